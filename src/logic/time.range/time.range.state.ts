/** The bound that the date wheel edits. */
export type SelectedDate = 'start' | 'end';

interface RangeFields {
  /** Pending bounds: what the wheel and the boxes have set so far. */
  readonly startDate: Date;
  readonly endDate: Date;
  readonly selectedDate: SelectedDate;
  /**
   * Present (true) while nobody has picked the end: the range made at start or by a reset. Such
   * a range runs up to the moment of each request, not to the moment it was made, or an order
   * validated after a reset would be missing from every list until the range is set again.
   */
  readonly openEnd?: true;
}

/**
 * The shared date range. Confirmed ("validated") bounds exist only in `loaded`, and only after
 * the range sheet's search button; absent ones are left out rather than set to undefined, so
 * that equal ranges compare equal however they were built.
 */
export type TimeRangeState =
  | (RangeFields & {
      readonly type: 'initial';
      readonly validatedStartDate?: undefined;
      readonly validatedEndDate?: undefined;
    })
  | (RangeFields & {
      readonly type: 'loaded';
      readonly validatedStartDate?: Date;
      readonly validatedEndDate?: Date;
    });

interface LoadedFields extends RangeFields {
  readonly validatedStartDate?: Date | undefined;
  readonly validatedEndDate?: Date | undefined;
}

// Dates are mutable: each state keeps its own copies, so a caller's later change cannot reach it.
const copy = (date: Date): Date => new Date(date.getTime());

export const TimeRangeState = {
  initial: ({ startDate, endDate, selectedDate, openEnd }: RangeFields): TimeRangeState => ({
    type: 'initial',
    startDate: copy(startDate),
    endDate: copy(endDate),
    selectedDate,
    ...(openEnd ? { openEnd } : {}),
  }),
  loaded: ({
    startDate,
    endDate,
    validatedStartDate,
    validatedEndDate,
    selectedDate,
    openEnd,
  }: LoadedFields): TimeRangeState => ({
    type: 'loaded',
    startDate: copy(startDate),
    endDate: copy(endDate),
    ...(validatedStartDate ? { validatedStartDate: copy(validatedStartDate) } : {}),
    ...(validatedEndDate ? { validatedEndDate: copy(validatedEndDate) } : {}),
    selectedDate,
    // A confirmed end is a picked one.
    ...(openEnd && !validatedEndDate ? { openEnd } : {}),
  }),
};

/** The one view of the range that every reader uses: confirmed bounds win over pending ones. */
export const TimeRangeStateExtensions = {
  /** The effective start. */
  startDate: (state: TimeRangeState): Date => state.validatedStartDate ?? state.startDate,
  /** The effective end. */
  endDate: (state: TimeRangeState): Date => state.validatedEndDate ?? state.endDate,
  /**
   * The end a request asks up to, read at the moment of the request: the effective end, except
   * that an end nobody picked is now (or later, while the range made at start runs a day ahead).
   */
  requestEndDate: (state: TimeRangeState, now: Date = new Date()): Date => {
    const end = state.validatedEndDate ?? state.endDate;
    if (state.validatedEndDate !== undefined || state.openEnd !== true) return end;
    return end.getTime() > now.getTime() ? end : now;
  },
  /** Whether the effective end falls before the effective start: a range that holds nothing. */
  isReversed: (state: TimeRangeState): boolean =>
    (state.validatedEndDate ?? state.endDate).getTime() <
    (state.validatedStartDate ?? state.startDate).getTime(),
  validatedStartDate: (state: TimeRangeState): Date | undefined => state.validatedStartDate,
  validatedEndDate: (state: TimeRangeState): Date | undefined => state.validatedEndDate,
  selectedDate: (state: TimeRangeState): SelectedDate => state.selectedDate,
};

/**
 * Which bound a date picked on the wheel goes to. Only an edited start that stays before the
 * effective end (as moments, time of day included) is taken as the start; anything else becomes
 * the end, which is how the wheel moves on to the end once the start passes it. An edited end
 * takes any date, even one before the start.
 */
export function boundForWheelDate(state: TimeRangeState, date: Date): SelectedDate {
  const end = TimeRangeStateExtensions.endDate(state);
  return state.selectedDate === 'start' && date.getTime() < end.getTime() ? 'start' : 'end';
}
