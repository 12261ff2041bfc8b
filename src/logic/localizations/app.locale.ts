/** A locale as the application holds it: a language and, optionally, a country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/**
 * The languages the application speaks, in order of preference: the first is the fallback for
 * any other request. Only the language counts, so a country never makes a locale unsupported.
 */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  Object.freeze({ languageCode: 'fr' }),
  Object.freeze({ languageCode: 'en' }),
  Object.freeze({ languageCode: 'ar' }),
]);

export const defaultLocale: AppLocale = supportedLocales[0] as AppLocale;

function sameLanguage(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export function isSupportedLocale(locale: AppLocale): boolean {
  return supportedLocales.some((s) => sameLanguage(s.languageCode, locale.languageCode));
}

/** The supported locale that serves `requested`; the device's own locale plays no part. */
export function resolveLocale(requested: AppLocale): AppLocale {
  return (
    supportedLocales.find((s) => sameLanguage(s.languageCode, requested.languageCode)) ??
    defaultLocale
  );
}

export function isRtl(languageCode: string): boolean {
  return sameLanguage(languageCode, 'ar');
}
