import { kNoDate } from '../../shared/utils/date.helper';
import type { Jackpot } from './models/jackpot';
import { saleDay } from './models/jackpot';

export interface JackpotGroup {
  /** The sale day as shown, "dd-MM-yyyy". */
  date: string;
  jackpots: Jackpot[];
}

/**
 * The rewards by sale day, nothing sorted: days in the order first met, rewards in list order.
 * A reward without a sale date is grouped under the dash that stands for no date, never under
 * today, where it would read as earned by today's sales.
 */
export function groupJackpotsByDate(list: readonly Jackpot[]): JackpotGroup[] {
  const groups = new Map<string, Jackpot[]>();
  for (const jackpot of list) {
    const date = jackpot.saleDate ? saleDay(jackpot.saleDate) : kNoDate;
    const group = groups.get(date);
    if (group) group.push(jackpot);
    else groups.set(date, [jackpot]);
  }
  return Array.from(groups, ([date, jackpots]) => ({ date, jackpots }));
}
