/*
 * Checks how the `Notification` record reads, writes, refuses and compares, starting from one
 * valid object that the cases copy before altering.
 */
import { describe, expect, it } from 'vitest';
import { Notification } from './notification';

const json = {
  id: 7,
  type: 'INVOICE',
  title: 'Facture disponible',
  message: 'La facture FAC-1 est disponible.',
  createdAt: '2025-06-01T08:00:00.000Z',
};

describe('Notification', () => {
  it('reads every member and writes them back under the same keys', () => {
    const notification = Notification.fromJson({ ...json, extra: 'ignored' });
    expect(Notification.toJson(notification)).toEqual(json);
  });

  // The cut is toward zero: -3.5 becomes -3, where rounding down would give -4.
  it.each([
    [12.9, 12],
    [-3.5, -3],
  ])('cuts the id %d to the whole number %d', (id, whole) => {
    expect(Notification.fromJson({ ...json, id }).id).toBe(whole);
  });

  // Five keys times two ways of breaking them give ten cases, and a key added to `json` is covered
  // without further work.
  it.each(Object.keys(json).flatMap((key) => [[key, 'missing'] as const, [key, 'null'] as const]))(
    'refuses a notification whose %s is %s',
    (key, how) => {
      const broken: Record<string, unknown> = { ...json };
      if (how === 'missing') delete broken[key];
      else broken[key] = null;
      expect(() => Notification.fromJson(broken)).toThrow();
    },
  );

  it.each([
    ['id', '7'],
    ['title', 3],
    ['createdAt', 1717228800000],
  ])('refuses a %s of the wrong type', (key, value) => {
    expect(() => Notification.fromJson({ ...json, [key]: value })).toThrow();
  });

  it('compares by value over all five members', () => {
    const a = Notification.fromJson(json);
    expect(Notification.equals(a, Notification.fromJson({ ...json }))).toBe(true);
    // `copyWith` changes `createdAt` alone, so one differing member is enough to make two records
    // unequal.
    expect(Notification.equals(a, Notification.copyWith(a, { createdAt: 'x' }))).toBe(false);
  });
});
