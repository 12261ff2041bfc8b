import { z } from 'zod/mini';
import { optional, recordOf } from '../../../models/json.readers';
import { auditInfoSchema } from './audit.info';
import { cartInfoSchema } from './cart.info';
import { pricesSchema } from './prices';

export const cartSchema = z.object({
  cartInfo: optional(cartInfoSchema),
  prices: optional(pricesSchema),
  freeUnitsQuantity: optional(z.number()),
  auditInfo: optional(auditInfoSchema),
  remainingTime: optional(z.number()),
});

/** One line of the client's cart, as the service holds it. */
export type Cart = z.infer<typeof cartSchema>;

/** The values a line sends back with a change or a removal. */
export interface CartLineIds {
  productId: number;
  medicineId: number;
  warehouseCode: string;
  lineNumber: number;
  quantity: number;
}

/** The service wants whole numbers back, and warehouse "1" when the line names none. */
function whole(value: number | null | undefined): number {
  return Math.trunc(value ?? 0);
}

export const Cart = {
  ...recordOf(cartSchema),
  idsOf(line: Cart): CartLineIds {
    const info = line.cartInfo;
    return {
      productId: whole(info?.productId),
      medicineId: whole(info?.medicineId),
      warehouseCode: info?.warehouseCode ?? '1',
      lineNumber: whole(info?.lineNumber),
      quantity: whole(info?.quantity),
    };
  },
};
