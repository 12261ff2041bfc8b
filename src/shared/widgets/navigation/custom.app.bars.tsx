import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { useBackAction, useNavigation } from '../../../core/extensions/navigation';
import { useCanGoBack } from './can.go.back';
import { backChevron } from '../../../core/icons';
import { useLanguageCode, useTranslate } from '../../../core/translations/translations.provider';
import { useBloc } from '../../../logic/bloc.hooks';
import { isRtl } from '../../../logic/localizations/localizations.bloc';
import { SearchCubit } from '../../../logic/search/search.cubit';
import { TimeRangeCubit } from '../../../logic/time.range/time.range.cubit';
import { CustomMenuBottomAppBar } from './custom.menu.bottom.app.bar';
import './app.bars.css';

export interface CustomMenuAppBarProps {
  /** Translation key of the title. */
  titleKey: string;
  /** Whether the search row has the date-range button. */
  time?: boolean;
  /** A button at the end of the title row. */
  action?: ReactNode;
  /** "left" keeps the back arrow pointing left in every language. */
  backArrow?: 'language' | 'left';
}

/** The app bar of the account screens: a centred title over the search row. */
export function CustomMenuAppBar({
  titleKey,
  time = true,
  action,
  backArrow = 'language',
}: CustomMenuAppBarProps) {
  const t = useTranslate();
  const rtl = isRtl(useLanguageCode());
  const navigation = useNavigation();
  const search = useBloc(SearchCubit);
  const timeRange = useBloc(TimeRangeCubit);
  const canGoBack = useCanGoBack();
  const header = useRef<HTMLIonHeaderElement>(null);

  // Leaving an account screen leaves its filters behind: the next list starts unfiltered.
  const goBack = () => {
    search.setSearchQuery('');
    timeRange.reset();
    void navigation.pop();
  };
  // The phone's back action too: else the range picked here would go on filtering the orders
  // tab and the home screen, with nothing there to show it.
  useBackAction(header, goBack);

  return (
    <IonHeader ref={header} className="menu-app-bar">
      <IonToolbar className="menu-app-bar__toolbar">
        <div className="menu-app-bar__row">
          {canGoBack ? (
            <button
              type="button"
              className="menu-app-bar__back"
              aria-label={t('back')}
              onClick={goBack}
            >
              <IonIcon icon={backChevron(backArrow === 'language' && rtl)} aria-hidden="true" />
            </button>
          ) : (
            <span aria-hidden="true" />
          )}
          <h1 className="menu-app-bar__title text-headline-medium">{t(titleKey)}</h1>
          {action ?? <span aria-hidden="true" />}
        </div>
      </IonToolbar>
      <CustomMenuBottomAppBar time={time} />
    </IonHeader>
  );
}

/** The shared app bars, under the name the screens know them by. */
export const CustomAppBars = {
  customMenuAppBar: CustomMenuAppBar,
} as const;
