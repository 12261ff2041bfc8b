import { describe, expect, it, vi } from 'vitest';
import { BlocRegistry } from '../../logic/bloc.registry';
import { User } from '../../models/user';
import { NotificationCubit } from '../notification/cubit/notification.cubit';
import { runStartSweep } from './start.sweep';

function registryWith(notifications: NotificationCubit) {
  return new BlocRegistry().value(NotificationCubit, notifications);
}

const notification = { id: 1, type: 'INFO', title: 't', message: 'm', createdAt: '2026-01-01' };

describe('the start sweep', () => {
  it.each([
    ['never fetched', undefined, 1],
    ['fetched empty', [], 1],
    ['holding notifications', [notification], 0],
  ])('fetches notifications when %s', (_label, list, calls) => {
    const cubit = new NotificationCubit();
    if (list)
      (cubit as unknown as { emit(s: unknown): void }).emit({
        type: 'loaded',
        notifications: list,
      });
    const fetch = vi.spyOn(cubit, 'fetchNotifications').mockResolvedValue();
    runStartSweep(registryWith(cubit), User.empty());
    expect(fetch).toHaveBeenCalledTimes(calls);
  });

  it('asks again while an earlier fetch is still loading', () => {
    const cubit = new NotificationCubit();
    (cubit as unknown as { emit(s: unknown): void }).emit({ type: 'loading' });
    const fetch = vi.spyOn(cubit, 'fetchNotifications').mockResolvedValue();
    runStartSweep(registryWith(cubit), User.empty());
    expect(fetch).toHaveBeenCalledOnce();
  });
});
