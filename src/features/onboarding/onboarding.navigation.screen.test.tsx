/*
 * Drives the onboarding screen through its buttons, its scroll position and its language, and
 * compares what the user would see with the cubit's state. A test mounts the screen on a bloc
 * registry, acts through next, back or swipe, and reads the outcome with shown. The navigation
 * mock and the loaded translations are shared between tests, so the mock's calls are cleared
 * before each one and a test that changes the language has to bring French back.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import {
  chevronBack,
  chevronBackOutline,
  chevronForward,
  chevronForwardOutline,
} from 'ionicons/icons';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../../core/translations/app.translations';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { configureAssetBundle } from '../../platform/asset.bundle';
import { glyphMarkup } from '../../shared/widgets/image/glyph';
import { OnBoardingNavigationCubit } from './cubit/onboarding.navigation.cubit';
import { OnBoardingNavigation } from './onboarding.navigation.screen';

/**
 * Hoisted along with the vi.mock call below, so that the object exists whenever the mock's factory
 * runs; the tests read its calls.
 */
const navigation = vi.hoisted(() => ({ pushNamed: vi.fn(() => Promise.resolve(undefined)) }));

// The rest of the module stays real; useNavigation alone is replaced.
vi.mock('../../core/extensions/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useNavigation: () => navigation,
}));

/**
 * Page offsets are multiples of this width: 0, 390 and 780 px.
 */
const kWidth = 390;

beforeAll(async () => {
  // The French texts as shipped, so that the controls' names are the ones users hear.
  configureAssetBundle({
    root: '/',
    // Reads below the working directory, so the tests must be started from the project root.
    fetch: async (url) => new Response(await readFile(join(process.cwd(), 'public', url), 'utf8')),
  });
  await AppTranslations.load({ languageCode: 'fr' });
});

/**
 * With reduced motion the controller jumps instead of animating, so a click's outcome can be
 * checked at once, without waiting for frames.
 */
function reduceMotion(): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(prefers-reduced-motion: reduce)',
  }));
}

beforeEach(() => {
  reduceMotion();
  navigation.pushNamed.mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Registers the cubit only when the registry does not list it yet, so that one registry can serve
 * two mounts in a row.
 */
function mount(registry = new BlocRegistry()) {
  if (!registry.order.includes(OnBoardingNavigationCubit.name)) {
    registry.lazy(OnBoardingNavigationCubit, () => new OnBoardingNavigationCubit());
  }
  const view = render(
    <BlocProvider registry={registry}>
      <OnBoardingNavigation />
    </BlocProvider>,
  );
  const pager = screen.getByTestId('onboarding-pager');
  // jsdom does no layout and reports a width of 0. The controller has attached by now, but nothing
  // has scrolled yet.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: kWidth });
  return { view, pager, registry, cubit: registry.get(OnBoardingNavigationCubit) };
}

/** What the user sees of the bar and the page, in one comparable value. */
function shown() {
  const bar = screen.getByTestId('onboarding');
  // The next button comes last in the bar, whether or not a back button stands before it.
  const next = within(bar).getAllByRole('button').at(-1)!;
  const dots = [...bar.querySelectorAll('.onboarding-dot')];
  // The bare circle has a label and no text, the last page's button has text and no label: the
  // name takes whichever is there. A dot of -1 would mean that none is current.
  return {
    title: screen.getByRole('heading').textContent,
    back: within(bar).queryByRole('button', { name: 'Retour' }) !== null,
    next: { name: next.getAttribute('aria-label') ?? next.textContent, text: next.textContent },
    dot: dots.findIndex((dot) => dot.classList.contains('onboarding-dot--current')),
  };
}

const page0 = {
  title: 'Tout le stock de votre grossiste',
  back: false,
  next: { name: 'Suivant', text: '' },
  dot: 0,
};
const page1 = {
  title: 'Commandez en quelques gestes',
  back: true,
  next: { name: 'Suivant', text: '' },
  dot: 1,
};
const page2 = {
  title: 'Votre compte toujours à jour',
  back: true,
  next: { name: 'Commencer', text: 'Commencer' },
  dot: 2,
};

/** A glyph's markup as the page holds it once drawn. */
function drawn(icon: string): string {
  // The round trip through an element makes the parser rewrite the markup just as it does for the
  // page, so the two strings can be compared.
  const span = document.createElement('span');
  span.innerHTML = glyphMarkup(icon) ?? '';
  return span.innerHTML;
}

/**
 * Found by position, because its name changes from "Suivant" to "Commencer" on the last page.
 */
const next = () => fireEvent.click(screen.getAllByRole('button').at(-1)!);
const back = () => fireEvent.click(screen.getByRole('button', { name: 'Retour' }));

function swipe(pager: HTMLElement, pixels: number) {
  act(() => {
    // jsdom fires no scroll event when the offset is set, so the event is sent by hand.
    pager.scrollLeft = pixels;
    fireEvent.scroll(pager);
  });
}

describe('OnBoardingNavigation', () => {
  it('opens on the first page: no back control, a bare circle to go on', () => {
    const { cubit } = mount();

    expect(shown()).toEqual(page0);
    expect(screen.getByRole('button', { name: 'Suivant' }).dataset.shape).toBe('circle');
    expect(cubit.state).toBe(0);
  });

  it('steps forward to the stadium with "start" and back to the bare circle', () => {
    const { pager, cubit } = mount();

    next();
    expect([shown(), cubit.state, pager.scrollLeft]).toEqual([page1, 1, kWidth]);

    next();
    expect([shown(), cubit.state, pager.scrollLeft]).toEqual([page2, 2, 2 * kWidth]);
    expect(screen.getByRole('button', { name: 'Commencer' }).dataset.shape).toBe('stadium');

    back();
    expect([shown(), cubit.state, pager.scrollLeft]).toEqual([page1, 1, kWidth]);
  });

  it('gives a swipe to the last page the same bar as stepping there', () => {
    const { pager, cubit } = mount();

    swipe(pager, 2 * kWidth);

    expect(shown()).toEqual(page2);
    expect(cubit.state).toBe(2);
  });

  it('swipes the way Arabic reads: forward is towards negative offsets', () => {
    const { pager, cubit } = mount();
    // Only the pager's direction changes. The texts stay French, which is why back still finds
    // "Retour".
    pager.setAttribute('dir', 'rtl');

    swipe(pager, -kWidth);
    expect(cubit.state).toBe(1);

    back();
    expect(pager.scrollLeft).toBe(0);
    next();
    expect(pager.scrollLeft).toBe(-kWidth);
  });

  it('keeps the bar while a swipe is between pages, then follows where it rests', () => {
    const { pager, cubit } = mount();

    // 273 px is nearest to page 1, so the dot moves there, but it rests on no page, so the cubit
    // and the back button stay as they were.
    swipe(pager, 0.7 * kWidth);
    expect([cubit.state, shown().back, shown().dot]).toEqual([0, false, 1]);

    // The offset is still 273 px: the end of the scroll alone makes the nearest page the settled
    // one.
    act(() => void fireEvent(pager, new Event('scrollend')));
    expect(shown()).toEqual(page1);
  });

  it('opens new pages on the first one although the holder was left on the last', () => {
    const registry = new BlocRegistry();
    const first = mount(registry);
    swipe(first.pager, 2 * kWidth);
    expect(first.cubit.state).toBe(2);
    // The pager goes away with the view, while the registry is handed to the second mount.
    first.view.unmount();

    const again = mount(registry);

    expect(again.cubit.state).toBe(0);
    expect(again.pager.scrollLeft).toBe(0);
    expect(shown()).toEqual(page0);
  });

  it('opens the sign-in above the pages from the last one and stays put', () => {
    const { pager, cubit } = mount();
    swipe(pager, 2 * kWidth);

    next();

    expect(navigation.pushNamed).toHaveBeenCalledExactlyOnceWith('/auth.signin');
    expect([shown(), cubit.state, pager.scrollLeft]).toEqual([page2, 2, 2 * kWidth]);
  });

  it('does not open the sign-in from the earlier pages', () => {
    mount();
    // Two presses lead exactly to the last page; a third would be the one that opens the sign-in.
    next();
    next();
    expect(navigation.pushNamed).not.toHaveBeenCalled();
  });
});

describe('OnBoardingNavigation chevrons', () => {
  // The loaded language outlasts a test, and the back helper and the expected pages rely on
  // French.
  afterEach(async () => {
    await AppTranslations.load({ languageCode: 'fr' });
  });

  it.each([
    ['fr', chevronBackOutline, chevronForward],
    ['ar', chevronForwardOutline, chevronBack],
  ])('in %s point back and forward the way the language reads', async (code, back, forward) => {
    await act(() => AppTranslations.load({ languageCode: code }));
    mount();
    // The first page has no back button, so one step is needed before both glyphs are in the bar,
    // back first.
    next();

    const glyphs = screen.getByTestId('onboarding').querySelectorAll('.onboarding-bar .glyph');
    expect([...glyphs].map((glyph) => glyph.innerHTML)).toEqual([drawn(back), drawn(forward)]);
  });
});
