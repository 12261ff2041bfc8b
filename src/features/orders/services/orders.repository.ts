/*
 * Turns an order status into its query word through orderStatusWord and hands everything else to
 * OrdersApi unchanged; the reply promise is returned as it is, so a rejection reaches the caller.
 */
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { orderStatusWord, type OrderStatus } from '../core/order.status';
import { OrdersApi } from './orders.api';

export class OrdersRepository {
  /** The dates arrive already written in the service's form. */
  get(
    status: OrderStatus,
    searchText: string,
    startDate: string,
    endDate: string,
    page: number,
  ): Promise<Reply> {
    return OrdersApi.get(orderStatusWord[status], searchText, startDate, endDate, page);
  }

  getById(id: number, page: number, type: number, warehouseCode: number): Promise<Reply> {
    return OrdersApi.getById(id, page, type, warehouseCode);
  }
}
