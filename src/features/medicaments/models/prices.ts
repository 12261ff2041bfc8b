import { z } from 'zod/mini';
import { optional, recordOf } from '../../../models/json.readers';

// Amounts are taken as the service writes them: a price keeps its decimals.
export const pricesSchema = z.object({
  salePrice: optional(z.number()),
  pharmacySalePrice: optional(z.number()),
  shp: optional(z.number()),
});

/** The prices of a warehouse line; not the cart's record of the same name. */
export type Prices = z.infer<typeof pricesSchema>;

export const Prices = recordOf(pricesSchema);
