import { isSupportedLocale, type AppLocale } from '../../logic/localizations/app.locale';
import { AppTranslations } from './app.translations';

/** The translation source of the application, made for the locale the user chose. */
export class AppLocalizations {
  constructor(readonly locale: AppLocale) {}

  isSupported(locale: AppLocale): boolean {
    return isSupportedLocale(locale);
  }

  /** Loads for the locale this source was built with, whatever the caller asks for. */
  load(_requested?: AppLocale): Promise<AppTranslations> {
    return AppTranslations.load(this.locale);
  }

  /** Always: a new source is only ever built for a changed locale, whose texts must be read. */
  get shouldReload(): boolean {
    return true;
  }
}
