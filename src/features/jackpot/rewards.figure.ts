import type { JackpotState } from './bloc/jackpot.state';

/**
 * The menu's rewards figure: the service's count of reward lines, else the lines loaded when it
 * sends no count; "0" before the list has loaded, and for a pharmacy without rewards.
 */
export function rewardsFigure(state: JackpotState): string {
  if (state.type !== 'loaded') return '0';
  return String(state.total ?? state.jackpots.length);
}
