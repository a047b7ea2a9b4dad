import { expect, test as base } from '@playwright/test';

declare global {
  interface Window {
    __reportPolicyViolation?: (line: string) => void;
  }
}

/**
 * Playwright's `test`, which fails every test during which a page or frame of its context met something
 * that the content security policy refused. A test that provokes a refusal on purpose takes the lines out of
 * `policyViolations` once it has checked them.
 */
export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__reportPolicyViolation', (_source, line: string) => {
        violations.push(line);
      });
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) =>
            window.__reportPolicyViolation?.(
              `${event.effectiveDirective} refused ${event.blockedURI} in ${event.documentURI}`,
            ),
          true,
        );
      });
      await use(violations);
      expect(violations, 'refused by the content security policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
