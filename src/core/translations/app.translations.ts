import { z } from 'zod/mini';
import { assetBundle } from '../../platform/asset.bundle';
import type { AppLocale } from '../../logic/localizations/app.locale';

/** A translation asset: one flat JSON object from key to text. */
const translationAsset = z.record(z.string(), z.string());

/** The installed texts and the language they are in (none before the first successful load). */
export interface TranslationTable {
  readonly languageCode: string | undefined;
  readonly texts: ReadonlyMap<string, string>;
}

/*
 * The one translation map of the application. It is swapped as a whole, never edited, so a
 * reader holding a table sees one language throughout. A Map rather than the parsed object, so
 * that keys such as "constructor" (service codes are looked up too) find no inherited member.
 */
let table: TranslationTable = Object.freeze({ languageCode: undefined, texts: new Map() });
const listeners = new Set<() => void>();
/** Which load was asked for last: an earlier one that finishes later must not overwrite it. */
let latestLoad = 0;

function install(next: TranslationTable): void {
  table = next;
  for (const listener of [...listeners]) listener();
}

/** Texts in the current language; every instance reads the same shared map. */
export class AppTranslations {
  /**
   * Reads "lang/<code>.json" and installs it as the map. A missing asset, a text that is not
   * JSON or JSON that is not a flat object of texts rejects and leaves the previous map. A load
   * overtaken by a later one installs nothing, so quick switches end on the last language asked.
   */
  static async load(locale: AppLocale): Promise<AppTranslations> {
    const ticket = ++latestLoad;
    const source = await assetBundle.loadString(`lang/${locale.languageCode}.json`);
    const texts = translationAsset.parse(JSON.parse(source));
    if (ticket === latestLoad) {
      install(
        Object.freeze({ languageCode: locale.languageCode, texts: new Map(Object.entries(texts)) }),
      );
    }
    return new AppTranslations();
  }

  static text(key: string): string | undefined {
    return table.texts.get(key);
  }

  /** The installed table, for readers that must see one consistent snapshot. */
  static get current(): TranslationTable {
    return table;
  }

  /** Calls `listener` after each new map is installed; returns the unsubscribe function. */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  text(key: string): string | undefined {
    return AppTranslations.text(key);
  }
}
