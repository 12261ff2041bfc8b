import { AuthRepository } from '../../../logic/auth/auth.repository';
import { storedToken } from '../../../logic/auth/stored.token';
import type { DeviceFile } from '../../../platform/device.file';
import { DioHelper, type Reply } from '../../../shared/services/helpers/dio.helper';

const kCataloguePageSize = 20;
const kGenericsPageSize = 10;

/**
 * The query of the stock and arrivals lists. The token is read before the company, and the
 * company falls back to "1" so that a fresh install still sees the distributor's catalogue.
 */
export async function catalogueRequest(
  path: string,
  page: number,
  searchText: string,
): Promise<Reply> {
  const token = await storedToken();
  const companyId = (await AuthRepository.companyId()) ?? '1';
  return DioHelper.getData(path, {
    query: {
      companyId,
      query: searchText,
      page,
      size: kCataloguePageSize,
      sortBy: 'freeUnitsRate',
    },
    token,
  });
}

export const MedicamentsApi = {
  /** A page of the warehouse stock; the reply whatever its status. */
  get(page: number, searchText: string): Promise<Reply> {
    return catalogueRequest('/warehouse-products', page, searchText);
  },

  /** A page of the products sharing an active substance; the service scopes it, not a company. */
  async generic(dci: string, page: number): Promise<Reply> {
    const token = await storedToken();
    return DioHelper.getData('/warehouse-products/generics', {
      query: { dci, page, size: kGenericsPageSize },
      token,
    });
  },

  /**
   * Sends a product's picture; the reply body as text, which no caller reads. The ids come
   * from the product itself, not from the stored company.
   */
  async uploadImage(companyId: string, file: DeviceFile, medicineId: string): Promise<string> {
    const token = await storedToken();
    return DioHelper.uploadImage(file, token, { medicineId, companyId });
  },
};
