// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log } from '../../../shared/services/helpers/logging.service';
import { InvoiceDetailsCubit } from './invoice.details.cubit';
import type { InvoiceDetailsState } from './invoice.details.state';

/**
 * An Error as body makes the call reject; any other body arrives as a 200 reply.
 */
function setUp(body: unknown) {
  const getById = vi.fn<(id: number, type: number, warehouseCode: number) => Promise<Reply>>(() =>
    body instanceof Error ? Promise.reject(body) : Promise.resolve({ statusCode: 200, data: body }),
  );
  const cubit = new InvoiceDetailsCubit({ getById });
  const seen: InvoiceDetailsState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, getById, seen };
}

const invoice = { id: 12, reference: 'FA-2026-000012', details: [{ productName: 'Doliprane' }] };

// Stubbing the log lets the failure cases count its calls; restoring it after each test keeps
// those counts separate.
beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('InvoiceDetailsCubit', () => {
  // The id loses its fraction, 12.7 giving 12. The two texts must be whole decimals: "05" gives 5
  // and " 4 " gives 4, while "2.5" and "1e2" give 0 although Number would accept both.
  it.each([
    [12.0, '2', '05', [12, 2, 5]],
    [12.7, 'A', '', [12, 0, 0]],
    [3, ' 4 ', '-1', [3, 4, -1]],
    [3, '2.5', '1e2', [3, 0, 0]],
  ])('asks for id %s, type "%s" and warehouse "%s" as %j', async (id, type, warehouse, sent) => {
    const { cubit, getById } = setUp({ data: invoice });
    await cubit.started(id, type, warehouse);
    expect(getById).toHaveBeenCalledWith(...sent);
  });

  it('loads the invoice with its lines', async () => {
    const { cubit, seen } = setUp({ data: invoice });
    await cubit.started(12, '1', '1');
    // The initial state is absent because the subscriber is told only of later changes.
    expect(seen.map((s) => s.type)).toEqual(['loading', 'loaded']);
    expect(cubit.state).toEqual({ type: 'loaded', invoice });
  });

  // All three end in the cubit's catch: the call rejects, or building the invoice throws. The
  // second reply has status 200, so its descriptionCode is not taken as a refusal and the general
  // message is shown.
  it.each([
    ['a failed call', new Error('offline')],
    ['a reply without "data"', { descriptionCode: 'errors:not-found' }],
    ['a field of the wrong type', { data: { ...invoice, details: [{ quantity: '3' }] } }],
  ])('logs %s and fails', async (_case, body) => {
    const { cubit } = setUp(body);
    await cubit.started(12, '1', '1');
    expect(cubit.state).toEqual({ type: 'failure', message: 'errors:something-went-wrong' });
    expect(log.e).toHaveBeenCalledOnce();
  });
});

describe('InvoiceDetailsCubit refusals', () => {
  // The HTML body yields no message of its own, so the cubit goes on to build an invoice from it,
  // which throws and leads to the general message.
  it.each([
    [404, { descriptionCode: 'errors:not-found' }, 'errors:not-found'],
    [500, { description: 'Base indisponible' }, 'Base indisponible'],
    [500, '<html>Bad gateway</html>', 'errors:something-went-wrong'],
  ])('fails a %i with the message it carries, else the general one', async (status, body, key) => {
    const cubit = new InvoiceDetailsCubit({
      getById: () => Promise.resolve({ statusCode: status, data: body }),
    });
    await cubit.started(12, '1', '1');
    expect(cubit.state).toEqual({ type: 'failure', message: key });
  });
});
