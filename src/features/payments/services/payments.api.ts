import { storedToken } from '../../../logic/auth/stored.token';
import { DioHelper, type Reply } from '../../../shared/services/helpers/dio.helper';

const kPaymentsPageSize = 20;

export const PaymentsApi = {
  /** A page of payments; the dates come written in the service's form. No text filter exists. */
  async get(endDate: string, startDate: string, page: number): Promise<Reply> {
    const token = await storedToken();
    return DioHelper.getData('/payments', {
      query: {
        paymentStartDate: startDate,
        paymentEndDate: endDate,
        page,
        size: kPaymentsPageSize,
        sortBy: 'paymentDate',
      },
      token,
    });
  },
};
