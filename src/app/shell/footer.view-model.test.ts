/*
 * Runs isLateWithdrawal over pairs of consecutive footer requests. Only a withdrawal that follows
 * another route's loan counts as late.
 */
import type { TemplateRef } from '@angular/core';
import type { FooterRequest } from '../shared/footer-request';
import { isLateWithdrawal } from './footer.view-model';

describe('isLateWithdrawal', () => {
  // An empty object is enough, because the function only compares the template with undefined.
  const template = {} as TemplateRef<unknown>;
  const lent = (route: string): FooterRequest => ({ route, template });
  const withdrawn = (route: string): FooterRequest => ({ route });

  // Each row holds the name, the previous request, the current one and the expected answer;
  // undefined as previous means nothing came before.
  it.each<[string, FooterRequest | undefined, FooterRequest, boolean]>([
    [
      'ignores another screen withdrawing after a loan',
      lent('playground'),
      withdrawn('question'),
      true,
    ],
    ['takes a screen withdrawing its own loan', lent('question'), withdrawn('question'), false],
    [
      'takes a withdrawal after a withdrawal',
      withdrawn('playground'),
      withdrawn('question'),
      false,
    ],
    ['takes the first request', undefined, withdrawn('question'), false],
    ['takes every loan', lent('question'), lent('playground'), false],
  ])('%s', (_, previous, current, late) => {
    expect(isLateWithdrawal(previous, current)).toBe(late);
  });
});
