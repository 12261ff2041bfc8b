/*
 * Drives a real `NavigationRoot` in the test document, both through the module-level `navigator`
 * and through the buttons of mounted screens. Each push hands back a promise that settles when its
 * screen leaves, so most cases check two things: what that promise gives and which screens
 * `ion-nav` still holds. Transitions end asynchronously, hence the waiting before the stack is
 * compared. Animations are switched off in the mounts.
 */
import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigationRoot, useNavigation, type PopResult } from './navigation';

/**
 * Its buttons cover the three results a screen can pop with: true, false and nothing.
 */
function Page({ name }: { name: string }) {
  const navigation = useNavigation();
  return (
    <IonPage>
      <p>{name}</p>
      <button onClick={() => void navigation.pop(true)}>yes on {name}</button>
      <button onClick={() => void navigation.pop(false)}>no on {name}</button>
      <button onClick={() => void navigation.pop()}>close {name}</button>
    </IonPage>
  );
}

/**
 * Gives a builder rather than an element, the form that pushes, routes and the root take.
 */
const page = (name: string) => () => <Page name={name} />;

/** The screens built by `Opener`'s buttons, in order: a replaced or cleared one leaves too. */
let built: string[] = [];
/**
 * Notes each call of the builder, which reveals a screen built twice even when the final stack
 * looks right.
 */
const counted = (name: string, make: () => ReactElement) => () => {
  built.push(name);
  return make();
};

/** A screen whose buttons push in each way, as the app's menus and cards do. */
function Opener({ name }: { name: string }) {
  const navigation = useNavigation();
  // Each level adds a "+", as in home, home+, home++, so the button labels stay distinct when
  // several screens are in the document at once.
  const next = `${name}+`;
  const replacing = `replacing ${name}`;
  const clearing = `clearing ${name}`;
  return (
    <IonPage>
      <p>{name}</p>
      <button onClick={() => void navigation.push(counted(next, () => <Opener name={next} />))}>
        push on {name}
      </button>
      <button onClick={() => void navigation.pushNamed('/auth.signin')}>named on {name}</button>
      <button onClick={() => void navigation.pushReplacement(counted(replacing, page(replacing)))}>
        replace on {name}
      </button>
      <button onClick={() => void navigation.pushAndRemoveUntil(counted(clearing, page(clearing)))}>
        clear on {name}
      </button>
      <button onClick={() => void navigation.pop()}>back on {name}</button>
    </IonPage>
  );
}

const routes = { '/layout': page('layout'), '/auth.signin': page('signin') };

/**
 * Waits for the root's text, so that a case navigates only once the first screen is there.
 */
async function mount() {
  const view = render(<NavigationRoot root={page('home')} routes={routes} animated={false} />);
  await screen.findByText('home');
  return view;
}

/** The screens in the stack, bottom first, as ion-nav keeps them in the document. */
function stack(): string[] {
  // The child combinator keeps to pages directly inside `ion-nav`, and each test screen has a
  // single paragraph, so one name stands for one screen.
  return [...document.querySelectorAll('ion-nav > .ion-page p')].map((p) => p.textContent ?? '');
}

/** Gives ion-nav time to run any transition it may have queued. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

afterEach(cleanup);

describe('Navigation', () => {
  it.each([
    ['yes on details', true],
    ['no on details', false],
    ['close details', undefined],
  ])('hands what the pushed screen pops with (%s) to its opener', async (button, expected) => {
    await mount();
    let result!: Promise<PopResult>;
    // `void` keeps the promise from `act`, which would otherwise wait for a result that comes only
    // when the screen is popped. The assignment sits in a callback the compiler can't follow,
    // hence the `!` on the declaration.
    act(() => void (result = navigator.push(page('details'))));
    await screen.findByText('details');

    fireEvent.click(screen.getByText(button));

    await expect(result).resolves.toBe(expected);
    await waitFor(() => expect(stack()).toEqual(['home']));
  });

  it('answers undefined when the screen leaves by other means, and never pops the root', async () => {
    await mount();
    let result!: Promise<PopResult>;
    act(() => void (result = navigator.push(page('details'))));
    await screen.findByText('details');
    const nav = document.querySelector('ion-nav')!;

    // Pops through the element itself, bypassing `navigator`; the opener's promise still has to
    // settle, with undefined as no result was given.
    await act(() => nav.pop());
    await expect(result).resolves.toBeUndefined();

    // Only the root is left, so this pop has to leave the stack as it is.
    await act(() => navigator.pop(true));
    expect(stack()).toEqual(['home']);
    await expect(navigator.canPop()).resolves.toBe(false);
  });

  it('replaces the current screen, settling the replaced one', async () => {
    await mount();
    let first!: Promise<PopResult>;
    act(() => void (first = navigator.push(page('first'))));
    let second!: Promise<PopResult>;
    // Issued without waiting for the first push to end, so the replacement has to apply to 'first'
    // and not to 'home'.
    act(() => void (second = navigator.pushReplacement(page('second'))));

    await expect(first).resolves.toBeUndefined();
    await waitFor(() => expect(stack()).toEqual(['home', 'second']));
    fireEvent.click(screen.getByText('yes on second'));
    await expect(second).resolves.toBe(true);
  });

  it('clears the stack to a named route, leaving that one screen', async () => {
    await mount();
    let details!: Promise<PopResult>;
    act(() => void (details = navigator.push(page('details'))));
    act(() => void navigator.pushNamed('/auth.signin'));
    await waitFor(() => expect(stack()).toEqual(['home', 'details', 'signin']));

    // Removes the root too: 'layout' becomes the only screen, which is why `canPop` then answers
    // false.
    act(() => void navigator.pushNamedAndRemoveUntil('/layout'));

    await waitFor(() => expect(stack()).toEqual(['layout']));
    await expect(details).resolves.toBeUndefined();
    await expect(navigator.canPop()).resolves.toBe(false);
  });

  it('answers the hardware back button by popping, and passes it on at the root', async () => {
    await mount();
    // Plays Ionic's part: dispatches `ionBackButton`, takes the handler registered through
    // `detail.register` and runs it with a spy as `next`. The spy is returned, and a call on it
    // means the press was passed on.
    const back = async () => {
      let handler: ((next: () => void) => Promise<void> | void) | undefined;
      const register = (_: number, h: typeof handler) => (handler = h);
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      const next = vi.fn();
      await act(async () => handler?.(next));
      return next;
    };
    let result!: Promise<PopResult>;
    act(() => void (result = navigator.push(page('details'))));
    await screen.findByText('details');

    // A press that closed a screen must not travel further; the second press below finds only the
    // root and calls `next`.
    expect(await back()).not.toHaveBeenCalled();
    await expect(result).resolves.toBeUndefined();
    expect(stack()).toEqual(['home']);
    expect(await back()).toHaveBeenCalledOnce();
  });

  it('refuses an unknown route name', async () => {
    await mount();
    // The rejection names the route, and the stack stays untouched.
    await expect(navigator.pushNamed('/nowhere')).rejects.toThrow('/nowhere');
    expect(stack()).toEqual(['home']);
  });

  it('closes a dialog before the screen under it', async () => {
    await mount();
    act(() => void navigator.push(page('details')));
    await screen.findByText('details');
    let answer!: Promise<PopResult>;
    act(() => void (answer = navigator.showDialog(page('confirm'))));
    await screen.findByText('confirm');

    // The dialog's button calls the same `navigation.pop` as a pushed screen's, so this shows that
    // the pop goes to the dialog and leaves 'details' alone.
    fireEvent.click(screen.getByText('no on confirm'));

    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('confirm')).toBeNull();
    expect(stack()).toEqual(['home', 'details']);
  });

  it('keeps its stack when the parent renders it again with a new root', async () => {
    const view = await mount();
    act(() => void navigator.push(page('details')));
    await waitFor(() => expect(stack()).toEqual(['home', 'details']));

    view.rerender(<NavigationRoot root={page('other')} routes={routes} animated={false} />);

    // The stack is expected to stay the same, which `waitFor` would accept at once; the pause
    // gives an unwanted change time to appear.
    await settle();
    expect(stack()).toEqual(['home', 'details']);
  });

  describe('a screen tapped twice in quick succession', () => {
    const mountOpener = async () => {
      render(
        <NavigationRoot root={() => <Opener name="home" />} routes={routes} animated={false} />,
      );
      await screen.findByText('home');
    };
    // Both clicks run in one synchronous callback, so no promise continuation gets in between: the
    // second tap arrives while the first push is still under way.
    const tapTwice = (label: string) =>
      act(() => {
        fireEvent.click(screen.getByText(label));
        fireEvent.click(screen.getByText(label));
      });

    // Label, final stack, builders run. The named row expects no builds because the builders in
    // `routes` aren't counted. Replacing or clearing from the root removes 'home' itself.
    it.each([
      ['push on home', ['home', 'home+'], ['home+']],
      ['named on home', ['home', 'signin'], []],
      ['replace on home', ['replacing home'], ['replacing home']],
      ['clear on home', ['clearing home'], ['clearing home']],
    ])('carries out the first of two taps on %s only', async (button, expected, builds) => {
      // The list is shared by the module, so each row empties it before mounting.
      built = [];
      await mountOpener();
      tapTwice(button);
      await waitFor(() => expect(stack()).toEqual(expected));
      // `waitFor` returns as soon as the stack matches once; a second tap that was merely queued
      // would show up only after this pause.
      await settle();
      expect(stack()).toEqual(expected);
      // A second replacement would have replaced the first with a copy of itself.
      expect(built).toEqual(builds);
    });

    it('pushes again once back, and lets the screen just pushed push at once', async () => {
      await mountOpener();
      fireEvent.click(screen.getByText('push on home'));
      await screen.findByText('home+');
      // Its opener's push may still be ending: the new screen's own is not held back by it.
      fireEvent.click(screen.getByText('push on home+'));
      await waitFor(() => expect(stack()).toEqual(['home', 'home+', 'home++']));

      // Two quick taps on back close one screen only: 'home+' has to remain, not 'home'.
      tapTwice('back on home++');
      await waitFor(() => expect(stack()).toEqual(['home', 'home+']));
      await settle();
      expect(stack()).toEqual(['home', 'home+']);
      fireEvent.click(screen.getByText('back on home+'));
      await waitFor(() => expect(stack()).toEqual(['home']));
      // The same button was used before, so this shows that ignoring a repeated tap ends once its
      // push is over.
      fireEvent.click(screen.getByText('push on home'));
      await waitFor(() => expect(stack()).toEqual(['home', 'home+']));
    });
  });

  it('refuses to navigate outside React while no root is mounted, and settles on unmount', async () => {
    const view = await mount();
    let details!: Promise<PopResult>;
    act(() => void (details = navigator.push(page('details'))));
    await screen.findByText('details');

    view.unmount();

    // Unmounting settles the pending promise with undefined, so an opener isn't left waiting for a
    // screen that no longer exists.
    await expect(details).resolves.toBeUndefined();
    // `navigator` outlives the root it drives; without one it rejects the push rather than keeping
    // it for a later root.
    await expect(navigator.push(page('late'))).rejects.toThrow('No NavigationRoot');
  });
});
