/*
 * Pins down how JSON becomes user and company records: what is rounded, what is refused, and how
 * absent fields and flags behave. Reading goes through the schemas, so a wrong type throws instead
 * of being converted. The two empty records differ, the user's being filled with defaults and the
 * company's having no keys.
 */
import { describe, expect, it } from 'vitest';
import { Company } from './company';
import { isOn, User } from './user';

describe('User and Company readers', () => {
  it('cuts numbers to whole numbers and keeps absent fields absent', () => {
    const user = User.fromJson({
      id: 7.9,
      companyId: 12.0,
      name: 'Pharmacie Nour',
      canOrder: true,
    });
    // The cut is a truncation, not a rounding: 7.9 gives 7, not 8.
    expect(user).toEqual({ id: 7, companyId: 12, name: 'Pharmacie Nour', canOrder: true });
    expect(user.displayInvoices).toBeUndefined();
  });

  it.each([
    ['a text as companyId', { companyId: '12' }],
    ['a number as name', { name: 12 }],
    ['a text as a flag', { displayInvoices: 'true' }],
    ['a list instead of an object', []],
    ['null instead of an object', null],
  ])('refuses %s', (_label, json) => {
    expect(() => User.fromJson(json)).toThrow();
  });

  it('reads null as absent, and a flag counts only when true', () => {
    const user = User.fromJson({ displayJackpot: null, displayPayments: false });
    // Three ways of being off, in order: null, false and a missing key.
    expect([user.displayJackpot, user.displayPayments, user.displaySituation].map(isOn)).toEqual([
      false,
      false,
      false,
    ]);
    expect(isOn(User.fromJson({ displaySituation: true }).displaySituation)).toBe(true);
  });

  it('starts empty with zeros, empty texts and canUploadImage absent', () => {
    const empty = User.empty();
    expect(empty.id).toBe(0);
    expect(empty.companyId).toBe(0);
    expect(empty.loginCode).toBe('');
    expect(empty.canOrder).toBe(false);
    // Tests for the key itself, since a key present with the value undefined would read the same.
    expect('canUploadImage' in empty).toBe(false);
    expect(Company.empty()).toEqual({});
  });

  it('writes back what it read', () => {
    const json = { id: 3, localName: 'Zorvik', isActivated: true, commandHomePagePhoto: 'b.png' };
    expect(Company.toJson(Company.fromJson(json))).toEqual(json);
    expect(() => Company.fromJson({ isActivated: 1 })).toThrow();
  });
});
