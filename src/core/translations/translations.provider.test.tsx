/*
 * Renders the provider with a real bloc registry and the real language files, and checks the
 * screen along with the lang and dir of the document element. A test first calls serveAssets to
 * install its fetch, then renderApp, and then drives the language through events added to the bloc
 * it gets back. A promise passed to serveAssets holds one file back, so a test can look at the
 * state between a request and its answer. The installed texts live in AppTranslations, outside the
 * React tree that cleanup unmounts.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import {
  LocalizationsBloc,
  LocalizationsEvent,
} from '../../logic/localizations/localizations.bloc';
import { configureAssetBundle } from '../../platform/asset.bundle';
import { log } from '../../shared/services/helpers/logging.service';
import { useMoney } from '../../shared/utils/money.hook';
import { AppTranslations } from './app.translations';
import { TranslationsProvider, useLanguageCode, useTranslate } from './translations.provider';

const publicDir = join(process.cwd(), 'public');

/**
 * The real translation assets, read from public/ as the dev server would serve them; a path in
 * `held` answers only once its gate is opened. Returns the paths answered so far.
 */
function serveAssets({
  missing = [],
  held = {},
}: { missing?: string[]; held?: Record<string, Promise<void>> } = {}): string[] {
  const answered: string[] = [];
  configureAssetBundle({
    root: '/',
    fetch: async (url) => {
      // Drops the leading slash that comes from root, which leaves the form used in missing and
      // held, such as lang/ar.json.
      const path = url.slice(1);
      // A path without a gate gives undefined here, and awaiting that goes on at once.
      await held[path];
      const response = missing.includes(path)
        ? new Response('', { status: 404 })
        : new Response(await readFile(join(publicDir, path), 'utf8'));
      // Noted after the gate and for a 404 too, so an entry means that the request has been let
      // through.
      answered.push(path);
      return response;
    },
  });
  return answered;
}

/**
 * The promise runs its executor at once, so open is assigned before the return and the assertion
 * on its declaration holds.
 */
function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}

function Screen() {
  const t = useTranslate();
  const money = useMoney();
  return (
    <main>
      <h1>{t('auth:login')}</h1>
      <p>{t('no:such-key')}</p>
      <p data-testid="amount">{money(1234.5)}</p>
      <p data-testid="language">{useLanguageCode()}</p>
    </main>
  );
}

function renderApp() {
  const registry = new BlocRegistry().lazy(LocalizationsBloc, () => new LocalizationsBloc());
  render(
    <BlocProvider registry={registry}>
      <TranslationsProvider>
        <Screen />
      </TranslationsProvider>
    </BlocProvider>,
  );
  return registry.get(LocalizationsBloc);
}

const html = document.documentElement;

describe('TranslationsProvider', () => {
  afterEach(() => {
    cleanup();
  });

  it('shows nothing until the first texts are in, so no key flashes', async () => {
    // Texts of another language already installed must not stand in for French.
    serveAssets();
    await AppTranslations.load({ languageCode: 'en' });
    const french = gate();
    // Replaces the fetch that served English, so French stays on its way until the gate opens.
    serveAssets({ held: { 'lang/fr.json': french.opened } });

    renderApp();
    // The fallback is null by default, so a missing heading means that Screen has not been
    // rendered at all.
    expect(screen.queryByRole('heading')).toBeNull();

    await act(async () => french.open());
    expect(await screen.findByRole('heading')).toHaveProperty('textContent', 'Connexion');
    expect(html.lang).toBe('fr');
    expect(html.dir).toBe('ltr');
  });

  it('switches to Arabic right to left, and back to French', async () => {
    serveAssets();
    const bloc = renderApp();
    await screen.findByText('Connexion');
    // A key without a text comes back as itself from useTranslate.
    expect(screen.getByText('no:such-key')).toBeTruthy();
    expect(screen.getByTestId('amount').textContent).toBe('1 234.50 Da');

    await act(() =>
      bloc.add(LocalizationsEvent.changeLocale({ languageCode: 'ar', countryCode: 'AR' })),
    );
    await screen.findByText('تسجيل الدخول');
    expect(html.dir).toBe('rtl');
    expect(html.lang).toBe('ar');
    expect(screen.getByTestId('amount').textContent).toBe('1 234.50 دج');

    await act(() =>
      bloc.add(LocalizationsEvent.changeLocale({ languageCode: 'fr', countryCode: 'FR' })),
    );
    await screen.findByText('Connexion');
    expect(html.dir).toBe('ltr');
    expect(html.lang).toBe('fr');
    expect(screen.getByTestId('amount').textContent).toBe('1 234.50 Da');
  });

  it('keeps the previous language whole when the new one fails to load', async () => {
    serveAssets({ missing: ['lang/ar.json'] });
    // A failed load changes nothing on screen, so the logged error is the sign that it has
    // settled. The stub also keeps it out of the output.
    const errors = vi.spyOn(log, 'e').mockResolvedValue();
    const bloc = renderApp();
    await screen.findByText('Connexion');

    await act(() =>
      bloc.add(LocalizationsEvent.changeLocale({ languageCode: 'ar', countryCode: 'AR' })),
    );
    await vi.waitFor(() => expect(errors).toHaveBeenCalledOnce());

    expect(screen.getByText('Connexion')).toBeTruthy();
    // The code shown comes from the installed table and not from the locale asked for, so it stays
    // fr after the event.
    expect(screen.getByTestId('language').textContent).toBe('fr');
    expect(html.dir).toBe('ltr');
  });

  it('resolves an unsupported language to French', async () => {
    serveAssets();
    const bloc = renderApp();
    // Starting from Arabic makes the return to French visible; from French, an ignored event would
    // look the same.
    await act(() => bloc.add(LocalizationsEvent.changeLocale({ languageCode: 'ar' })));
    await screen.findByText('تسجيل الدخول');

    await act(() =>
      bloc.add(LocalizationsEvent.changeLocale({ languageCode: 'de', countryCode: 'DE' })),
    );

    await screen.findByText('Connexion');
    expect(html.lang).toBe('fr');
  });

  it('ends on French when the user leaves Arabic before its texts arrive', async () => {
    const arabic = gate();
    const answered = serveAssets({ held: { 'lang/ar.json': arabic.opened } });
    const bloc = renderApp();
    await screen.findByText('Connexion');

    await act(() => bloc.add(LocalizationsEvent.changeLocale({ languageCode: 'ar' })));
    await act(() => bloc.add(LocalizationsEvent.changeLocale({ languageCode: 'fr' })));
    arabic.open();
    await vi.waitFor(() => expect(answered).toContain('lang/ar.json'));
    // Gives the work behind the held answer a turn, so that Arabic texts installed late would be
    // on screen before the checks below.
    await act(() => new Promise((r) => setTimeout(r, 0)));

    expect(screen.getByText('Connexion')).toBeTruthy();
    expect(html.dir).toBe('ltr');
  });
});
