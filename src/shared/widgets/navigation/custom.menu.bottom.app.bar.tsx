import { IonIcon } from '@ionic/react';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import { SearchCubit } from '../../../logic/search/search.cubit';
import { CustomTextField } from '../text/custom.text.field';
import { useTimeIntervalPicker } from '../time.interval.picker/time.interval.sheet';
import './app.bars.css';

export {
  openTimeIntervalPicker,
  useTimeIntervalPicker,
} from '../time.interval.picker/time.interval.sheet';

export interface CustomMenuBottomAppBarProps {
  /** Whether the date-range button follows the search field. */
  time?: boolean;
}

/** The green calendar button that opens the date-range sheet; the orders tab's bar has it too. */
export function CalendarButton() {
  const t = useTranslate();
  const openPicker = useTimeIntervalPicker();
  return (
    <button
      type="button"
      className="menu-bottom-bar__calendar"
      aria-label={t('general:search-by-date')}
      onClick={openPicker}
    >
      <IonIcon icon={iconFor(61906)} aria-hidden="true" />
    </button>
  );
}

/**
 * The search row under an account screen's title. The field shows the shared search text, so
 * that what it shows is always what the lists search with (a pull or a back arrow clears it).
 */
export function CustomMenuBottomAppBar({ time = true }: CustomMenuBottomAppBarProps) {
  const t = useTranslate();
  const search = useBloc(SearchCubit);
  const { searchQuery } = useBlocState(SearchCubit);
  return (
    <div className="menu-bottom-bar">
      <div className="menu-bottom-bar__field">
        <CustomTextField
          hint={t('general:search')}
          inputMode="search"
          value={searchQuery ?? ''}
          onChange={(text) => search.setSearchQuery(text)}
        />
      </div>
      {time && <CalendarButton />}
    </div>
  );
}
