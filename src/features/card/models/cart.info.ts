import { z } from 'zod/mini';
import { optional, recordOf } from '../../../models/json.readers';

const text = optional(z.string());
const number = optional(z.number());

export const cartInfoSchema = z.object({
  clientId: number,
  thirdPartyType: text,
  warehouseCode: text,
  lineNumber: number,
  companyId: number,
  medicineId: number,
  productId: number,
  productName: text,
  lotNumber: text,
  galenicFormName: text,
  galenicFormCode: text,
  expirationDate: text,
  quantity: number,
});

/** What a cart line is: the product, its place in the service's cart and its quantity. */
export type CartInfo = z.infer<typeof cartInfoSchema>;

export const CartInfo = recordOf(cartInfoSchema);
