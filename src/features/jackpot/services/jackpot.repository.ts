import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { JackpotApi } from './jackpot.api';

export class JackpotRepository {
  /** The dates arrive already written in the service's form. */
  get(startDate: string, endDate: string, page: number): Promise<Reply> {
    return JackpotApi.get(startDate, endDate, page);
  }
}
