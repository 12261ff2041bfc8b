import { z } from 'zod/mini';
import { optional, recordOf, wholeNumber } from '../../../models/json.readers';

const whole = optional(wholeNumber);
const text = optional(z.string());

export const laboratorySchema = z.object({
  laboratoryCode: text,
  clientId: whole,
  laboratoryName: text,
  companyId: whole,
  totalNet: optional(z.number()),
});

/** What the pharmacy has bought of one laboratory, net of tax and discounts. */
export type Laboratory = z.infer<typeof laboratorySchema>;

export const Laboratory = {
  ...recordOf(laboratorySchema),
  /** A page in the service's order; a reply without a "data" list, or one bad card, fails. */
  listOf(body: unknown): Laboratory[] {
    return z.object({ data: z.array(laboratorySchema) }).parse(body).data;
  },
};
