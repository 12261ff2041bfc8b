/*
 * Passes stock and generics page requests to `MedicamentsApi` and hands back each reply as it
 * comes.
 */
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { MedicamentsApi } from './medicaments.api';

export class MedicamentsRepository {
  get(page: number, searchText: string): Promise<Reply> {
    return MedicamentsApi.get(page, searchText);
  }

  generic(dci: string, page: number): Promise<Reply> {
    return MedicamentsApi.generic(dci, page);
  }
}
