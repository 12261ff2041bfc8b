import type { JackpotState } from './bloc/jackpot.state';

/**
 * The menu's rewards figure: the service's count of reward lines, else the lines loaded when it
 * sends no count; a dash while it is not known (before the list has loaded, after a failure, for
 * a pharmacy whose rewards are not shown): "0" would read as "no rewards".
 */
export function rewardsFigure(state: JackpotState): string {
  if (state.type !== 'loaded') return '—';
  return String(state.total ?? state.jackpots.length);
}
