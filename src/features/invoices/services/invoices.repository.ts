/*
 * Passes both requests straight to `InvoicesApi`, adding no state or error handling: replies and
 * rejections reach the caller unchanged.
 */
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { InvoicesApi } from './invoices.api';

export class InvoicesRepository {
  get(page: number, reference: string): Promise<Reply> {
    return InvoicesApi.get(page, reference);
  }

  getById(id: number, type: number, warehouseCode: number): Promise<Reply> {
    return InvoicesApi.getById(id, type, warehouseCode);
  }
}
