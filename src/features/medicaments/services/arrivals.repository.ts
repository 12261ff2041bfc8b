/*
 * Forwards a page request to `ArrivalsApi` and returns its reply unchanged.
 */
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { ArrivalsApi } from './arrivals.api';

export class ArrivalsRepository {
  get(page: number, searchText: string): Promise<Reply> {
    return ArrivalsApi.get(page, searchText);
  }
}
