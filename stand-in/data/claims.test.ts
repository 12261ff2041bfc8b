// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { claimStatuses, generateClaimHistory } from './claims';
import { demoClients } from './clients';
import { generateOrderHistory } from './orders';
import { generateStock } from './products';

/**
 * One `now` feeds stock, orders and claims, and the orders are returned so each claim can be
 * looked up in the history it was drawn from.
 */
function seedAt(now: Date) {
  const stock = generateStock(now);
  const orders = generateOrderHistory(stock, demoClients, now);
  return { orders, claims: generateClaimHistory(stock, orders, demoClients, now) };
}

const centrale = 1041;

describe('seeded claims history', () => {
  // Months count from zero, so 11 is December. In the January case an order delivered on the 2nd
  // falls due on the 3rd at 08:00 or later, past the 07:30 `now`, so its claim time is drawn
  // between delivery and now instead.
  it.each([
    ['late in the year', new Date(2026, 11, 21, 20, 55)],
    ['in spring', new Date(2026, 3, 10, 9, 0)],
    ['on the third day of the year', new Date(2027, 0, 3, 7, 30)],
  ])('files claims on delivered lines, between delivery and now, %s', (_case, now) => {
    const { orders, claims } = seedAt(now);
    expect(seedAt(now).claims).toEqual(claims);
    const filed = claims.get(centrale) ?? [];
    expect(filed).toHaveLength(30);
    expect(claims.get(1042)).toHaveLength(5);
    expect([...claims.keys()]).toEqual([1041, 1042]);
    const yearStart = new Date(now.getFullYear(), 0, 1).getTime();
    for (const claim of filed) {
      const order = orders.get(centrale)?.find((o) => o.order.id === claim.saleId)?.order;
      const claimed = Date.parse(claim.claimDate);
      expect(order?.status).toBe('SHIPPED');
      expect(claimed).toBeGreaterThanOrEqual(Date.parse(order?.billingDate ?? ''));
      expect(claimed).toBeGreaterThanOrEqual(yearStart);
      expect(claimed).toBeLessThanOrEqual(now.getTime());
    }
    // Thirty claims cover the eight statuses: counting back from the newest, offset 0 is "En
    // cours" and offset 7 is "Non Fondée".
    expect(new Set(filed.map((c) => c.status))).toEqual(new Set(claimStatuses));
    expect(filed.at(-1)?.status).toBe('En cours');
    const days = filed.map((c) => c.claimDate.slice(0, 10));
    expect(new Set(days).size).toBeLessThan(days.length);
  });

  it('claims the same lines whatever the date; only their dates and order move', () => {
    // Sorting removes the filing order, which follows the dates. Status is left out because it
    // depends on a claim's position in that order.
    const lines = (now: Date) =>
      (seedAt(now).claims.get(centrale) ?? [])
        .map((c) => `${c.saleId} ${c.lotNumber} ×${c.quantity}`)
        .sort();
    expect(lines(new Date(2026, 0, 2, 10, 0))).toEqual(lines(new Date(2026, 11, 21, 20, 55)));
  });
});
