// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Payment } from './payment';
import { PaymentDateTime } from './payment.date';

/**
 * A reply with a single payment and a valid total, so that a failure can come only from the member
 * under test.
 */
const page = (payment: Record<string, unknown>) => ({
  data: [payment],
  totalPayments: { totalAmount: 10 },
});

describe('Payment dates', () => {
  // The offset itself is not kept: 00:30 at +02:00 is 22:30 UTC the day before, so that payment is
  // shown on 04-03-2026 and written back with "Z".
  it.each([
    // With a designator the date-time is UTC and shows its UTC day, even near midnight.
    ['2026-03-05T23:30:00Z', true, '05-03-2026', '2026-03-05T23:30:00.000Z'],
    ['2026-03-05T00:30:00+02:00', true, '04-03-2026', '2026-03-04T22:30:00.000Z'],
    // Without one it is local time, shown and written back as it came.
    ['2026-03-05T23:30:00', false, '05-03-2026', '2026-03-05T23:30:00.000'],
    ['2026-03-05', false, '05-03-2026', '2026-03-05T00:00:00.000'],
  ])('reads "%s" (UTC: %s), shows %s and writes %s', (text, utc, day, written) => {
    const [payment] = Payment.pageOf(page({ paymentDate: text })).data;
    expect(payment?.paymentDate?.utc).toBe(utc);
    expect(PaymentDateTime.day(payment!.paymentDate!)).toBe(day);
    expect(Payment.toJson(payment!).paymentDate).toBe(written);
  });

  // "2026-02-30" has the right shape but names no real day, and is refused rather than rolled over
  // into March.
  it.each([['05/03/2026'], ['2026-02-30T10:00:00Z'], ['soon'], ['']])(
    'fails the page on the date text "%s"',
    (text) => {
      // `dueDate` goes through the same reader as the other two dates, and one bad text rejects
      // the whole page, not just its payment.
      expect(() => Payment.pageOf(page({ dueDate: text }))).toThrow();
    },
  );
});

describe('Payment.pageOf', () => {
  // 1.9 is read as 1 in a whole-number member, while `amount` keeps its fraction. A null `dueDate`
  // stays null and a missing `valueDate` stays undefined.
  it('reads every member, whole numbers truncated, absent ones as such', () => {
    const { data, totalPayments } = Payment.pageOf({
      data: [
        {
          companyId: 1.9,
          clientId: 1041,
          paymentId: 7,
          username: 'pharmacie.centrale',
          clientName: 'Pharmacie Centrale',
          paymentDate: '2026-03-05T10:00:00',
          dueDate: null,
          paymentMode: 'Chèque',
          checksNumber: '0012345',
          bank: 'BNA',
          state: 'Payé',
          amount: 1500.5,
        },
      ],
      totalPayments: {},
    });
    expect(totalPayments.totalAmount).toBeUndefined();
    expect(data[0]).toMatchObject({ companyId: 1, dueDate: null, state: 'Payé', amount: 1500.5 });
    expect(data[0]?.valueDate).toBeUndefined();
  });

  // Nothing is converted: the text '10' is no number, and 20260305 fails as a non-text before it
  // is ever read as a date.
  it.each([
    ['no "totalPayments"', { data: [] }],
    ['a total of the wrong type', { data: [], totalPayments: { totalAmount: '10' } }],
    ['an amount of the wrong type', page({ amount: '10' })],
    ['a date of the wrong type', page({ paymentDate: 20260305 })],
  ])('fails on %s', (_case, body) => {
    expect(() => Payment.pageOf(body)).toThrow();
  });
});
