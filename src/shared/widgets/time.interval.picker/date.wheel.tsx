import { format } from 'date-fns';
import { useEffect, useRef, type ComponentRef } from 'react';
import { useTranslate } from '../../../core/translations/translations.provider';
import { labelShadowControls } from '../landmarks/shadow.labels';
import { IonDatetime } from './ion.datetime';

export interface DateWheelProps {
  /** The day the wheel shows; it follows this value whenever it changes. */
  value: Date;
  /** The day the user turned the wheel to, at 00:00 local time. */
  onChange: (date: Date) => void;
  /** A BCP 47 locale for the month names and digits. */
  locale: string;
  /** The wheel's accessible name. */
  label: string;
}

const isoDay = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The local day of a value that ion-datetime emits ("2025-03-12" or "2025-03-12T10:20:00"),
 * or undefined for a cleared or multiple value. Read field by field: `new Date("2025-03-12")`
 * would be midnight UTC, a different day west of Greenwich.
 */
export function wheelValueToDate(value: string | string[] | null | undefined): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = isoDay.exec(value);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The app's language as the wheel's locale; Arabic keeps Latin digits, as every date does. */
export function wheelLocale(languageCode: string): string {
  switch (languageCode) {
    case 'ar':
      return 'ar-u-nu-latn';
    case 'en':
      return 'en-GB';
    default:
      return 'fr-FR';
  }
}

/** A day / month / year wheel. */
export function DateWheel({ value, onChange, locale, label }: DateWheelProps) {
  const t = useTranslate();
  const wheel = useRef<ComponentRef<typeof IonDatetime>>(null);
  const day = t('general:select-day');
  const month = t('general:select-month');
  const year = t('general:select-year');
  // Ionic names the columns in English whatever the locale.
  useEffect(() => {
    if (!wheel.current) return undefined;
    return labelShadowControls(wheel.current, {
      '.day-column': day,
      '.month-column': month,
      '.year-column': year,
    });
  }, [day, month, year]);
  // Ionic caps the wheel at the end of this year by default; the range ends a day after now,
  // which on 31 December is already next year.
  const lastYear = Math.max(new Date().getFullYear(), value.getFullYear()) + 1;
  return (
    <IonDatetime
      ref={wheel}
      className="date-wheel"
      presentation="date"
      preferWheel
      size="cover"
      locale={locale}
      max={`${lastYear}-12-31`}
      value={format(value, 'yyyy-MM-dd')}
      aria-label={label}
      onIonChange={(event) => {
        const date = wheelValueToDate(event.detail.value);
        if (date) onChange(date);
      }}
    />
  );
}
