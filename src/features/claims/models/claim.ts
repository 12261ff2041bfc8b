import { z } from 'zod/mini';
import { optional, recordOf, wholeNumber } from '../../../models/json.readers';

const whole = optional(wholeNumber);
const text = optional(z.string());

/** One line of the claim basket as the service lists it. */
export const claimSchema = z.object({
  companyId: whole,
  saleId: whole,
  lineNumber: whole,
  warehouseCode: text,
  saleType: text,
  productId: whole,
  medicineId: whole,
  medicineCommercialName: text,
  quantity: whole,
  blockedQuantity: whole,
  baseQuantity: whole,
  freeUnitsQuantity: whole,
  type: text,
  motif: text,
  observation: text,
  username: text,
  createdAt: text,
});

export type Claim = z.infer<typeof claimSchema>;

export const Claim = {
  ...recordOf(claimSchema),
  /** The basket in the service's order; a reply without a "data" list fails. */
  listOf(body: unknown): Claim[] {
    return z.object({ data: z.array(claimSchema) }).parse(body).data;
  },
};
