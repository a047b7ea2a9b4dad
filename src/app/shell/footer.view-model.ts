import type { FooterRequest } from '../shared/footer-request';

/**
 * A screen withdraws its content only when it closes, which can be after the next screen has lent its own:
 * such a late withdrawal by another screen must not empty the footer.
 */
export function isLateWithdrawal(
  previous: FooterRequest | undefined,
  current: FooterRequest,
): boolean {
  return (
    previous?.template !== undefined &&
    current.template === undefined &&
    previous.route !== current.route
  );
}
