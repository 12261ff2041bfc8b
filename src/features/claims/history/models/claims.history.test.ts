// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ClaimsHistory } from './claims.history';

describe('ClaimsHistory', () => {
  // 12.9 becomes 12, cut and not rounded, while 2.5 stays 2.5. A null clientId is accepted and
  // stays null.
  it('cuts integer fields to their integer part but keeps the quantity as sent', () => {
    const [claim] = ClaimsHistory.listOf({
      data: [{ companyId: 3.0, saleId: 12.9, clientId: null, quantity: 2.5, status: 'Fondée' }],
    });
    expect(claim).toEqual({
      companyId: 3,
      saleId: 12,
      clientId: null,
      quantity: 2.5,
      status: 'Fondée',
    });
  });

  it.each([
    ['no "data"', { items: [] }],
    ['a text where a number goes', { data: [{ saleId: '12' }] }],
  ])('refuses a reply with %s', (_name, body) => {
    // The call is wrapped in a function so that `toThrow` can catch it. The text '12' is not
    // converted: one bad field refuses the whole page.
    expect(() => ClaimsHistory.listOf(body)).toThrow();
  });
});
