// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { groupHistoriesByDate } from './group.histories';

const claim = (saleId: number, claimDate?: string) => ({ saleId, claimDate });

describe('groupHistoriesByDate', () => {
  // Claims 1 and 3 share the 5th with another day between them, so joining only neighbours would
  // fail here. April stays last although it is the latest, which shows that nothing is sorted.
  it('keeps the days in the order first met and joins a day the service returned apart', () => {
    const groups = groupHistoriesByDate([
      claim(1, '2025-03-05T23:30:00.000Z'),
      claim(2, '2025-02-01T08:00:00.000Z'),
      claim(3, '2025-03-05T07:00:00.000+02:00'),
      claim(4, '2025-04-10T10:00:00.000Z'),
    ]);
    // The zone is not applied: 23:30 "Z" is still the 5th.
    expect(groups.map((g) => [g.date, g.claims.map((c) => c.saleId)])).toEqual([
      ['05-03-2025', [1, 3]],
      ['01-02-2025', [2]],
      ['10-04-2025', [4]],
    ]);
  });

  // Three ways to be unreadable: no date at all, a day-first text, and 30 February, which a
  // lenient parser would roll over into March. All give the same dash, so they land in one group.
  it('puts claims without a readable date under a dash, never under today', () => {
    const groups = groupHistoriesByDate([
      claim(1, '2025-03-05T10:00:00.000Z'),
      claim(2),
      claim(3, '05/03/2025'),
      claim(4, '2025-02-30T10:00:00.000Z'),
    ]);
    expect(groups.map((g) => [g.date, g.claims.map((c) => c.saleId)])).toEqual([
      ['05-03-2025', [1]],
      ['—', [2, 3, 4]],
    ]);
  });
});
