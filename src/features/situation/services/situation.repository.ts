/*
 * Forwards its arguments unchanged to SituationApi, giving SituationBloc an instance that tests
 * can replace.
 */
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { SituationApi } from './situation.api';

export class SituationRepository {
  get(endDate: string, startDate: string, page: number, reference: string): Promise<Reply> {
    return SituationApi.get(endDate, startDate, page, reference);
  }
}
