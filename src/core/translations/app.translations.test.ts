/*
 * Drives the shared translation map through a fake asset bundle: serve() answers requests from an
 * in-memory table, load() reads through it, and translate() or AppTranslations shows what was
 * installed. The map is module state that outlives a test, so tests that depend on a previous
 * language load it themselves. serve() has to come before the load it is meant to feed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureAssetBundle } from '../../platform/asset.bundle';
import { AppLocalizations } from './app.localizations';
import { AppTranslations } from './app.translations';
import { translate } from './translate';

/**
 * French has a `back` text and Arabic has none, so a French text left behind after a switch would
 * show.
 */
const fr = JSON.stringify({ 'auth:login': 'Connexion', back: 'Retour' });
const ar = JSON.stringify({ 'auth:login': 'تسجيل الدخول' });

/** Serves `files` (path under the asset root to body); anything else is a 404. */
function serve(files: Record<string, string | (() => Promise<string>)>): string[] {
  // The caller gets this same array, which keeps filling as later loads make their requests.
  const requested: string[] = [];
  configureAssetBundle({
    root: '/',
    fetch: async (url) => {
      const path = url.slice(1);
      requested.push(path);
      const file = files[path];
      // A real fetch also resolves on a 404, so turning this answer into a rejection is left to
      // the code under test.
      if (file === undefined) return new Response('not found', { status: 404 });
      // A body given as a function is awaited, which lets a test hold an answer back for as long
      // as it needs.
      return new Response(typeof file === 'string' ? file : await file());
    },
  });
  return requested;
}

function deferred(): { promise: Promise<string>; resolve: (text: string) => void } {
  // The promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns.
  let resolve!: (text: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

describe('translate', () => {
  beforeEach(async () => {
    serve({ 'lang/fr.json': fr });
    await AppTranslations.load({ languageCode: 'fr' });
  });

  it.each([
    ['auth:login', 'Connexion'],
    ['back', 'Retour'],
    ['auth:enter-username', 'auth:enter-username'],
    // Service codes are looked up as keys: none may reach an inherited member of an object.
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
  ])('%s shows %s', (key, text) => {
    expect(translate(key)).toBe(text);
    // The static lookup gives undefined for a key without text, and translate() turns that into
    // the key. Rows whose text equals their key are therefore the missing ones.
    expect(AppTranslations.text(key)).toBe(text === key ? undefined : text);
  });
});

describe('AppTranslations.load', () => {
  it('reads "lang/<code>.json" and switches fr -> ar -> fr', async () => {
    const requested = serve({ 'lang/fr.json': fr, 'lang/ar.json': ar });

    await AppTranslations.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(translate('auth:login')).toBe('Connexion');
    await AppTranslations.load({ languageCode: 'ar', countryCode: 'AR' });
    expect(translate('auth:login')).toBe('تسجيل الدخول');
    // The Arabic map replaces the French one whole: no French text lingers.
    expect(translate('back')).toBe('back');
    await AppTranslations.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(translate('auth:login')).toBe('Connexion');

    expect(AppTranslations.current.languageCode).toBe('fr');
    // Three loads make only two requests: the second French load is answered without fetching
    // again, yet it still installs the French map anew.
    expect(requested).toEqual(['lang/fr.json', 'lang/ar.json']);
  });

  // The bodies fail at different stages: undefined becomes a 404, the cut-off text fails in
  // JSON.parse, and the rest are valid JSON that the schema refuses.
  it.each([
    ['a missing asset', undefined],
    ['a text that is not JSON', '{"auth:login": "Login",'],
    ['a JSON list', '["Login"]'],
    ['a JSON text', '"Login"'],
    ['null', 'null'],
    ['a nested map', '{"auth": {"login": "Login"}}'],
    ['a number for a text', '{"auth:login": "Login", "count": 3}'],
  ])('rejects %s and keeps the previous map', async (_name, body) => {
    serve({ 'lang/fr.json': fr, ...(body === undefined ? {} : { 'lang/en.json': body }) });
    await AppTranslations.load({ languageCode: 'fr' });
    const before = AppTranslations.current;
    let notified = 0;
    // Subscribing after the French load means the counter sees only what the failing load does.
    const stop = AppTranslations.subscribe(() => notified++);

    await expect(AppTranslations.load({ languageCode: 'en' })).rejects.toThrow();

    stop();
    // Identity, not equality: a failed load must leave the very same table object in place.
    expect(AppTranslations.current).toBe(before);
    expect(translate('auth:login')).toBe('Connexion');
    expect(notified).toBe(0);
  });

  it('lets the last load asked for win when an earlier one answers later', async () => {
    const slowArabic = deferred();
    serve({ 'lang/fr.json': fr, 'lang/ar.json': () => slowArabic.promise });
    await AppTranslations.load({ languageCode: 'fr' });

    // Arabic takes its ticket first and French the next one. When the Arabic text arrives its
    // ticket is no longer the latest, so nothing is installed, though its promise still resolves.
    const arabic = AppTranslations.load({ languageCode: 'ar' });
    await AppTranslations.load({ languageCode: 'fr' });
    slowArabic.resolve(ar);
    await arabic;

    expect(AppTranslations.current.languageCode).toBe('fr');
    expect(translate('auth:login')).toBe('Connexion');
  });

  it('hands every reader one snapshot: old or new, never a mix', async () => {
    serve({ 'lang/fr.json': fr, 'lang/ar.json': ar });
    await AppTranslations.load({ languageCode: 'fr' });
    const old = AppTranslations.current;
    await AppTranslations.load({ languageCode: 'ar' });
    // A map edited in place would show this reader Arabic texts under its French language.
    expect(old.languageCode).toBe('fr');
    expect(old.texts.get('auth:login')).toBe('Connexion');
    expect(old.texts.get('back')).toBe('Retour');
  });
});

describe('AppLocalizations', () => {
  it.each([
    [{ languageCode: 'fr', countryCode: 'FR' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'ar', countryCode: 'AR' }, true],
    [{ languageCode: 'de', countryCode: 'DE' }, false],
  ])('isSupported(%o) is %s', (locale, expected) => {
    // The source is built for French in each row, so the answer depends on the argument and not on
    // its own locale.
    expect(new AppLocalizations({ languageCode: 'fr' }).isSupported(locale)).toBe(expected);
  });

  it('loads the locale it was built with, whatever it is asked, and always reloads', async () => {
    serve({ 'lang/fr.json': fr, 'lang/ar.json': ar });
    const source = new AppLocalizations({ languageCode: 'ar', countryCode: 'AR' });

    // French is served as well, so a load that followed the argument would succeed and show up as
    // the wrong text below.
    const translations = await source.load({ languageCode: 'fr' });

    expect(translations.text('auth:login')).toBe('تسجيل الدخول');
    expect(source.shouldReload).toBe(true);
  });
});
