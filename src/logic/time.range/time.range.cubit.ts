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

  constructor({ restartLists, now = () => new Date() }: TimeRangeCubitOptions) {
    const created = now();
    super(
      TimeRangeState.initial({
        startDate: startOfYear(created),
        // A whole day ahead (not a calendar day), so that what is dated later today still counts.
        endDate: new Date(created.getTime() + oneDayMs),
        selectedDate: 'start',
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
      }),
    );
  }

  /** Confirms the effective bounds; the next change of any kind drops them again. */
  validate(): void {
    const startDate = Range.startDate(this.state);
    const endDate = Range.endDate(this.state);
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
    this.#restartLists();
    const now = this.#now();
    this.emit(
      TimeRangeState.initial({
        startDate: startOfYear(now),
        endDate: now,
        selectedDate: 'start',
      }),
    );
  }
}

/** What the sheet's date wheel does with the date it was turned to. */
export function applyWheelDate(cubit: TimeRangeCubit, date: Date): void {
  if (boundForWheelDate(cubit.state, date) === 'start') cubit.setStartTime(date);
  else cubit.setEndTime(date);
}
