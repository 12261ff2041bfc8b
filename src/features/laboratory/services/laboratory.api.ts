import { storedToken } from '../../../logic/auth/stored.token';
import { DioHelper, type Reply } from '../../../shared/services/helpers/dio.helper';

const kLaboratoryPageSize = 20;

export const LaboratoryApi = {
  /** A page of the laboratories whose name holds the text; the figures cover no chosen range. */
  async get(page: number, laboratoryName: string): Promise<Reply> {
    return DioHelper.getData('/revenues-per-laboratory/total', {
      query: { laboratoryName, page, size: kLaboratoryPageSize },
      token: await storedToken(),
    });
  },
};
