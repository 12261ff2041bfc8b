/*
 * Passes every cart request on to CartApi with its arguments unchanged and returns the same
 * promise, so a refused reply or a rejection reaches the caller untouched. It keeps no state, adds
 * no checks and leaves the token to CartApi.
 */
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { CartApi } from './cart.api';

export class CartRepository {
  get(page: number): Promise<Reply> {
    return CartApi.get(page);
  }

  add(
    productId: number,
    medicineId: number,
    warehouseCode: string,
    quantity: number,
  ): Promise<Reply> {
    return CartApi.add(productId, medicineId, warehouseCode, quantity);
  }

  update(
    productId: number,
    medicineId: number,
    warehouseCode: string,
    lineNumber: number,
    quantity: number,
  ): Promise<Reply> {
    return CartApi.update(productId, medicineId, warehouseCode, lineNumber, quantity);
  }

  remove(warehouseCode: string, lineNumber: number): Promise<Reply> {
    return CartApi.remove(warehouseCode, lineNumber);
  }

  validate(): Promise<Reply> {
    return CartApi.validate();
  }
}
