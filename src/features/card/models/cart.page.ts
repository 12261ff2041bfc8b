import { z } from 'zod/mini';
import { optional } from '../../../models/json.readers';
import { type Cart, cartSchema } from './cart';

const cartReply = z.object({
  data: z.array(cartSchema),
  totalAmount: optional(z.number()),
  totalElements: optional(z.number()),
});

/** One page of the cart with the service's totals, which cover the whole cart. */
export interface CartPage {
  lines: Cart[];
  totalAmount: number;
  totalElements: number;
}

export const CartPage = {
  /** Any unreadable line fails the whole page; absent totals read as 0. */
  fromJson(body: unknown): CartPage {
    const { data, totalAmount, totalElements } = cartReply.parse(body);
    return { lines: data, totalAmount: totalAmount ?? 0, totalElements: totalElements ?? 0 };
  },
};
