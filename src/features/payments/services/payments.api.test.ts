// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '../../../logic/auth/auth.repository';
import { DioHelper } from '../../../shared/services/helpers/dio.helper';
import { PaymentsRepository } from './payments.repository';

describe('PaymentsRepository.get', () => {
  it('asks "/payments" with the members in order and no text filter', async () => {
    vi.spyOn(AuthRepository, 'token').mockResolvedValue(undefined);
    const getData = vi.spyOn(DioHelper, 'getData').mockResolvedValue({ statusCode: 200, data: {} });

    // The end date is passed before the start date, so two different dates reveal a swap: the
    // first argument has to come out as paymentEndDate.
    await new PaymentsRepository().get('05/05/2025 14:07:09', '01/01/2025 00:00:00', 3);

    const [path, options] = getData.mock.calls[0] ?? [];
    // Listing the query as pairs makes the order count, as toEqual ignores key order in plain
    // objects. An undefined stored token is expected to arrive as an empty string.
    expect([path, Object.entries(options?.query ?? {}), options?.token]).toEqual([
      '/payments',
      [
        ['paymentStartDate', '01/01/2025 00:00:00'],
        ['paymentEndDate', '05/05/2025 14:07:09'],
        ['page', 3],
        ['size', 20],
        ['sortBy', 'paymentDate'],
      ],
      '',
    ]);
  });
});
