/*
 * Sends the requests for a page of invoices and for one invoice's details through the shared
 * helper. The token is asked for on each call, so none is held here between requests.
 */
import { storedToken } from '../../../logic/auth/stored.token';
import { DioHelper, type Reply } from '../../../shared/services/helpers/dio.helper';

/**
 * Sent with each list request; callers choose only the page and the reference.
 */
const kPageSize = 20;

/** The invoices requests; each yields the reply whatever its status. */
export const InvoicesApi = {
  async get(page: number, reference: string): Promise<Reply> {
    return DioHelper.getData('/invoices', {
      query: { reference, page, size: kPageSize },
      token: await storedToken(),
    });
  },

  async getById(id: number, type: number, warehouseCode: number): Promise<Reply> {
    return DioHelper.getData('/invoices/details', {
      query: { id, type, warehouseCode },
      token: await storedToken(),
    });
  },
};
