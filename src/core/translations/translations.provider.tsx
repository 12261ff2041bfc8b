import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useBlocState } from '../../logic/bloc.hooks';
import {
  defaultLocale,
  isRtl,
  LocalizationsBloc,
  resolveLocale,
} from '../../logic/localizations/localizations.bloc';
import { log } from '../../shared/services/helpers/logging.service';
import { AppLocalizations } from './app.localizations';
import { AppTranslations, type TranslationTable } from './app.translations';

function useTranslationTable(): TranslationTable {
  return useSyncExternalStore(AppTranslations.subscribe, () => AppTranslations.current);
}

/**
 * Loads the texts of the locale held by `LocalizationsBloc` and lays the document out for the
 * language shown. Until the new texts have arrived the previous ones stay, with their
 * direction, so the screen switches language in one step; a failed load keeps them for good.
 * The subtree waits for the first load to settle (either way) so that keys never flash.
 */
export function TranslationsProvider({
  children,
  fallback = null,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}) {
  const { locale } = useBlocState(LocalizationsBloc);
  const wanted = resolveLocale(locale).languageCode;
  const table = useTranslationTable();
  const [firstLoadSettled, setFirstLoadSettled] = useState(false);
  const shown = table.languageCode ?? defaultLocale.languageCode;

  useEffect(() => {
    // Loaded even when these texts are installed already: the load also overrides any slower
    // one still under way for a language the user has just left.
    new AppLocalizations(resolveLocale({ languageCode: wanted }))
      .load()
      .catch((error: unknown) => {
        void log.e(`Failed to load the "${wanted}" translations`, { error });
      })
      .finally(() => setFirstLoadSettled(true));
  }, [wanted]);

  // Before paint, so that a switch never shows one frame of new texts in the old direction.
  useLayoutEffect(() => {
    document.documentElement.lang = shown;
    document.documentElement.dir = isRtl(shown) ? 'rtl' : 'ltr';
  }, [shown]);

  // Texts installed before mounting (a load at start-up, say) are shown at once.
  const ready = firstLoadSettled || table.languageCode === wanted;
  return <>{ready ? children : fallback}</>;
}

/**
 * The lookup of the current language: the text of a key, or the key itself. The function
 * changes only when the texts do, so a component that uses it re-renders on a switch.
 */
export function useTranslate(): (key: string) => string {
  const { texts } = useTranslationTable();
  return useCallback((key: string) => texts.get(key) ?? key, [texts]);
}

/** The language of the texts on screen (French until a load has succeeded). */
export function useLanguageCode(): string {
  return useTranslationTable().languageCode ?? defaultLocale.languageCode;
}
