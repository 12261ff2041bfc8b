/**
 * The menu's rewards figure: the account's count of reward lines this year, as the latest start
 * brought it; a dash while it is not known (before the list has loaded, after a failure, for a
 * pharmacy whose rewards are not shown): "0" would read as "no rewards".
 */
export function rewardsFigure(count: number | undefined): string {
  return count === undefined ? '—' : String(count);
}
