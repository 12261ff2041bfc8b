import { z } from 'zod/mini';
import { optional, recordOf, wholeNumber } from '../../../models/json.readers';
import { paymentDateTime, PaymentDateTime } from './payment.date';

const whole = optional(wholeNumber);
const text = optional(z.string());
const date = optional(paymentDateTime);

export const paymentSchema = z.object({
  companyId: whole,
  clientId: whole,
  paymentId: whole,
  username: text,
  clientName: text,
  paymentDate: date,
  dueDate: date,
  valueDate: date,
  paymentMode: text,
  checksNumber: text,
  bank: text,
  state: text,
  amount: optional(z.number()),
});

/** One payment of the pharmacy to the distributor. */
export type Payment = z.infer<typeof paymentSchema>;

const paymentsReply = z.object({
  data: z.array(paymentSchema),
  totalPayments: z.object({ totalAmount: optional(z.number()) }),
});

export type PaymentsPage = z.infer<typeof paymentsReply>;

const dateKeys: ReadonlySet<string> = new Set(['paymentDate', 'dueDate', 'valueDate']);

export const Payment = {
  ...recordOf(paymentSchema),
  /** Dates go back out as ISO 8601 text, in their own place among the keys. */
  toJson(record: Payment): Record<string, unknown> {
    return Object.fromEntries(
      Object.entries(record).map(([key, value]) =>
        dateKeys.has(key) && value
          ? [key, PaymentDateTime.toIso(value as PaymentDateTime)]
          : [key, value],
      ),
    );
  },
  /** Reads a "/payments" reply; one unreadable payment or no "totalPayments" fails the page. */
  pageOf(body: unknown): PaymentsPage {
    return paymentsReply.parse(body);
  },
};
