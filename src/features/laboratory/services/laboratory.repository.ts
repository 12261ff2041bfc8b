/*
 * Hands each request for a page of laboratories to `LaboratoryApi` and returns its reply
 * unchanged.
 */
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { LaboratoryApi } from './laboratory.api';

export class LaboratoryRepository {
  get(page: number, laboratoryName: string): Promise<Reply> {
    return LaboratoryApi.get(page, laboratoryName);
  }
}
