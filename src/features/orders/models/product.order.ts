import { z } from 'zod/mini';
import { optional, recordOf } from '../../../models/json.readers';

const number = optional(z.number());
const text = optional(z.string());

export const clientOrderSchema = z.object({ id: number, name: text });

export type ClientOrder = z.infer<typeof clientOrderSchema>;
export const ClientOrder = recordOf(clientOrderSchema);

/** One line of an order. Its dates stay as received: the screen reads them for display only. */
export const productOrderSchema = z.object({
  id: number,
  number,
  type: text,
  warehouseCode: text,
  companyId: number,
  client: optional(clientOrderSchema),
  billingDate: text,
  reference: text,
  productName: text,
  lotNumber: text,
  expirationDate: text,
  pharmacySalePrice: number,
  salePrice: number,
  shp: number,
  margin: number,
  quantity: number,
  amountIncludingTax: number,
});

export type ProductOrder = z.infer<typeof productOrderSchema>;

export const productOrdersReply = z.object({ data: z.array(productOrderSchema) });

export const ProductOrder = {
  ...recordOf(productOrderSchema),
  /** Reads an "/orders/details" reply; any unreadable line fails the whole page. */
  pageOf(body: unknown): ProductOrder[] {
    return productOrdersReply.parse(body).data;
  },
};
