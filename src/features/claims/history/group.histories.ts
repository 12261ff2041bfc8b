import { DateHelper } from '../../../shared/utils/date.helper';
import type { ClaimsHistory } from './models/claims.history';

export interface HistoryGroup {
  /** The claim day as shown, "dd-MM-yyyy". */
  date: string;
  claims: ClaimsHistory[];
}

/**
 * The claims by day, nothing sorted: days in the order first met, claims in list order. Claims
 * without a readable date share one group headed by a dash: filing them under today would tell
 * the user something the service never said.
 */
export function groupHistoriesByDate(list: readonly ClaimsHistory[]): HistoryGroup[] {
  const groups = new Map<string, ClaimsHistory[]>();
  for (const claim of list) {
    const date = DateHelper.shown(DateHelper.readServiceDate(claim.claimDate));
    const group = groups.get(date);
    if (group) group.push(claim);
    else groups.set(date, [claim]);
  }
  return Array.from(groups, ([date, claims]) => ({ date, claims }));
}
