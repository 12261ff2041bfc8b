import { storedToken } from '../../../logic/auth/stored.token';
import { DioHelper, type Reply } from '../../../shared/services/helpers/dio.helper';

const kJackpotPageSize = 20;

export const JackpotApi = {
  /** A page of reward lines of the range; the dates come written in the service's form. */
  async get(startDate: string, endDate: string, page: number): Promise<Reply> {
    return DioHelper.getData('/jackpot', {
      query: { startDate, endDate, page, size: kJackpotPageSize, sortBy: 'saleId' },
      token: await storedToken(),
    });
  },
};
