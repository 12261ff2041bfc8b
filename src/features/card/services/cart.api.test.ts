// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '../../../logic/auth/auth.repository';
import { DioHelper, type Reply } from '../../../shared/services/helpers/dio.helper';
import { CartApi } from './cart.api';

/**
 * One reply serves every test, because the assertions look only at what CartApi hands to
 * DioHelper, not at what it returns.
 */
const reply: Reply = { statusCode: 200, data: {} };

beforeEach(() => {
  // Fixes the stored token, so that the tests can look for "Bearer abc" in the arguments of each
  // request.
  vi.spyOn(AuthRepository, 'token').mockResolvedValue('Bearer abc');
});

describe('CartApi', () => {
  it('asks for a cart page with both empty filters first, in order', async () => {
    const get = vi.spyOn(DioHelper, 'getData').mockResolvedValue(reply);
    await CartApi.get(3);
    expect(get.mock.calls[0]?.[0]).toBe('/cart');
    // Compared as a list of pairs because `toEqual` ignores the order of an object's keys; as
    // arrays, a swapped pair fails.
    expect(Object.entries(get.mock.calls[0]?.[1]?.query ?? {})).toEqual([
      ['productName', ''],
      ['galenicFormCode', ''],
      ['page', 3],
      ['size', 20],
    ]);
  });

  it.each([
    [
      'an addition, posted',
      () => CartApi.add(201, 101, '1', 2),
      'postData',
      '/cart/add-product',
      { productId: 201, medicineId: 101, warehouseCode: '1', quantity: 2, source: 'WAREHOUSE' },
    ],
    [
      'a removal, posted',
      () => CartApi.remove('1', 7),
      'postData',
      '/cart/remove-item',
      { warehouseCode: '1', lineNumber: 7 },
    ],
  ] as const)('sends %s as JSON with its fields in order', async (_c, call, _m, path, body) => {
    const post = vi.spyOn(DioHelper, 'postData').mockResolvedValue(reply);
    await call();
    expect(post).toHaveBeenCalledWith(path, { data: body, token: 'Bearer abc' });
    // The call check above accepts the fields in any order, so their order is compared separately
    // here.
    expect(Object.keys(post.mock.calls[0]?.[1]?.data as object)).toEqual(Object.keys(body));
  });

  it('patches a change of quantity', async () => {
    const patch = vi.spyOn(DioHelper, 'patchData').mockResolvedValue(reply);
    await CartApi.update(201, 101, '1', 7, 5);
    // `patchData` takes the body, then the token, then the path, whereas `postData` takes the path
    // first and the rest as options.
    const [body, token, path] = patch.mock.calls[0] ?? [];
    expect([token, path]).toEqual(['Bearer abc', '/cart/update-item']);
    expect(Object.entries(body ?? {})).toEqual([
      ['productId', 201],
      ['medicineId', 101],
      ['warehouseCode', '1'],
      ['lineNumber', 7],
      ['quantity', 5],
      ['source', 'WAREHOUSE'],
    ]);
  });

  it('validates with a multipart form of three texts', async () => {
    const post = vi.spyOn(DioHelper, 'postData').mockResolvedValue(reply);
    await CartApi.validate();
    const [path, options] = post.mock.calls[0] ?? [];
    expect(path).toBe('/cart/validate-cart');
    expect(options?.data).toBeInstanceOf(FormData);
    // Spreading the entries keeps the order in which they were appended. Form fields are text,
    // hence 'false' as a string and not a boolean.
    expect([...(options?.data as FormData).entries()]).toEqual([
      ['warehouseCode', '1'],
      ['paymentMethod', 'INVOICE'],
      ['isCash', 'false'],
    ]);
  });
});
