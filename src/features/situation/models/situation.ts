import { z } from 'zod/mini';
import { optional, recordOf, wholeNumber } from '../../../models/json.readers';

const whole = optional(wholeNumber);
const real = optional(z.number());
const text = optional(z.string());

/** One billed document of the account; its dates stay service text, read when shown. */
export const situationSchema = z.object({
  companyId: whole,
  clientId: whole,
  reference: text,
  name: text,
  documentReference: text,
  billingDate: text,
  dueDate: text,
  netExcludingTax: real,
  totalVat: real,
  stamp: real,
  totalPriceIncludingTax: real,
  settlementAmount: real,
  leftToPay: real,
});

export type Situation = z.infer<typeof situationSchema>;

/** The amounts over every document of the query, not over the page; a missing one is no fault. */
export const situationTotalsSchema = z.object({
  count: real,
  totalNetExcludingTax: real,
  totalVat: real,
  totalStamp: real,
  totalPriceIncludingTax: real,
  totalSettlementAmount: real,
  totalLeftToPay: real,
});

export type SituationTotals = z.infer<typeof situationTotalsSchema>;

const situationReply = z.object({
  data: z.array(situationSchema),
  totalsSituation: situationTotalsSchema,
});

export type SituationPage = z.infer<typeof situationReply>;

export const Situation = {
  ...recordOf(situationSchema),
  /** Reads a "/situations" reply; one unreadable document or no "totalsSituation" fails it. */
  pageOf(body: unknown): SituationPage {
    return situationReply.parse(body);
  },
};
