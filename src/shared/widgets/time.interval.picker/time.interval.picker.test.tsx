/*
 * Drives the date-range picker against a real TimeRangeCubit with a fixed clock, and checks the
 * wheel's value parser separately. FakeWheel takes the wheel's place and records the props of its
 * latest render in the shared `wheel` object, so a test can read the value handed down and call
 * `onChange` as a turn would. Each picker test begins with `renderPicker`, then reads results from
 * the boxes, the cubit's state and the two spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../logic/bloc.hooks';
import { BlocRegistry } from '../../../logic/bloc.registry';
import { TimeRangeCubit } from '../../../logic/time.range/time.range.cubit';
import { wheelValueToDate, type DateWheelProps } from './date.wheel';
import { TimeIntervalPicker } from './time.interval.picker';

/**
 * The cubit's clock stands at 9 March 2025, 10:00. The end nobody has picked shows a day later, 10
 * March, while the start shows 1 January.
 */
const created = new Date(2025, 2, 9, 10, 0);

/** Stands in for Ionic's wheel, which reports nothing in jsdom; keeps what it was last given. */
const wheel: { props?: DateWheelProps } = {};
function FakeWheel(props: DateWheelProps) {
  wheel.props = props;
  return null;
}
/**
 * The props are read at the moment of the call, so the turn goes through the callback of the
 * latest render. `act` flushes the resulting state change, which lets the next line assert on the
 * updated boxes.
 */
const turnWheel = (date: Date) => act(() => wheel.props?.onChange(date));

function renderPicker() {
  const restartLists = vi.fn();
  const cubit = new TimeRangeCubit({ restartLists, now: () => created });
  const onClose = vi.fn();
  render(
    <BlocProvider registry={new BlocRegistry().value(TimeRangeCubit, cubit)}>
      <TimeIntervalPicker onClose={onClose} Wheel={FakeWheel} />
    </BlocProvider>,
  );
  return { cubit, restartLists, onClose };
}

/**
 * A box's accessible name is its label followed by its date, such as "general:start-date
 * 01-01-2025", so only the beginning is matched and the box is still found after its date changes.
 */
const box = (bound: 'start' | 'end') =>
  screen.getByRole('button', { name: new RegExp(`^general:${bound}-date`) });

describe('TimeIntervalPicker', () => {
  it('shows the effective bounds, marks the edited one and opens the wheel on it', () => {
    const { cubit } = renderPicker();
    expect(box('start').textContent).toBe('01-01-2025');
    expect(box('end').textContent).toBe('10-03-2025');
    expect(box('start').getAttribute('aria-pressed')).toBe('true');
    expect(wheel.props?.value).toEqual(new Date(2025, 0, 1));

    fireEvent.click(box('end'));

    expect(cubit.state).toMatchObject({ type: 'loaded', selectedDate: 'end' });
    expect(box('end').getAttribute('aria-pressed')).toBe('true');
    expect(box('start').getAttribute('aria-pressed')).toBe('false');
    expect(wheel.props?.value).toEqual(new Date(2025, 2, 10, 10, 0));

    fireEvent.click(box('start'));
    expect(cubit.state.selectedDate).toBe('start');
  });

  it('moves on to the end once the wheel passes it, and takes an earlier day as the start', () => {
    const { cubit } = renderPicker();

    // The start is selected and the end stands at 10 March. 12 March lies past it, so the day
    // becomes the end, the start stays at 1 January and the selection moves.
    turnWheel(new Date(2025, 2, 12));
    expect(box('start').textContent).toBe('01-01-2025');
    expect(box('end').textContent).toBe('12-03-2025');
    expect(box('end').getAttribute('aria-pressed')).toBe('true');
    // The picked end day counts whole.
    expect(wheel.props?.value).toEqual(new Date(2025, 2, 12, 23, 59, 59, 999));

    fireEvent.click(box('start'));
    turnWheel(new Date(2025, 2, 9));
    expect(box('start').textContent).toBe('09-03-2025');
    expect(cubit.state.selectedDate).toBe('start');
  });

  it('confirms the range on "general:search", then closes', () => {
    const { cubit, onClose } = renderPicker();
    let confirmedAtClose: Date | undefined;
    // Reading the state inside the callback proves the order: the range must already be validated
    // when the sheet is told to close.
    onClose.mockImplementation(() => (confirmedAtClose = cubit.state.validatedEndDate));
    turnWheel(new Date(2025, 1, 3));

    fireEvent.click(screen.getByRole('button', { name: 'general:search' }));

    expect(onClose).toHaveBeenCalledTimes(1);
    // The end nobody picked is confirmed as the whole of the day the box shows.
    const endOfShownDay = new Date(2025, 2, 10, 23, 59, 59, 999);
    expect(confirmedAtClose).toEqual(endOfShownDay);
    expect(cubit.state).toMatchObject({
      validatedStartDate: new Date(2025, 1, 3),
      validatedEndDate: endOfShownDay,
    });
  });

  it('refuses to confirm an end before the start, and says why', () => {
    const { cubit, onClose } = renderPicker();
    fireEvent.click(box('start'));
    turnWheel(new Date(2025, 1, 20));
    fireEvent.click(box('end'));
    // With the end selected, an earlier day stays the end instead of becoming the start, which
    // leaves 20 February to 3 February, a reversed range.
    turnWheel(new Date(2025, 1, 3));
    expect(screen.getByRole('alert').textContent).toBe('general:end-before-start');

    fireEvent.click(screen.getByRole('button', { name: 'general:search' }));

    expect(onClose).not.toHaveBeenCalled();
    expect(cubit.state.validatedEndDate).toBeUndefined();
    expect(document.body.textContent).toContain('general:end-before-start');
  });

  it('resets the range and restarts the lists on "general:cancel", even unchanged, then closes', () => {
    const { cubit, restartLists, onClose } = renderPicker();
    let restartsAtClose = 0;
    onClose.mockImplementation(() => (restartsAtClose = restartLists.mock.calls.length));

    fireEvent.click(screen.getByRole('button', { name: 'general:cancel' }));

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(restartsAtClose).toBe(1);
    // Strict equality also rejects keys that are present but undefined, so no validated date may
    // linger after a reset.
    expect(cubit.state).toStrictEqual({
      type: 'initial',
      startDate: new Date(2025, 0, 1),
      endDate: created,
      selectedDate: 'start',
      openEnd: true,
    });
    expect(box('end').textContent).toBe('09-03-2025');
  });
});

describe('wheelValueToDate', () => {
  const yearBelow100 = new Date(0);
  yearBelow100.setFullYear(99, 11, 31);
  // The epoch is not midnight in every time zone (it is 01:00 at UTC+1), so the hours are cleared
  // to match the parser's local midnight.
  yearBelow100.setHours(0, 0, 0, 0);

  it.each<[string | string[] | null | undefined, Date | undefined]>([
    ['2025-03-12', new Date(2025, 2, 12)],
    ['2025-03-12T23:59:00', new Date(2025, 2, 12)],
    // Years below 100 must not turn into 19xx, as the Date constructor would make them.
    ['0099-12-31', yearBelow100],
    [['2025-03-12'], undefined],
    [null, undefined],
    [undefined, undefined],
    ['12/03/2025', undefined],
  ])('%o reads as %o', (value, expected) => {
    expect(wheelValueToDate(value)).toEqual(expected);
  });
});
