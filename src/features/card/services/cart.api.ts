import { storedToken } from '../../../logic/auth/stored.token';
import { DioHelper, type Reply } from '../../../shared/services/helpers/dio.helper';

/** Lines per page of the cart, as asked of the service. */
export const kCartPageSize = 20;
/** Every line the app puts in the cart comes from the warehouse lists. */
const kSource = 'WAREHOUSE';

/** The five cart requests; each yields the reply whatever its status. */
export const CartApi = {
  async get(page: number): Promise<Reply> {
    const token = await storedToken();
    // The cart has no filter, yet the service expects both filter parameters, empty.
    return DioHelper.getData('/cart', {
      query: { productName: '', galenicFormCode: '', page, size: kCartPageSize },
      token,
    });
  },

  async add(
    productId: number,
    medicineId: number,
    warehouseCode: string,
    quantity: number,
  ): Promise<Reply> {
    const token = await storedToken();
    return DioHelper.postData('/cart/add-product', {
      data: { productId, medicineId, warehouseCode, quantity, source: kSource },
      token,
    });
  },

  async update(
    productId: number,
    medicineId: number,
    warehouseCode: string,
    lineNumber: number,
    quantity: number,
  ): Promise<Reply> {
    const token = await storedToken();
    return DioHelper.patchData(
      { productId, medicineId, warehouseCode, lineNumber, quantity, source: kSource },
      token,
      '/cart/update-item',
    );
  },

  async remove(warehouseCode: string, lineNumber: number): Promise<Reply> {
    const token = await storedToken();
    return DioHelper.postData('/cart/remove-item', { data: { warehouseCode, lineNumber }, token });
  },

  /** The one multipart body of the cart: the service reads the validation as a form. */
  async validate(): Promise<Reply> {
    const token = await storedToken();
    const form = new FormData();
    form.append('warehouseCode', '1');
    form.append('paymentMethod', 'INVOICE');
    form.append('isCash', 'false');
    return DioHelper.postData('/cart/validate-cart', { data: form, token });
  },
};
