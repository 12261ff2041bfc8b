/*
 * Passes a page request on to PaymentsApi unchanged, end date before start date.
 */
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { PaymentsApi } from './payments.api';

export class PaymentsRepository {
  get(endDate: string, startDate: string, page: number): Promise<Reply> {
    return PaymentsApi.get(endDate, startDate, page);
  }
}
