import { kNoDate } from '../../shared/utils/date.helper';
import type { Payment } from './models/payment';
import { PaymentDateTime } from './models/payment.date';

export interface PaymentGroup {
  /** The payment day as shown, "dd-MM-yyyy". */
  day: string;
  payments: Payment[];
}

/**
 * The payments by day, nothing sorted: days in the order first met, payments in list order. A
 * payment without a date is grouped under the dash that stands for no date, never under today.
 */
export function groupPaymentsByDate(list: readonly Payment[]): PaymentGroup[] {
  const groups = new Map<string, Payment[]>();
  for (const payment of list) {
    const day = payment.paymentDate ? PaymentDateTime.day(payment.paymentDate) : kNoDate;
    const group = groups.get(day);
    if (group) group.push(payment);
    else groups.set(day, [payment]);
  }
  return Array.from(groups, ([day, payments]) => ({ day, payments }));
}
