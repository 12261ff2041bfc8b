/*
 * Checks the grouping of payments by day on records read through `Payment.pageOf`, so the dates
 * are parsed as they are for a real reply.
 */
import { describe, expect, it } from 'vitest';
import { groupPaymentsByDate } from './group.payments';
import { Payment } from './models/payment';

/**
 * A payment's id is its position among the arguments: `[0, 2]` below means the first and third
 * dates.
 */
const read = (...dates: (string | null)[]) =>
  Payment.pageOf({
    data: dates.map((paymentDate, paymentId) => ({ paymentId, paymentDate })),
    totalPayments: {},
  }).data;

describe('groupPaymentsByDate', () => {
  it('keeps days in the order first met, sharing a group across other days', () => {
    const groups = groupPaymentsByDate(
      read('2026-03-05T10:00:00', '2026-03-04T09:00:00', '2026-03-05T08:00:00'),
    );
    expect(groups.map((g) => [g.day, g.payments.map((p) => p.paymentId)])).toEqual([
      ['05-03-2026', [0, 2]],
      ['04-03-2026', [1]],
    ]);
  });

  it('puts a payment without a date under a dash, never under today', () => {
    const groups = groupPaymentsByDate(read(null));
    expect(groups.map((g) => g.day)).toEqual(['—']);
  });
});
