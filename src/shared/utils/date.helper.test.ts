/*
 * Checks how dates are written for the service and the screens, and how texts are read back.
 * Expected dates are built from local fields, as the helper builds its own, so no zone offset
 * appears in them. The reading tests run on a frozen clock because parse falls back to the current
 * time, whereas readServiceDate gives undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateHelper } from './date.helper';

/**
 * Months count from zero, so 2 is March. The 123 milliseconds matter to the reading cases; the
 * written forms drop them.
 */
const march5 = new Date(2024, 2, 5, 7, 8, 9, 123);
// The Date constructor would take 99 for 1999, which is exactly what the reader must not do.
const newYear99 = new Date(0);
newYear99.setFullYear(99, 0, 1);
// The epoch is midnight in UTC, not locally: in a zone one hour east the clock would still read
// 01:00 without this.
newYear99.setHours(0, 0, 0, 0);

describe('DateHelper formats', () => {
  it.each([
    [DateHelper.ddMMYYYYHHMMSS, '05/03/2024 07:08:09'],
    [DateHelper.ddMMYYYY, '05-03-2024'],
    [DateHelper.MMyy, '03/24'],
  ])('%o writes 5 March 2024 07:08:09 as %s', (write, text) => {
    // The formatter is called detached from DateHelper, which works only as long as it does not
    // use "this".
    expect(write(march5)).toBe(text);
  });

  it('writes afternoon hours on the 24-hour clock', () => {
    expect(DateHelper.ddMMYYYYHHMMSS(new Date(2023, 11, 31, 23, 59, 58))).toBe(
      '31/12/2023 23:59:58',
    );
  });
});

describe('DateHelper reading', () => {
  const now = new Date(2025, 6, 14, 10, 30, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['2024-03-05T07:08:09.123Z', march5],
    // The zone is read over, never applied: the fields are the wall-clock time.
    ['2024-03-05T07:08:09.123+01:00', march5],
    ['2024-03-05T07:08:09.123-0530', march5],
    ['2024-03-05T07:08:09.123', march5],
    ['2024-03-05T07:08:09.123456Z', march5],
    ['2024-02-29T23:59:59.999Z', new Date(2024, 1, 29, 23, 59, 59, 999)],
    ['0099-01-01T00:00:00.000Z', newYear99],
  ])('readServiceDate(%s) reads local fields', (text, expected) => {
    expect(DateHelper.readServiceDate(text)).toEqual(expected);
  });

  // Beyond the bare day, the texts fail in two ways. Some do not fit the pattern, such as a
  // missing fraction or characters before or after. Others fit but hold an impossible field: month
  // 13, hour 24, minute 60, or 29 February 2023, when that month ends on the 28th.
  it.each([
    '2024-03-05',
    '2024-03-05T07:08:09Z',
    '2024-03-05T07:08:09',
    '',
    '2024-13-05T07:08:09.123Z',
    '2023-02-29T07:08:09.123Z',
    '2024-03-05T24:00:00.000Z',
    '2024-03-05T07:60:09.123Z',
    '2024-03-05T07:08:09.123Zjunk',
    ' 2024-03-05T07:08:09.123Z',
  ])('readServiceDate(%j) reads nothing, shown as a dash, never now', (text) => {
    // A bare day is a local calendar day; every other text reads as nothing, shown as a dash.
    if (text === '2024-03-05') {
      expect(DateHelper.readServiceDate(text)).toEqual(new Date(2024, 2, 5));
      return;
    }
    expect(DateHelper.readServiceDate(text)).toBeUndefined();
    expect(DateHelper.shown(DateHelper.readServiceDate(text))).toBe('—');
  });

  it('shows a read service date in the shown form', () => {
    expect(DateHelper.shown(march5)).toBe('05-03-2024');
  });

  it.each([
    ['01/01/2010 00:00:00', new Date(2010, 0, 1, 0, 0, 0)],
    ['05/03/2024 07:08:09', new Date(2024, 2, 5, 7, 8, 9)],
  ])('parse(%s) reads local fields', (text, expected) => {
    expect(DateHelper.parse(text)).toEqual(expected);
  });

  // "05/13/2024" and "31/04/2024" fit the pattern and are refused by the range check, as there is
  // no month 13 and April has 30 days; the other texts do not match at all.
  it.each(['05-03-2024', '05/13/2024 07:08:09', '31/04/2024 07:08:09', '05/03/2024', ''])(
    'parse(%j) gives now',
    (text) => {
      expect(DateHelper.parse(text)).toEqual(now);
    },
  );

  it('reads back what it writes for the service', () => {
    // No milliseconds are given, because the written form has none and parse sets them to 0.
    const sent = new Date(2024, 10, 30, 18, 45, 12);
    expect(DateHelper.parse(DateHelper.ddMMYYYYHHMMSS(sent))).toEqual(sent);
  });
});
