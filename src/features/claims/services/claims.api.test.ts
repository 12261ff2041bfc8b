// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '../../../logic/auth/auth.repository';
import { DioHelper } from '../../../shared/services/helpers/dio.helper';
import { ClaimRepository, type NewClaim } from './claim.repository';
import { PurchasesRepository } from './purchases.repository';

/**
 * `Object.entries(claim)` is the expected body of the save request, so these members must stay in
 * the order in which ClaimRepository.save writes them.
 */
const claim: NewClaim = {
  site: 1,
  documentNumber: 60010,
  documentType: '1',
  warehouseCode: 'W1',
  productId: 5,
  medicineId: 6,
  medicineCommercialName: 'Doliprane',
  lineNumber: 3,
  blockedQuantity: 2,
  motifId: 4,
  observation: '',
};

/**
 * Read by the mocked `token` at each call, so a test can change it after the setup and before its
 * request.
 */
let token: string | undefined;

beforeEach(() => {
  token = 'Bearer abc';
  vi.spyOn(AuthRepository, 'token').mockImplementation(() => Promise.resolve(token));
  vi.spyOn(DioHelper, 'getData').mockResolvedValue({ statusCode: 200, data: {} });
  vi.spyOn(DioHelper, 'postData').mockResolvedValue({ statusCode: 200, data: {} });
});

/** The one request sent, with its query and body members in the order they go out. */
function sent() {
  const gets = vi.mocked(DioHelper.getData).mock.calls;
  const posts = vi.mocked(DioHelper.postData).mock.calls;
  // Counts both methods together: a test must send exactly one request before calling `sent`, or
  // this fails.
  expect(gets.length + posts.length).toBe(1);
  // With exactly one call in total, no GET means there is a POST, which is what makes `posts[0]!`
  // hold.
  const [method, [path, options]] = gets[0] ? ['GET', gets[0]] : ['POST', posts[0]!];
  // The cast lets `data` be looked up on the options of either method. A request without a body
  // gives undefined, kept apart from an empty body, which would give an empty list.
  const data = (options as { data?: unknown } | undefined)?.data;
  return {
    method,
    path,
    query: Object.entries(options?.query ?? {}),
    body: data === undefined ? undefined : Object.entries(data as object),
    token: options?.token,
  };
}

const repository = new ClaimRepository();

describe('the claims and purchases requests', () => {
  // Each row holds the name, the call, the method, the path, the query and the body. An empty list
  // means no query members; undefined means no body.
  it.each([
    ['the basket', () => repository.get(), 'GET', '/claims', [], undefined],
    ['a new claim', () => repository.save(claim), 'POST', '/claims', [], Object.entries(claim)],
    [
      'a removal',
      () => repository.delete(60010, 3, 'W1'),
      'POST',
      '/claims/delete-claim',
      [],
      [
        ['saleId', 60010],
        ['lineNumber', 3],
        ['warehouseCode', 'W1'],
      ],
    ],
    ['the validation', () => repository.validate(), 'POST', '/claims/validate', [], undefined],
    ['the reasons', () => repository.motif(), 'GET', '/claims-motifs', [['name', '']], undefined],
    [
      'the history',
      () => repository.history('REC', 2, '01/01/2026 00:00:00', '05/05/2026 14:07:09'),
      'GET',
      '/claims/listing',
      [
        ['reference', 'REC'],
        ['page', 2],
        ['size', 20],
        ['startDate', '01/01/2026 00:00:00'],
        ['endDate', '05/05/2026 14:07:09'],
      ],
      undefined,
    ],
    [
      'the purchases',
      () => new PurchasesRepository().get('doli', 1, '01/01/2026 00:00:00', '05/05/2026 14:07:09'),
      'GET',
      '/purchases',
      [
        ['query', 'doli'],
        ['page', 1],
        ['size', 20],
        ['startDate', '01/01/2026 00:00:00'],
        ['endDate', '05/05/2026 14:07:09'],
      ],
      undefined,
    ],
  ])('sends %s as %s %s, members in order', async (_name, call, method, path, query, body) => {
    await call();
    // Query and body are lists of pairs here, so `toEqual` also fails on members in the wrong
    // order, which comparing plain objects would let through.
    expect(sent()).toEqual({ method, path, query, body, token: 'Bearer abc' });
  });

  it('carries an empty token when none is stored', async () => {
    // The setup stores a token before each test, so it has to be taken away here; the request then
    // carries an empty string rather than undefined.
    token = undefined;
    await repository.get();
    expect(sent().token).toBe('');
  });
});
