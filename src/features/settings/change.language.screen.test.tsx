import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/config/app.config';
import { TranslationsProvider } from '../../core/translations/translations.provider';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { LocalizationsBloc } from '../../logic/localizations/localizations.bloc';
import { restoreAssets, serveAssets } from '../../testing/assets.fake';
import { ChangeLanguageScreen } from './change.language.screen';
import { SettingsScreen } from './settings.screen';

vi.mock('../../core/extensions/navigation', async (original) => ({
  ...(await original<typeof import('../../core/extensions/navigation')>()),
  useNavigation: () => ({ canPop: () => Promise.resolve(true), push: vi.fn(), pop: vi.fn() }),
}));

type Texts = Record<string, string>;
const readJson = <T,>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;

/** The shipped texts, with this folder's new ones over them until they are merged in. */
function texts(code: string): Texts {
  const shipped = readJson<Texts>(join(process.cwd(), 'public', 'lang', `${code}.json`));
  const pending = join(import.meta.dirname, 'translations.new.json');
  const added = existsSync(pending) ? readJson<Record<string, Texts>>(pending)[code] : {};
  return { ...shipped, ...added };
}

beforeAll(() => {
  AppConfig.set({ flavor: 'zorvik', appName: 'Z', baseUrl: 'http://x', logo: 'l', version: '1' });
  serveAssets(
    Object.fromEntries(['fr', 'en', 'ar'].map((code) => [`lang/${code}.json`, texts(code)])),
  );
});
afterAll(restoreAssets);

describe('switching the language', () => {
  it('turns every screen shown to the new language and direction at once', async () => {
    const registry = new BlocRegistry()
      .value(AuthBloc, new AuthBloc())
      .value(LocalizationsBloc, new LocalizationsBloc());
    render(
      <BlocProvider registry={registry}>
        <TranslationsProvider>
          <SettingsScreen />
          <ChangeLanguageScreen />
        </TranslationsProvider>
      </BlocProvider>,
    );
    const heading = (text: string) => screen.findByRole('heading', { name: text });
    const icons = (selector: string) =>
      [...document.querySelectorAll(selector)].map((icon) => icon.getAttribute('icon'));

    await heading('Langues');
    expect(document.documentElement.dir).toBe('ltr');

    await act(async () => fireEvent.click(screen.getByText('Arabe')));

    await heading('اللغات');
    await heading('الإعدادات');
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByText('العربية', { selector: '.settings-item__extra' })).toBeTruthy();
    expect(new Set(icons('.settings-bar__back ion-icon'))).toEqual(
      new Set([chevronForwardOutline]),
    );
    expect(new Set(icons('.settings-item__chevron'))).toEqual(new Set([chevronBackOutline]));
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('العربية');

    await act(async () => fireEvent.click(screen.getByText('الفرنسية')));

    await heading('Paramètres');
    expect(document.documentElement.dir).toBe('ltr');
    expect(new Set(icons('.settings-bar__back ion-icon'))).toEqual(new Set([chevronBackOutline]));
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('Français');
  });
});
