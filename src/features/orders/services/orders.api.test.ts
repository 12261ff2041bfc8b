// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '../../../logic/auth/auth.repository';
import { DioHelper } from '../../../shared/services/helpers/dio.helper';
import { OrderStatus } from '../core/order.status';
import { OrdersApi } from './orders.api';
import { OrdersRepository } from './orders.repository';

/**
 * Holds what the mocked token lookup resolves to; a test may change it after beforeEach has run,
 * because the mock reads it anew at each call.
 */
let token: string | undefined;

beforeEach(() => {
  token = 'Bearer abc';
  vi.spyOn(AuthRepository, 'token').mockImplementation(() => Promise.resolve(token));
});

/**
 * Takes the newest call only, whatever was recorded before it. The query becomes an array of
 * entries because toEqual ignores the key order of objects but not the order of arrays. With no
 * call at all, the path is undefined and the query empty, so the comparison fails instead of
 * throwing.
 */
function lastCall() {
  const [path, options] = vi.mocked(DioHelper.getData).mock.calls.at(-1) ?? [];
  return { path, query: Object.entries(options?.query ?? {}), token: options?.token };
}

describe('OrdersRepository.get', () => {
  it.each([
    [OrderStatus.all, ''],
    [OrderStatus.pending, 'IN_PROGRESS'],
    [OrderStatus.validated, 'VALIDATED'],
    [OrderStatus.preparation, 'IN_PREPARATION'],
    [OrderStatus.shipped, 'SHIPPED'],
  ])('asks "/orders" for %s with the word "%s", members in order', async (status, word) => {
    vi.spyOn(DioHelper, 'getData').mockResolvedValue({ statusCode: 200, data: {} });

    // The real repository and OrdersApi both run here; only the HTTP helper is replaced, so the
    // status word and the fixed size and sort are checked together.
    await new OrdersRepository().get(
      status,
      'CMD',
      '01/01/2025 00:00:00',
      '05/05/2025 14:07:09',
      3,
    );

    expect(lastCall()).toEqual({
      path: '/orders',
      query: [
        ['status', word],
        ['reference', 'CMD'],
        ['startDate', '01/01/2025 00:00:00'],
        ['endDate', '05/05/2025 14:07:09'],
        ['page', 3],
        ['size', 10],
        ['sortBy', 'billingDate'],
      ],
      token: 'Bearer abc',
    });
  });
});

describe('OrdersApi.getById', () => {
  it('asks "/orders/details" for 20 lines, with an empty token when none is stored', async () => {
    token = undefined;
    vi.spyOn(DioHelper, 'getData').mockResolvedValue({ statusCode: 200, data: {} });

    // The arguments are id, page, type and warehouse code, so 2 is the page and 4 the type,
    // although the query puts type before page.
    await OrdersApi.getById(77, 2, 4, 0);

    expect(lastCall()).toEqual({
      path: '/orders/details',
      query: [
        ['id', 77],
        ['type', 4],
        ['warehouseCode', 0],
        ['page', 2],
        ['size', 20],
        ['sortBy', 'id'],
      ],
      token: '',
    });
  });
});
