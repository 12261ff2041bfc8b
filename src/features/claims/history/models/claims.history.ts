import { z } from 'zod/mini';
import { optional, recordOf, wholeNumber } from '../../../../models/json.readers';

const whole = optional(wholeNumber);
const text = optional(z.string());

/** One filed claim with the state the distributor gave it. */
export const claimsHistorySchema = z.object({
  companyId: whole,
  saleId: whole,
  clientId: whole,
  reference: text,
  claimDate: text,
  medicineCommercialName: text,
  lotNumber: text,
  expirationDate: text,
  quantity: optional(z.number()),
  status: text,
});

export type ClaimsHistory = z.infer<typeof claimsHistorySchema>;

export const ClaimsHistory = {
  ...recordOf(claimsHistorySchema),
  /** A page of the history in the service's order; a reply without a "data" list fails. */
  listOf(body: unknown): ClaimsHistory[] {
    return z.object({ data: z.array(claimsHistorySchema) }).parse(body).data;
  },
};
