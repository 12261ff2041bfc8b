// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { groupJackpotsByDate } from '../group.jackpots';
import { Jackpot } from './jackpot';

/**
 * Builds the raw JSON of one reward line. The overrides are spread last, so a test names only the
 * member it is about and the rest stays readable.
 */
const line = (members: Record<string, unknown> = {}) => ({
  saleId: 60012,
  companyId: 1,
  clientId: 1041,
  saleType: '1',
  warehouseCode: '1',
  saleDate: '2026-03-05T10:20:30.000',
  reference: 'BC-2026-060012',
  type: 'Fidélité 2 %',
  amount: 412.5,
  consumption: 100,
  left: 312.5,
  ...members,
});

/**
 * Overrides replace a top-level member whole, without merging into it: a `totalJackpot` given with
 * two amounts leaves `totalLeft` missing, which the totals test relies on.
 */
const page = (members: Record<string, unknown> = {}) => ({
  data: [line()],
  totalElements: 1,
  totalJackpot: { totalAmount: 412.5, totalConsumption: 100, totalLeft: 312.5 },
  ...members,
});

// Far from universal time, so that reading a zoned date as local time would change its day.
let zone: string | undefined;
beforeEach(() => {
  // The zone found is kept before it is changed, so that the hook after each test can put it back
  // for whatever else runs in this process.
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Tokyo';
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('Jackpot', () => {
  it('reads a reward line, cutting whole numbers and taking a date without zone as local', () => {
    // 1041.7 is cut to 1041, not rounded to 1042, and the text without a zone must equal 10:20:30
    // on the device's clock. The month index 2 is March.
    const jackpot = Jackpot.fromJson(line({ saleId: 60012.0, clientId: 1041.7 }));
    expect(jackpot).toEqual({
      ...line(),
      clientId: 1041,
      saleDate: new Date(2026, 2, 5, 10, 20, 30),
    });
    expect(Jackpot.fromJson({})).toEqual({});
  });

  it.each([
    ['a sale date in another form', { saleDate: '05/03/2026 10:20:30' }],
    ['an impossible sale date', { saleDate: '2026-02-30T10:00:00' }],
    ['an amount as text', { amount: '412.5' }],
    ['a sale id as text', { saleId: '60012' }],
    ['a number for a reference', { reference: 60012 }],
  ])('fails the whole page on %s', (_name, members) => {
    // A good line comes before the bad one, so this shows that one unreadable line costs the page
    // its readable lines too.
    expect(() => Jackpot.pageOf(page({ data: [line(), line(members)] }))).toThrow();
  });

  it.each([
    ['without "totalJackpot"', { totalJackpot: undefined }],
    ['with a "totalJackpot" that is no object', { totalJackpot: [1, 2, 3] }],
    ['without "data"', { data: undefined }],
    ['with a "totalElements" as text', { totalElements: '3' }],
  ])('refuses a reply %s', (_name, members) => {
    expect(() => Jackpot.pageOf(page(members))).toThrow();
  });

  it('reads the totals, counting a missing or null amount as 0 and a missing count as absent', () => {
    // `totalConsumption` is null and `totalLeft` is missing altogether; both come out as 0, while
    // a null `totalElements` becomes undefined, so an unknown count is not mistaken for none.
    const read = Jackpot.pageOf(
      page({ totalElements: null, totalJackpot: { totalAmount: 900, totalConsumption: null } }),
    );
    expect(read).toEqual({
      jackpots: [Jackpot.fromJson(line())],
      total: undefined,
      totalAmount: 900,
      totalConsumption: 0,
      totalLeft: 0,
    });
  });

  it.each([
    ['2026-03-05T20:00:00Z', '2026-03-05T20:00:00.000Z'],
    ['2026-03-06T01:00:00+09:00', '2026-03-05T16:00:00.000Z'],
    ['2026-03-05T20:00:00', '2026-03-05T20:00:00.000'],
  ])('writes %s back as %s and reads that back as the same day', (text, written) => {
    const jackpot = Jackpot.fromJson(line({ saleDate: text }));
    const json = Jackpot.toJson(jackpot);
    expect(json.saleDate).toBe(written);
    const again = Jackpot.fromJson(json);
    // Equality compares only the instants. Whether the date is still marked as universal shows in
    // the grouping below: 20:00Z is 05:00 on the 6th in Tokyo, so a lost mark would give
    // "06-03-2026".
    expect(again).toEqual(jackpot);
    expect(groupJackpotsByDate([again])[0]?.date).toBe('05-03-2026');
  });
});

describe('groupJackpotsByDate', () => {
  // Without a `saleDate` the member is undefined, which reads as a reward with no date.
  const at = (saleId: number, saleDate?: string) => Jackpot.fromJson({ saleId, saleDate });

  it('keeps the day the service wrote, in universal time when the date had a zone', () => {
    // 20:00 universal time is already the 6th in Tokyo; the reward still belongs to the 5th.
    const groups = groupJackpotsByDate([
      at(1, '2026-03-05T20:00:00Z'),
      at(2, '2026-03-05T23:59:59'),
      at(3, '2026-03-06T00:00:00'),
    ]);
    expect(groups.map((g) => [g.date, g.jackpots.map((j) => j.saleId)])).toEqual([
      ['05-03-2026', [1, 2]],
      ['06-03-2026', [3]],
    ]);
  });

  it('puts a day met again under its first place and an undated reward under a dash', () => {
    // The clock stands on 5 March, the day of rewards 1 and 4, so an undated reward wrongly filed
    // under today would land in their group and be noticed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 12, 0, 0));
    const groups = groupJackpotsByDate([
      at(1, '2026-03-05T09:00:00'),
      at(2, '2026-03-04T09:00:00'),
      at(3),
      at(4, '2026-03-05T18:00:00'),
    ]);
    // The real clock returns before the expectations, so that one that fails does not leave a
    // faked date to the tests after it.
    vi.useRealTimers();
    // Not under today: it would read as a reward of today's sales, among them.
    expect(groups.map((g) => [g.date, g.jackpots.map((j) => j.saleId)])).toEqual([
      ['05-03-2026', [1, 4]],
      ['04-03-2026', [2]],
      ['—', [3]],
    ]);
  });
});
