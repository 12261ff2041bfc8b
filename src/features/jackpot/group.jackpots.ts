import type { Jackpot } from './models/jackpot';
import { saleDay } from './models/jackpot';

export interface JackpotGroup {
  /** The sale day as shown, "dd-MM-yyyy". */
  date: string;
  jackpots: Jackpot[];
}

/**
 * The rewards by sale day, nothing sorted: days in the order first met, rewards in list order.
 * A reward without a sale date counts as today's.
 */
export function groupJackpotsByDate(
  list: readonly Jackpot[],
  today: Date = new Date(),
): JackpotGroup[] {
  const groups = new Map<string, Jackpot[]>();
  for (const jackpot of list) {
    const date = saleDay(jackpot.saleDate ?? today);
    const group = groups.get(date);
    if (group) group.push(jackpot);
    else groups.set(date, [jackpot]);
  }
  return Array.from(groups, ([date, jackpots]) => ({ date, jackpots }));
}
