import { z } from 'zod/mini';
import { optional, recordOf } from '../../../models/json.readers';
import { pricesSchema } from './prices';
import { ProductInfo, productInfoSchema } from './product.info';

const number = optional(z.number());

export const medicamentSchema = z.object({
  key: optional(z.string()),
  productInfo: optional(productInfoSchema),
  prices: optional(pricesSchema),
  freeUnitsRate: number,
  saleFreeUnitsRate: number,
  quantity: number,
  maxQuantity: number,
});

/** One warehouse product line: of the stock, the arrivals or the generics alike. */
export type Medicament = z.infer<typeof medicamentSchema>;

/** The reply of the three catalogue reads: a page of lines under "data". */
export const medicamentsReply = z.object({ data: z.array(medicamentSchema) });

export const Medicament = {
  ...recordOf(medicamentSchema),
  /** The nested product is written under the service's key for its picture. */
  toJson(record: Medicament): Record<string, unknown> {
    return Object.fromEntries(
      Object.entries(record).map(([key, value]) =>
        key === 'productInfo' && value
          ? [key, ProductInfo.toJson(value as ProductInfo)]
          : [key, value],
      ),
    );
  },
  /** Reads a catalogue reply's page; any unreadable element fails the whole page. */
  pageOf(body: unknown): Medicament[] {
    return medicamentsReply.parse(body).data;
  },
};
