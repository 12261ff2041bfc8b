/*
 * Checks the purchase lines in a service reply and types them from the same schema. Nearly
 * everything may be absent, so code that builds a claim from a line has to supply its own
 * defaults.
 */
import { z } from 'zod/mini';
import { optional, recordOf, wholeNumber } from '../../../models/json.readers';

const whole = optional(wholeNumber);
const text = optional(z.string());

/** A line the pharmacy bought, which it may claim. */
export const purchaseSchema = z.object({
  productId: whole,
  medicineId: whole,
  lotNumber: text,
  lineNumber: whole,
  expirationDate: text,
  documentNumber: whole,
  documentType: text,
  /** A service date, read when shown. */
  documentDate: text,
  reference: text,
  productName: text,
  quantity: whole,
  warehouseCode: text,
  clientId: whole,
  site: whole,
  pharmacySalePrice: optional(z.number()),
});

export type Purchase = z.infer<typeof purchaseSchema>;

export const Purchase = {
  ...recordOf(purchaseSchema),
  // Keeps the order of the reply; one malformed line throws and refuses them all.
  listOf(body: unknown): Purchase[] {
    return z.object({ data: z.array(purchaseSchema) }).parse(body).data;
  },
};
