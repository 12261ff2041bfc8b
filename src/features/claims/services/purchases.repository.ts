/*
 * Hands the search, page and date strings unchanged to PurchasesApi and returns its reply.
 */
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { PurchasesApi } from './purchases.api';

export class PurchasesRepository {
  get(searchText: string, page: number, startDate: string, endDate: string): Promise<Reply> {
    return PurchasesApi.get(searchText, page, startDate, endDate);
  }
}
