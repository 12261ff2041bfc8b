/*
 * Lets the user choose the start and end of a date range with two boxes and a single wheel, then
 * confirm or reset it. The range lives in TimeRangeCubit: the component keeps no dates itself,
 * reads the effective bounds from the cubit's state on each render and sends every press and wheel
 * turn back to it. The selected bound decides which box is marked and which date the wheel edits.
 * Both header buttons finish their work on the cubit before they call `onClose`.
 */
import { useId, type ComponentType } from 'react';
import { useLanguageCode, useTranslate } from '../../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import {
  applyWheelDate,
  TimeRangeCubit,
  TimeRangeStateExtensions as Range,
  type SelectedDate,
} from '../../../logic/time.range/time.range.cubit';
import { DateHelper } from '../../utils/date.helper';
import { DateWheel, wheelLocale, type DateWheelProps } from './date.wheel';
import { useSnackBar } from '../../../core/extensions/snack.bar';
import './time.interval.picker.css';

/** The message of a range whose end comes before its start. */
export const kEndBeforeStart = 'general:end-before-start';

export interface TimeIntervalPickerProps {
  /** Closes the sheet; the search and cancel buttons call it after their action. */
  onClose: () => void;
  /** The date wheel; tests put a stand-in here, since Ionic's wheel reports nothing in jsdom. */
  Wheel?: ComponentType<DateWheelProps>;
}

/** The content of the date-range sheet. */
export function TimeIntervalPicker({ onClose, Wheel = DateWheel }: TimeIntervalPickerProps) {
  const t = useTranslate();
  const languageCode = useLanguageCode();
  const cubit = useBloc(TimeRangeCubit);
  const state = useBlocState(TimeRangeCubit);
  const titleId = useId();
  const snack = useSnackBar();
  const reversed = Range.isReversed(state);
  // The selection can change without a press on a box: with the start selected and the end at 10
  // March, turning to 12 March makes that day the end and selects it, so the wheel's value and
  // label switch bounds on the next render.
  const selected = Range.selectedDate(state);
  // These are effective bounds, so both are dates even before the user has picked anything.
  const start = Range.startDate(state);
  const end = Range.endDate(state);

  return (
    <section className="time-interval-picker" aria-labelledby={titleId}>
      <div className="time-interval-picker__header">
        <button
          type="button"
          className="time-interval-picker__action time-interval-picker__cancel text-title-medium"
          onClick={() => {
            // The reset also restarts the lists, even when the range was never changed, and this
            // has happened by the time the sheet closes.
            cubit.reset();
            onClose();
          }}
        >
          {t('general:cancel')}
        </button>
        <h2 id={titleId} className="time-interval-picker__title text-title-medium">
          {t('general:search-by-date')}
        </h2>
        <button
          type="button"
          className="time-interval-picker__action time-interval-picker__search text-title-medium"
          onClick={() => {
            // A range that ends before it starts holds nothing: say so rather than search.
            if (Range.isReversed(cubit.state)) {
              // The check reads the cubit's state at the click, not the one captured by the
              // render. Returning here leaves the sheet open and the range unconfirmed, so the
              // user can correct either bound.
              snack.errorSnackBar(kEndBeforeStart);
              return;
            }
            // Validation comes first because whoever reacts to the closing may read the confirmed
            // dates. An end nobody picked is confirmed through 23:59:59.999 of the day its box
            // shows.
            cubit.validate();
            onClose();
          }}
        >
          {t('general:search')}
        </button>
      </div>
      <p className="time-interval-picker__hint" role={reversed ? 'alert' : undefined}>
        {t(reversed ? kEndBeforeStart : 'general:select-date-range')}
      </p>
      <div className="time-interval-picker__bounds">
        <DateBox
          label={t('general:start-date')}
          date={start}
          selected={selected === 'start'}
          onPress={() => cubit.setSelectedDate('start')}
        />
        <span className="time-interval-picker__to text-title-medium">{t('general:to')}</span>
        <DateBox
          label={t('general:end-date')}
          date={end}
          selected={selected === 'end'}
          onPress={() => cubit.setSelectedDate('end')}
        />
      </div>
      <div className="time-interval-picker__wheel">
        <Wheel
          value={boundDate(selected, start, end)}
          onChange={(date) => applyWheelDate(cubit, date)}
          locale={wheelLocale(languageCode)}
          label={t(selected === 'start' ? 'general:start-date' : 'general:end-date')}
        />
      </div>
    </section>
  );
}

function boundDate(bound: SelectedDate, start: Date, end: Date): Date {
  return bound === 'start' ? start : end;
}

/**
 * The `aria-label` replaces the button's content as its accessible name, so it has to repeat the
 * date; without it a screen reader would announce the bound but not its value. `aria-pressed`
 * conveys the selection that the modifier class shows visually.
 */
function DateBox({
  label,
  date,
  selected,
  onPress,
}: {
  label: string;
  date: Date;
  selected: boolean;
  onPress: () => void;
}) {
  const text = DateHelper.ddMMYYYY(date);
  return (
    <button
      type="button"
      className="time-interval-picker__box"
      aria-label={`${label} ${text}`}
      aria-pressed={selected}
      onClick={onPress}
    >
      {/* Dates read left to right in every language, as the service writes them. */}
      <span
        dir="ltr"
        className={`time-interval-picker__date text-headline-medium${
          selected ? ' time-interval-picker__date--selected' : ''
        }`}
      >
        {text}
      </span>
    </button>
  );
}
