import type { AppLocale } from './app.locale';

export interface LocalizationsState {
  readonly locale: AppLocale;
}

export const LocalizationsState = {
  /** Every start is in French: the choice of language is deliberately not stored. */
  initial: (): LocalizationsState => ({ locale: { languageCode: 'fr', countryCode: 'FR' } }),
  of: (locale: AppLocale): LocalizationsState => ({ locale }),
};
