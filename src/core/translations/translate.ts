import { AppTranslations } from './app.translations';

/** The text of `key` in the current language; a key without text shows as itself. */
export function translate(key: string): string {
  return AppTranslations.text(key) ?? key;
}
