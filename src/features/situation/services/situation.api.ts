import { storedToken } from '../../../logic/auth/stored.token';
import { DioHelper, type Reply } from '../../../shared/services/helpers/dio.helper';

const kSituationPageSize = 20;

export const SituationApi = {
  /** A page of the billed documents; the dates come written in the service's form. */
  async get(endDate: string, startDate: string, page: number, reference: string): Promise<Reply> {
    const token = await storedToken();
    return DioHelper.getData('/situations', {
      query: {
        reference,
        billingStartDate: startDate,
        billingEndDate: endDate,
        page,
        size: kSituationPageSize,
        sortBy: 'billingDate',
      },
      token,
    });
  },
};
