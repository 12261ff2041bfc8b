import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { catalogueRequest } from './medicaments.api';

export const ArrivalsApi = {
  /** A page of the new arrivals, asked exactly as the stock is; the reply whatever its status. */
  get(page: number, searchText: string): Promise<Reply> {
    return catalogueRequest('/arrivals', page, searchText);
  },
};
