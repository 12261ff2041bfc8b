/*
 * Renders the page under jsdom with a real cubit and the shipped translations, and replaces the
 * repository call and the navigation hook. A test sets the reply with `answer`, puts the page on
 * screen with `mount`, then drives the cubit itself where it needs a list, because the page does
 * not fetch on mounting. The checks read the texts, roles and names on screen, along with the
 * cubit's state and the calls made.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../../core/translations/app.translations';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { configureAssetBundle } from '../../platform/asset.bundle';
import type { Reply } from '../../shared/services/helpers/dio.helper';
import { log } from '../../shared/services/helpers/logging.service';
import { NotificationCubit } from './cubit/notification.cubit';
import { NotificationPage } from './notification.page';
import { NotificationRepository } from './services/notification.repository';

/**
 * `vi.mock` runs ahead of the file's ordinary statements, and `vi.hoisted` creates this object
 * early enough for its factory.
 */
const navigation = vi.hoisted(() => ({ pop: vi.fn(() => Promise.resolve()) }));

// The rest of the module stays real; just the hook is replaced.
vi.mock('../../core/extensions/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useNavigation: () => navigation,
}));

const notifications = [
  {
    id: 2,
    type: 'ORDER',
    title: 'Commande validée',
    message: 'CMD-2 est validée.',
    createdAt: 'b',
  },
  { id: 1, type: 'INFO', title: 'Maintenance', message: 'Service coupé à 22 h.', createdAt: 'a' },
];

beforeAll(async () => {
  // The texts as shipped, so that the names checked are the ones users see and hear.
  configureAssetBundle({
    root: '/',
    // Asset requests are answered from the `public` folder on disk, so no server is needed.
    fetch: async (url) => new Response(await readFile(join(process.cwd(), 'public', url), 'utf8')),
  });
  await AppTranslations.load({ languageCode: 'fr' });
});

beforeEach(() => {
  // The mock is shared by the whole file, so earlier calls are cleared to keep the count of one in
  // the back test right.
  navigation.pop.mockClear();
  vi.spyOn(log, 'e').mockResolvedValue();
  // Under jsdom Ionic's wrappers leave element properties unset, so the refresher cannot see
  // its slot and complains; in a browser it has it.
  const print = console.error;
  // `print` keeps the function from before the spy; calling `console.error` in here would call the
  // mock again without end. Other messages still get through.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('ion-refresher')) print(...args);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function answer(reply: Reply) {
  return vi.spyOn(NotificationRepository, 'getNotifications').mockResolvedValue(reply);
}

/**
 * The default builds a new cubit for each call, so no state passes from one test to the next.
 */
function mount(cubit = new NotificationCubit()) {
  render(
    <BlocProvider registry={new BlocRegistry().value(NotificationCubit, cubit)}>
      <NotificationPage />
    </BlocProvider>,
  );
  return cubit;
}

const rowTexts = () =>
  screen
    .queryAllByRole('listitem')
    .map((row) => [row.querySelector('h2')?.textContent, row.querySelector('p')?.textContent]);

describe('NotificationPage', () => {
  it('never fetches by itself and shows a spinner until a fetch has answered', async () => {
    const fetch = answer({ statusCode: 200, data: { data: notifications } });
    const cubit = mount();

    // Ionic gives the spinner its role once the element has started, a moment after mounting.
    expect(await screen.findByRole('progressbar', { name: 'Chargement…' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
    expect(cubit.state.type).toBe('initial');
  });

  it('lists each notification in order, its title over its message', async () => {
    answer({ statusCode: 200, data: { data: notifications } });
    const cubit = mount();
    // `act` waits for the fetch and the redraw it causes before the rows are read.
    await act(() => cubit.fetchNotifications());

    expect(rowTexts()).toEqual([
      ['Commande validée', 'CMD-2 est validée.'],
      ['Maintenance', 'Service coupé à 22 h.'],
    ]);
    expect(screen.queryByRole('progressbar', { name: 'Chargement…' })).toBeNull();
  });

  it('shows an empty list as an empty page that still names itself', async () => {
    answer({ statusCode: 200, data: { data: [] } });
    const cubit = mount();
    await act(() => cubit.fetchNotifications());

    expect(rowTexts()).toEqual([]);
    expect(screen.queryByRole('progressbar', { name: 'Chargement…' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
  });

  it('shows a failed fetch with a retry that loads the list, and lets it be pulled', async () => {
    // The cubit fails on the body, which has no `data` list for its parser; its fetch does not
    // read the status code.
    const fetch = answer({ statusCode: 500, data: { descriptionCode: 'errors:injected' } });
    const cubit = mount();
    await act(() => cubit.fetchNotifications());

    expect(screen.getByRole('alert').textContent).toBe("Une erreur s'est produite");
    expect(rowTexts()).toEqual([]);
    expect(document.querySelector('ion-refresher')).not.toBeNull();

    fetch.mockResolvedValue({ statusCode: 200, data: { data: notifications } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
      // The click does not hand back the fetch's promise, so a zero timer gives the pending
      // promise steps time to finish inside `act`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(rowTexts()).toHaveLength(notifications.length);
  });

  it('fetches again on a pull and lets the pull go at once', async () => {
    const fetch = answer({ statusCode: 200, data: { data: notifications } });
    const cubit = mount();
    await act(() => cubit.fetchNotifications());
    // A reply that never settles keeps the cubit at `loading`, so `complete` can be called only if
    // the pull does not wait for the answer.
    fetch.mockReturnValue(new Promise<Reply>(() => {}));
    const complete = vi.fn();

    act(() => {
      fireEvent(
        document.querySelector('ion-refresher')!,
        new CustomEvent('ionRefresh', { detail: { complete } }),
      );
    });

    // One call comes from the fetch above, the second from the pull.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(cubit.state.type).toBe('loading');
    expect(await screen.findByRole('progressbar', { name: 'Chargement…' })).toBeTruthy();
  });

  it('goes back from its app bar', async () => {
    mount();
    await userEvent.setup().click(screen.getByLabelText('Retour'));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationPage in each language', () => {
  afterEach(async () => {
    // The loaded language is shared by the file, so French is put back for tests that look up
    // French names.
    await AppTranslations.load({ languageCode: 'fr' });
  });

  // Only the Arabic row expects the forward chevron, since that language reads from right to left.
  it.each([
    ['fr', 'Notifications', 'Retour', chevronBackOutline],
    ['en', 'Notifications', 'Back', chevronBackOutline],
    ['ar', 'الإشعارات', 'رجوع', chevronForwardOutline],
  ])(
    'in %s is titled %s, with a back chevron the way the language reads',
    async (code, title, back, chevron) => {
      await act(() => AppTranslations.load({ languageCode: code }));
      mount();

      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      const icon = screen.getByLabelText(back).querySelector('ion-icon');
      expect(icon?.getAttribute('icon')).toBe(chevron);
    },
  );
});
