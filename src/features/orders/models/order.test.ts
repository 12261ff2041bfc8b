// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Order } from './order';
import { parseIsoDate } from '../../../shared/utils/iso.date';

describe('parseIsoDate', () => {
  // Without a zone the text is local time; with one it is an instant, so 10:20:30 at +01:30 is
  // 08:50:30 UTC. Digits past the milliseconds are cut: .1234 gives 123.
  it.each([
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:20:30.1234', new Date(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30Z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30))],
    ['2024-03-05T10:20:30+01:30', new Date(Date.UTC(2024, 2, 5, 8, 50, 30))],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDate(text)).toEqual(expected);
  });

  // 30 February must be refused, since `Date` would roll it over to 1 March.
  it.each(['05/03/2024', '2024-02-30', '2024-13-01T00:00:00', '', 'soon'])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});

describe('Order', () => {
  it('writes its dates back as ISO text under the same keys', () => {
    const order = Order.fromJson({ id: 1, billingDate: '2024-03-05T10:20:30Z', dueDate: null });
    // Comparing entries checks the key order too; null stays null and absent keys are not added.
    expect(Object.entries(Order.toJson(order))).toEqual([
      ['id', 1],
      ['billingDate', '2024-03-05T10:20:30.000Z'],
      ['dueDate', null],
    ]);
  });
});
