/*
 * Pairs the one locale event's type with a same-named builder that fills its tag.
 */
import type { AppLocale } from './app.locale';

export type LocalizationsEvent = { readonly type: 'changeLocale'; readonly locale: AppLocale };

export const LocalizationsEvent = {
  changeLocale: (locale: AppLocale): LocalizationsEvent => ({ type: 'changeLocale', locale }),
};
