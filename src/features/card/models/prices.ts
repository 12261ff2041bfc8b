import { z } from 'zod/mini';
import { optional, recordOf } from '../../../models/json.readers';

const amount = optional(z.number());

// Amounts are taken as received, decimals and all.
export const pricesSchema = z.object({
  vat: amount,
  pharmacyPurchasePrice: amount,
  wholesaleSellingPrice: amount,
  pharmacySalePrice: amount,
  amount: amount,
  freeUnitsRate: amount,
  discountRate: amount,
  discountAmount: amount,
  priceShp: amount,
  wholesaleSellingPriceMargin: amount,
  ristourneRate: amount,
  ristourneAmount: amount,
});

/** A cart line's amounts; not the medicament's record of the same name. Only `amount` is read. */
export type Prices = z.infer<typeof pricesSchema>;

export const Prices = recordOf(pricesSchema);
