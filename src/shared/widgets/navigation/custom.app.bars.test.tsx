/*
 * Mounts CustomMenuAppBar inside a real navigation stack with real search and time-range cubits,
 * and checks what the search field, the date button and the two ways of going back do to them. The
 * mount helper starts both filters away from their defaults, so that clearing them and leaving
 * them alone can be told apart. Screens pass their navigation object out while rendering, which
 * lets a test push, pop or spy on the screen in front. The phone's back action is imitated by
 * dispatching Ionic's event and running the handler with the highest priority.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  NavigationRoot,
  useNavigation,
  type Navigation,
} from '../../../core/extensions/navigation';
import { BlocProvider } from '../../../logic/bloc.hooks';
import { BlocRegistry } from '../../../logic/bloc.registry';
import { SearchCubit } from '../../../logic/search/search.cubit';
import { TimeRangeCubit } from '../../../logic/time.range/time.range.cubit';
import { CustomMenuAppBar } from './custom.app.bars';

/**
 * Months count from zero, so this is 9 March 2025 at 10:00. It serves as the cubit's clock, which
 * makes the end date after a reset predictable.
 */
const created = new Date(2025, 2, 9, 10, 0);

function Screen({
  name,
  time,
  onNavigation,
}: {
  name: string;
  time?: boolean;
  onNavigation: (navigation: Navigation) => void;
}) {
  // Runs on every render, so the holder in mount ends up with the navigation of whichever screen
  // rendered last.
  onNavigation(useNavigation());
  return (
    <IonPage>
      <CustomMenuAppBar titleKey={name} {...(time === undefined ? {} : { time })} />
    </IonPage>
  );
}

/**
 * Builds the cubits, sets a search text and a start date of 1 February 2025, renders the root
 * screen and waits for it. The returned navigation belongs to the root screen and stays so after a
 * push, whereas top() reads the current holder.
 */
async function mount({ time }: { time?: boolean } = {}) {
  const search = new SearchCubit();
  search.setSearchQuery('doli');
  const restartLists = vi.fn();
  const timeRange = new TimeRangeCubit({ restartLists, now: () => created });
  timeRange.setStartTime(new Date(2025, 1, 1));
  const registry = new BlocRegistry().value(SearchCubit, search).value(TimeRangeCubit, timeRange);
  const held: { navigation?: Navigation } = {};
  const page = (name: string) => () => (
    <Screen name={name} time={time} onNavigation={(n) => (held.navigation = n)} />
  );
  render(
    <BlocProvider registry={registry}>
      <NavigationRoot root={page('menu:menu')} routes={{}} animated={false} />
    </BlocProvider>,
  );
  // Until this heading appears no screen may have rendered, and held.navigation would still be
  // unset.
  await screen.findByRole('heading', { name: 'menu:menu' });
  const navigation = held.navigation!;
  const push = async (name: string) => {
    // The result of push is not awaited; the heading of the new screen is the sign that it is
    // there.
    act(() => void navigation.push(page(name)));
    await screen.findByRole('heading', { name });
  };
  // Each screen has a navigation of its own: that of the screen rendered last.
  const top = () => held.navigation!;
  return { search, timeRange, restartLists, navigation, push, top };
}

describe('CustomMenuAppBar', () => {
  it('has no back arrow on the first screen; its field shows and writes the search', async () => {
    const { search } = await mount();
    // The label is the translation key itself, as no translations are supplied here.
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'general:search' });
    // The text the lists search with, never a text of its own.
    expect(field.value).toBe('doli');

    fireEvent.change(field, { target: { value: 'para' } });
    expect(search.state.searchQuery).toBe('para');
    fireEvent.change(field, { target: { value: '' } });
    expect(search.state).toEqual({ searchQuery: '' });
  });

  // The undefined row leaves the prop out altogether, which checks that the button is shown by
  // default.
  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('with time %s shows %i date-range button(s)', async (time, count) => {
    await mount(time === undefined ? {} : { time });
    expect(screen.queryAllByRole('button', { name: 'general:search-by-date' })).toHaveLength(count);
  });

  it('going back clears the search, resets the range (restarting the lists), then pops', async () => {
    const { search, timeRange, restartLists, push, top } = await mount();
    await push('payments:payments');
    const setSearch = vi.spyOn(search, 'setSearchQuery');
    // Spied on after the push, because the back arrow of the pushed screen uses that screen's own
    // navigation and not the root's.
    const pop = vi.spyOn(top(), 'pop');
    const steps: string[] = [];
    // The mocks replace the real calls and only note their order, so the search text is not
    // changed here and the screen is not popped. The range cubit is real and is watched through
    // its subscription.
    setSearch.mockImplementation((text) => void steps.push(`search "${text}"`));
    restartLists.mockImplementation(() => steps.push('restart lists'));
    timeRange.subscribe((state) => steps.push(`range ${state.type}`));
    pop.mockImplementation(() => {
      steps.push('pop');
      return Promise.resolve();
    });

    fireEvent.click(await screen.findByRole('button', { name: 'back' }));

    // The lists are restarted before subscribers hear of the reset range, and the pop comes last,
    // once both filters have been dealt with.
    expect(steps).toEqual(['search ""', 'restart lists', 'range initial', 'pop']);
    expect(timeRange.state).toMatchObject({ startDate: new Date(2025, 0, 1), endDate: created });
  });

  it('leaves the pushed screen for the one below', async () => {
    const { search, push } = await mount();
    await push('payments:payments');

    fireEvent.click(await screen.findByRole('button', { name: 'back' }));

    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'payments:payments' })).toBeNull(),
    );
    expect(search.state).toEqual({ searchQuery: '' });
  });

  describe('the phone’s back action', () => {
    /** Ionic's hardware back, as it reaches the handlers registered for it. */
    const systemBack = async () => {
      // A user's back comes long after the screen's effects have run.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
      const handlers: Array<[number, (next: () => void) => Promise<void> | void]> = [];
      const register = (priority: number, handler: (typeof handlers)[number][1]) =>
        handlers.push([priority, handler]);
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      // Only the handler with the highest priority runs, and on a tie the one registered first,
      // since the sort is stable. Its next callback does nothing, so a handler that declines does
      // not pass the action on to a lower one.
      const [top] = handlers.sort(([a], [b]) => b - a);
      await act(async () => top?.[1](() => {}));
    };
    const heading = (name: string) => screen.queryByRole('heading', { name });

    it('on an account screen clears the filters as its back arrow does, then goes back', async () => {
      const { search, timeRange, restartLists, push } = await mount();
      await push('payments:payments');

      await systemBack();

      await waitFor(() => expect(heading('payments:payments')).toBeNull());
      expect(search.state).toEqual({ searchQuery: '' });
      expect(restartLists).toHaveBeenCalledOnce();
      expect(timeRange.state).toMatchObject({ type: 'initial', endDate: created });
    });

    it.each([
      ['closes a dialog open over the account screen', 'dialog'],
      ['leaves a plain screen pushed over it', 'screen'],
    ] as const)('only %s, filters untouched', async (_case, above) => {
      const { search, timeRange, restartLists, push, top } = await mount();
      await push('payments:payments');
      const plain = () => (
        <IonPage>
          <h1>above</h1>
        </IonPage>
      );
      // Opened by the account screen itself, as the app does: the screen below may still be
      // carrying out its own push, and holds a second one back until then.
      const navigation = top();
      // Either kind of cover must take the back action for itself, although the account screen's
      // own handler still exists underneath.
      act(() => void (above === 'dialog' ? navigation.showDialog(plain) : navigation.push(plain)));
      await screen.findByRole('heading', { name: 'above' });
      // Kept to compare by identity afterwards: a reset that emitted an equal but new state object
      // would still be noticed.
      const range = timeRange.state;

      await systemBack();

      await waitFor(() => expect(heading('above')).toBeNull());
      expect(heading('payments:payments')).not.toBeNull();
      expect(search.state).toEqual({ searchQuery: 'doli' });
      expect(restartLists).not.toHaveBeenCalled();
      expect(timeRange.state).toBe(range);
    });
  });

  it('opens the date-range sheet as a dialog, once until that one has closed', async () => {
    const { navigation } = await mount();
    // Replaced each time showDialog is called, so that calling it settles the dialog opened last.
    let close = () => {};
    // Ionic cannot present a modal in jsdom: the dialog is held open here instead.
    const showDialog = vi
      .spyOn(navigation, 'showDialog')
      .mockImplementation(() => new Promise((settle) => (close = () => settle(undefined))));
    const button = screen.getByRole('button', { name: 'general:search-by-date' });

    fireEvent.click(button);
    // The second click comes while the first dialog's promise is still pending, and must not open
    // another.
    fireEvent.click(button);
    expect(showDialog).toHaveBeenCalledTimes(1);

    // The async act lets the code waiting on the dialog finish before the next click; without it
    // the button could still count the dialog as open.
    await act(async () => close());
    fireEvent.click(button);
    expect(showDialog).toHaveBeenCalledTimes(2);
  });
});
