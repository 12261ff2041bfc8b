import { Cubit } from '../bloc';
import {
  boundForWheelDate,
  TimeRangeState,
  TimeRangeStateExtensions as Range,
  type SelectedDate,
} from './time.range.state';
import { startOfYear } from '../../shared/utils/paged.list';

export {
  boundForWheelDate,
  TimeRangeState,
  TimeRangeStateExtensions,
  type SelectedDate,
} from './time.range.state';

const oneDayMs = 86_400 * 1000;

export interface TimeRangeCubitOptions {
  /**
   * Sends the started event to the stock list, then to the five order lists (all, pending,
   * preparing, validated, shipped), without waiting for any of them. The registry supplies it,
   * since this holder must not know the features that own those lists.
   */
  restartLists: () => void;
  /** The device clock; tests pass their own. */
  now?: () => Date;
}

/** The shared date range, with a pending pair of bounds and the pair the user confirmed. */
export class TimeRangeCubit extends Cubit<TimeRangeState> {
  readonly #restartLists: () => void;
  readonly #now: () => Date;
  #resets = 0;

  constructor({ restartLists, now = () => new Date() }: TimeRangeCubitOptions) {
    const created = now();
    super(
      TimeRangeState.initial({
        startDate: startOfYear(created),
        // A whole day ahead (not a calendar day), so that what is dated later today still counts.
        endDate: new Date(created.getTime() + oneDayMs),
        selectedDate: 'start',
        openEnd: true,
      }),
    );
    this.#restartLists = restartLists;
    this.#now = now;
  }

  setStartTime(date: Date): void {
    this.emit(
      TimeRangeState.initial({
        startDate: date,
        endDate: Range.endDate(this.state),
        selectedDate: 'start',
        ...this.#openEnd(),
      }),
    );
  }

  setEndTime(date: Date): void {
    this.emit(
      TimeRangeState.initial({
        startDate: Range.startDate(this.state),
        endDate: date,
        selectedDate: 'end',
      }),
    );
  }

  setSelectedDate(bound: SelectedDate): void {
    this.emit(
      TimeRangeState.loaded({
        startDate: Range.startDate(this.state),
        endDate: Range.endDate(this.state),
        selectedDate: bound,
        ...this.#openEnd(),
      }),
    );
  }

  /**
   * Confirms the effective bounds; the next change of any kind drops them again. An end nobody
   * picked is confirmed as the end of the day the sheet shows, as a picked day would be.
   */
  validate(): void {
    const startDate = Range.startDate(this.state);
    const end = Range.endDate(this.state);
    const endDate = this.#openEnd().openEnd ? endOfDay(end) : end;
    this.emit(
      TimeRangeState.loaded({
        startDate,
        endDate,
        validatedStartDate: startDate,
        validatedEndDate: endDate,
        selectedDate: this.state.selectedDate,
      }),
    );
  }

  /**
   * Back to 1 January through now (no extra day this time). The lists restart first, even when
   * the range was already this one, so that a cancelled sheet still refreshes them.
   */
  reset(): void {
    this.#resets += 1;
    this.#restartLists();
    const now = this.#now();
    this.emit(
      TimeRangeState.initial({
        startDate: startOfYear(now),
        endDate: now,
        selectedDate: 'start',
        openEnd: true,
      }),
    );
  }

  /** How many times the range was reset: a list not restarted by it can tell a reset apart. */
  get resets(): number {
    return this.#resets;
  }

  /** Whether the effective end is still one nobody picked. */
  #openEnd(): { openEnd?: true } {
    const { state } = this;
    return state.openEnd && state.validatedEndDate === undefined ? { openEnd: true } : {};
  }
}

/** The last moment of a date's local day. */
export function endOfDay(date: Date): Date {
  const end = new Date(date.getTime());
  end.setHours(23, 59, 59, 999);
  return end;
}

/**
 * What the sheet's date wheel does with the day it was turned to (given at 00:00). A picked end
 * takes the whole of its day: the wheel's 00:00 would leave that day's orders out.
 */
export function applyWheelDate(cubit: TimeRangeCubit, date: Date): void {
  if (boundForWheelDate(cubit.state, date) === 'start') cubit.setStartTime(date);
  else cubit.setEndTime(endOfDay(date));
}
