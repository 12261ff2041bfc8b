/*
 * Runs the shared date range through its edits, confirmation and resets under a clock the tests
 * control, then through the date wheel. Edits write pending bounds, `validate` adds confirmed
 * ones, and the next change drops those again, so most expectations compare whole states. The
 * helpers record the emitted states and stand in for the restart of the lists. An end nobody
 * picked behaves differently from a picked one, both when it is confirmed and when a request reads
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  applyWheelDate,
  TimeRangeCubit,
  TimeRangeState,
  TimeRangeStateExtensions as Range,
  type SelectedDate,
} from './time.range.cubit';

/**
 * Months count from 0, so this is 5 March 2025, 14:30:15 local time.
 */
const created = new Date(2025, 2, 5, 14, 30, 15);
const jan1 = new Date(2025, 0, 1);
/**
 * Midnight of a day, in March unless told otherwise: `day(1, 1)` is 1 February and `day(15, 0)` is
 * 15 January.
 */
const day = (d: number, month = 2) => new Date(2025, month, d);

/**
 * The clock is an object read anew at each call, so a test can move `clock.now` after the cubit
 * exists.
 */
function makeCubit(clock: { now: Date } = { now: created }) {
  const restartLists = vi.fn();
  const cubit = new TimeRangeCubit({ restartLists, now: () => clock.now });
  const seen: TimeRangeState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { cubit, restartLists, seen, clock };
}

/** A cubit whose range the user has confirmed: 1 Feb → 20 Mar, end selected. */
function confirmed() {
  const made = makeCubit();
  made.cubit.setStartTime(day(1, 1));
  // Set after the start, this leaves the end selected; it also marks the end as picked, so
  // `validate` keeps 20 March at 00:00 instead of widening it to the whole day.
  made.cubit.setEndTime(day(20));
  made.cubit.validate();
  // Emptied in place, since the subscriber keeps pushing to this same array; only what the test
  // does next is recorded.
  made.seen.length = 0;
  return made;
}

describe('TimeRangeCubit', () => {
  it('starts at 1 January 00:00 and ends one whole day after its creation, unconfirmed', () => {
    const { cubit } = makeCubit();
    // The strict comparison also fails on keys that hold undefined, so it proves the confirmed
    // bounds are left out altogether.
    expect(cubit.state).toStrictEqual({
      type: 'initial',
      startDate: jan1,
      endDate: new Date(created.getTime() + 86_400_000),
      selectedDate: 'start',
      openEnd: true,
    });
    expect(Range.validatedStartDate(cubit.state)).toBeUndefined();
    expect(Range.validatedEndDate(cubit.state)).toBeUndefined();
  });

  // From a confirmed 1 Feb → 20 Mar range, every operation but validate drops the bounds.
  it.each<[string, (c: TimeRangeCubit) => void, TimeRangeState]>([
    [
      'setStartTime',
      (c) => c.setStartTime(day(3)),
      { type: 'initial', startDate: day(3), endDate: day(20), selectedDate: 'start' },
    ],
    [
      'setEndTime',
      (c) => c.setEndTime(day(25)),
      { type: 'initial', startDate: day(1, 1), endDate: day(25), selectedDate: 'end' },
    ],
    [
      'setSelectedDate start',
      (c) => c.setSelectedDate('start'),
      { type: 'loaded', startDate: day(1, 1), endDate: day(20), selectedDate: 'start' },
    ],
    [
      'validate',
      (c) => {
        // This drops the confirmed bounds but keeps their dates as pending, so confirming again
        // restores the same pair with the start selected.
        c.setSelectedDate('start');
        c.validate();
      },
      {
        type: 'loaded',
        startDate: day(1, 1),
        endDate: day(20),
        validatedStartDate: day(1, 1),
        validatedEndDate: day(20),
        selectedDate: 'start',
      },
    ],
    [
      'reset',
      (c) => c.reset(),
      { type: 'initial', startDate: jan1, endDate: created, selectedDate: 'start', openEnd: true },
    ],
  ])('%s gives the state of its row', (_name, operate, expected) => {
    const { cubit, seen } = confirmed();
    operate(cubit);
    expect(cubit.state).toStrictEqual(expected);
    // The subscriber must have received the same state, not only the holder.
    expect(seen.at(-1)).toStrictEqual(expected);
  });

  it('confirms both bounds on validate; picking the end box drops them, dates unchanged', () => {
    const { cubit } = makeCubit();
    cubit.setStartTime(day(1, 1));
    cubit.validate();
    expect(cubit.state.validatedStartDate).toEqual(day(1, 1));
    // An end nobody picked is confirmed as the whole of the day the sheet shows.
    expect(cubit.state.validatedEndDate).toEqual(new Date(2025, 2, 6, 23, 59, 59, 999));
    // The end was widened from 6 March 14:30:15 to the last moment of that day, in the pending
    // bound too; dropping the confirmed pair therefore moves neither date.
    const shown = [Range.startDate(cubit.state), Range.endDate(cubit.state)];

    cubit.setSelectedDate('end');

    expect(cubit.state.validatedStartDate).toBeUndefined();
    expect(cubit.state.validatedEndDate).toBeUndefined();
    expect([Range.startDate(cubit.state), Range.endDate(cubit.state)]).toEqual(shown);
    expect(Range.selectedDate(cubit.state)).toBe('end');
  });

  it('keeps its own copy of the dates it is given', () => {
    const { cubit } = makeCubit();
    const picked = day(9);
    cubit.setStartTime(picked);
    // Changes the caller's own date after it was handed over; a state sharing that object would
    // move to 1999.
    picked.setFullYear(1999);
    expect(cubit.state.startDate).toEqual(day(9));
  });

  describe('reset', () => {
    it('restarts the lists before it emits, even when the range is already the reset one', () => {
      const { cubit, restartLists, seen } = makeCubit();
      const order: string[] = [];
      // Each entry notes the end held at that moment, so a restart that ran after the emit would
      // show the new end instead of the old.
      restartLists.mockImplementation(() => order.push(`restart (end ${+cubit.state.endDate})`));
      cubit.subscribe((state) => order.push(`emit (end ${+state.endDate})`));
      const dayAhead = created.getTime() + 86_400_000;

      cubit.reset();
      cubit.reset();

      // The second reset restarts the lists again but emits nothing, because the clock has not
      // moved and the range comes out equal.
      expect(order).toEqual([
        `restart (end ${dayAhead})`,
        `emit (end ${+created})`,
        `restart (end ${+created})`,
      ]);
      expect(restartLists).toHaveBeenCalledTimes(2);
      expect(seen).toHaveLength(1);
    });

    it('ends at the moment of the reset, and starts on 1 January of that moment', () => {
      const { cubit, clock } = makeCubit();
      // Moves into another year, so a start still taken from the creation date would be 1 January
      // 2025 and fail.
      clock.now = new Date(2026, 0, 2, 8, 0, 1);
      cubit.reset();
      expect(cubit.state).toStrictEqual(
        TimeRangeState.initial({
          startDate: new Date(2026, 0, 1),
          endDate: new Date(2026, 0, 2, 8, 0, 1),
          selectedDate: 'start',
          openEnd: true,
        }),
      );
    });
  });

  it('asks up to the moment of each request while nobody has picked the end', () => {
    const { cubit, clock } = makeCubit();
    clock.now = new Date(2025, 5, 1, 9, 0, 0);
    cubit.reset();
    const later = new Date(2025, 5, 1, 9, 30, 0);
    // After a reset: an order validated at 9:15 is still in the range asked for at 9:30.
    expect(Range.requestEndDate(cubit.state, later)).toEqual(later);
    // While the range made at start runs a day ahead, that day still counts.
    const fresh = makeCubit().cubit;
    // The end lies at 6 March 14:30:15, later than the moment asked about, so it is returned
    // rather than `now`.
    expect(Range.requestEndDate(fresh.state, created)).toEqual(
      new Date(created.getTime() + 86_400_000),
    );
    // Editing the start keeps the end open; picking or confirming an end closes it.
    cubit.setStartTime(day(1, 1));
    expect(Range.requestEndDate(cubit.state, later)).toEqual(later);
    cubit.setEndTime(day(20));
    // The picked end is returned even though it is months before the request.
    expect(Range.requestEndDate(cubit.state, later)).toEqual(day(20));
    cubit.reset();
    cubit.validate();
    // The reset put the end at 1 June 9:00 and `validate` widened it to that whole day; once
    // confirmed, it no longer follows the request two days later.
    expect(Range.requestEndDate(cubit.state, new Date(2025, 5, 3))).toEqual(
      new Date(2025, 5, 1, 23, 59, 59, 999),
    );
  });

  it('tells a range whose end comes before its start', () => {
    const { cubit } = makeCubit();
    cubit.setEndTime(day(15, 0));
    expect(Range.isReversed(cubit.state)).toBe(false);
    // The setter accepts a start of 20 January after an end of 15 January; the range is only
    // reported as reversed, not corrected.
    cubit.setStartTime(day(20, 0));
    expect(Range.isReversed(cubit.state)).toBe(true);
  });
});

describe('applyWheelDate', () => {
  /** A range of 1 Feb → 10 Mar (at the given time of day) with `selected` being edited. */
  function editing(selected: SelectedDate, endTime: [number, number] = [0, 0]) {
    const made = makeCubit();
    made.cubit.setStartTime(day(1, 1));
    made.cubit.setEndTime(new Date(2025, 2, 10, ...endTime));
    // Has to come last, because each of the two setters above selects its own bound.
    made.cubit.setSelectedDate(selected);
    return made.cubit;
  }

  it.each<[string, SelectedDate, Date, [number, number], Partial<TimeRangeState>]>([
    [
      'start edited, 12 Mar is past the end: it becomes the end, which is now edited',
      'start',
      day(12),
      [0, 0],
      {
        startDate: day(1, 1),
        endDate: new Date(2025, 2, 12, 23, 59, 59, 999),
        selectedDate: 'end',
      },
    ],
    [
      'start edited, 9 Mar is before the end: it becomes the start',
      'start',
      day(9),
      [0, 0],
      { startDate: day(9), endDate: day(10), selectedDate: 'start' },
    ],
    [
      'start edited, the end itself is not before the end: it becomes the end',
      'start',
      day(10),
      [0, 0],
      {
        startDate: day(1, 1),
        endDate: new Date(2025, 2, 10, 23, 59, 59, 999),
        selectedDate: 'end',
      },
    ],
    [
      'start edited, 10 Mar 00:00 is before an end of 10 Mar 14:00: it becomes the start',
      'start',
      day(10),
      [14, 0],
      { startDate: day(10), endDate: new Date(2025, 2, 10, 14, 0), selectedDate: 'start' },
    ],
    [
      'end edited, a date before the start is still the end: the range is reversed',
      'end',
      day(15, 0),
      [0, 0],
      {
        startDate: day(1, 1),
        endDate: new Date(2025, 0, 15, 23, 59, 59, 999),
        selectedDate: 'end',
      },
    ],
  ])('%s', (_case, selected, picked, endTime, expected) => {
    const cubit = editing(selected, endTime);
    applyWheelDate(cubit, picked);
    // Either bound is written through a setter that builds an `initial` state, so the wheel always
    // leaves the range unconfirmed.
    expect(cubit.state).toMatchObject({ type: 'initial', ...expected });
    expect(cubit.state.validatedStartDate).toBeUndefined();
  });

  it('edits the effective bounds of a confirmed range', () => {
    const { cubit } = confirmed();
    // The helper leaves the end selected, and an edited end takes any date; the start must be
    // selected for the comparison with the end to matter.
    cubit.setSelectedDate('start');
    cubit.validate();
    // 25 March is not before the confirmed end of 20 March, so it becomes the new end and the
    // start stays at 1 February.
    applyWheelDate(cubit, day(25));
    expect(cubit.state).toStrictEqual({
      type: 'initial',
      startDate: day(1, 1),
      // The picked day counts whole: the wheel gives its 00:00.
      endDate: new Date(2025, 2, 25, 23, 59, 59, 999),
      selectedDate: 'end',
    });
  });
});
