import { storedToken } from '../../../logic/auth/stored.token';
import { DioHelper, type Reply } from '../../../shared/services/helpers/dio.helper';

const kOrdersPageSize = 10;
const kLinesPageSize = 20;

export const OrdersApi = {
  /** A page of order headers; the empty status word is sent as such, meaning every status. */
  async get(
    status: string,
    searchText: string,
    startDate: string,
    endDate: string,
    page: number,
  ): Promise<Reply> {
    const token = await storedToken();
    return DioHelper.getData('/orders', {
      query: {
        status,
        reference: searchText,
        startDate,
        endDate,
        page,
        size: kOrdersPageSize,
        sortBy: 'billingDate',
      },
      token,
    });
  },

  /** A page of one order's lines. */
  async getById(id: number, page: number, type: number, warehouseCode: number): Promise<Reply> {
    const token = await storedToken();
    return DioHelper.getData('/orders/details', {
      query: { id, type, warehouseCode, page, size: kLinesPageSize, sortBy: 'id' },
      token,
    });
  },
};
