/*
 * Sends the claims requests through DioHelper, reading with GET and changing with POST, removal
 * included. Every method awaits the stored token while building its options, so the token is
 * looked up again for each request and nothing is sent if that lookup rejects.
 */
import { storedToken } from '../../../logic/auth/stored.token';
import { DioHelper, type Reply } from '../../../shared/services/helpers/dio.helper';

const kHistoryPageSize = 20;

/** The claims requests; each yields the reply whatever its status. */
export const ClaimsApi = {
  async get(): Promise<Reply> {
    return DioHelper.getData('/claims', { token: await storedToken() });
  },

  async save(body: Record<string, unknown>): Promise<Reply> {
    return DioHelper.postData('/claims', { data: body, token: await storedToken() });
  },

  async delete(body: Record<string, unknown>): Promise<Reply> {
    return DioHelper.postData('/claims/delete-claim', { data: body, token: await storedToken() });
  },

  async validate(): Promise<Reply> {
    // No `data` is given, so this POST goes out without a body.
    return DioHelper.postData('/claims/validate', { token: await storedToken() });
  },

  async motif(): Promise<Reply> {
    // The `name` member is sent even though it is empty.
    return DioHelper.getData('/claims-motifs', { query: { name: '' }, token: await storedToken() });
  },

  async history(
    searchText: string,
    page: number,
    startDate: string,
    endDate: string,
  ): Promise<Reply> {
    return DioHelper.getData('/claims/listing', {
      query: { reference: searchText, page, size: kHistoryPageSize, startDate, endDate },
      token: await storedToken(),
    });
  },
};
