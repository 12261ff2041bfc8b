/*
 * Checks the locale held by the bloc and the rules that map a requested locale to a supported one.
 * The first group sends events and records what subscribers receive; the second calls the
 * resolution functions directly, with tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  isRtl,
  LocalizationsBloc,
  LocalizationsEvent,
  resolveLocale,
  supportedLocales,
  type AppLocale,
} from './localizations.bloc';

describe('LocalizationsBloc', () => {
  it('starts in French at every start and emits each new locale once', async () => {
    const bloc = new LocalizationsBloc();
    expect(bloc.state).toEqual({ locale: { languageCode: 'fr', countryCode: 'FR' } });
    const seen: AppLocale[] = [];
    bloc.subscribe((s) => seen.push(s.locale));

    await bloc.add(LocalizationsEvent.changeLocale({ languageCode: 'ar', countryCode: 'AR' }));
    // Equal to the state just emitted, so it is dropped and three events leave two entries.
    await bloc.add(LocalizationsEvent.changeLocale({ languageCode: 'ar', countryCode: 'AR' }));
    // Emitted although it equals the initial state, because the comparison is with the current
    // one, Arabic.
    await bloc.add(LocalizationsEvent.changeLocale({ languageCode: 'fr', countryCode: 'FR' }));

    expect(seen).toEqual([
      { languageCode: 'ar', countryCode: 'AR' },
      { languageCode: 'fr', countryCode: 'FR' },
    ]);
    expect(new LocalizationsBloc().state.locale.languageCode).toBe('fr');
  });
});

describe('locale resolution', () => {
  it('offers French, English and Arabic, in that order', () => {
    expect(supportedLocales.map((l) => l.languageCode)).toEqual(['fr', 'en', 'ar']);
  });

  // Only the language decides, in any letter case: 'AR' with country 'DZ' gives 'ar', while 'de'
  // matches nothing and falls back to the first supported locale, 'fr'.
  it.each<[AppLocale, string]>([
    [{ languageCode: 'ar', countryCode: 'AR' }, 'ar'],
    [{ languageCode: 'en', countryCode: 'EN' }, 'en'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'fr'],
    [{ languageCode: 'FR' }, 'fr'],
    [{ languageCode: 'AR', countryCode: 'DZ' }, 'ar'],
    [{ languageCode: '' }, 'fr'],
  ])('%o resolves to %s', (requested, expected) => {
    expect(resolveLocale(requested).languageCode).toBe(expected);
  });

  it.each([
    ['ar', true],
    ['AR', true],
    ['fr', false],
    ['en', false],
  ])('isRtl(%s) is %s', (code, expected) => {
    expect(isRtl(code)).toBe(expected);
  });
});
