/*
 * Fetches one page of up to twenty purchases, sending the search text as `query` and awaiting the
 * stored token before the request.
 */
import { storedToken } from '../../../logic/auth/stored.token';
import { DioHelper, type Reply } from '../../../shared/services/helpers/dio.helper';

const kPurchasesPageSize = 20;

export const PurchasesApi = {
  async get(searchText: string, page: number, startDate: string, endDate: string): Promise<Reply> {
    return DioHelper.getData('/purchases', {
      query: { query: searchText, page, size: kPurchasesPageSize, startDate, endDate },
      token: await storedToken(),
    });
  },
};
