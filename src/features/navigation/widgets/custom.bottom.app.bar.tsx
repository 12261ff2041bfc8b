/*
 * Draws a search field above one row of tabs, choosing the texts, items and controller from the
 * `screen` it is given. The search text lives in `SearchCubit`, read for display and written on
 * each change, while the tab controllers come from `useTabControllers`, so neither is held here. A
 * press in the row goes to the controller, not to this component.
 */
import { useTabControllers } from '../../../core/extensions/tab.controllers';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import { SearchCubit } from '../../../logic/search/search.cubit';
import { CalendarButton } from '../../../shared/widgets/navigation/custom.menu.bottom.app.bar';
import { CustomTextField } from '../../../shared/widgets/text/custom.text.field';
import { AppScreen } from '../cubit/navigation.state';
import { TabRow, type TabRowItem } from './tab.row';

/**
 * A tab is known by its place: `TabRow` passes the array index to `animateTo`, so pressing the
 * second entry selects index 1. Reordering these entries changes which index each label selects.
 */
const catalogueTabs: readonly TabRowItem[] = [
  { label: 'medicaments:stock', icon: 62543 },
  { label: 'medicaments:arrival', icon: 62377 },
];

const orderTabs: readonly TabRowItem[] = [
  { label: 'orders:all' },
  { label: 'orders:pending', icon: 62377 },
  { label: 'orders:validated', icon: 61934 },
  { label: 'orders:preparing', icon: 62377 },
  { label: 'orders:shipped', icon: 61935 },
];

/** The bottom of the app bar on the catalogue and orders tabs: search, then the tab row. */
export function CustomBottomAppBar({
  screen,
}: {
  screen: AppScreen.medicaments | AppScreen.orders;
}) {
  const t = useTranslate();
  const search = useBloc(SearchCubit);
  const { searchQuery } = useBlocState(SearchCubit);
  const { medicamentsTabController, ordersTabController } = useTabControllers();
  // Any screen but the catalogue takes the orders branch; the prop type keeps that to `orders`.
  const catalogue = screen === AppScreen.medicaments;
  const hint = t(catalogue ? 'medicaments:search' : 'orders:search');
  return (
    <div className="shell-bottom-bar">
      <div className="shell-bottom-bar__search">
        {/* It shows the shared text, so that it never shows a text the lists no longer use. */}
        <CustomTextField
          hint={hint}
          value={searchQuery ?? ''}
          onChange={(text) => search.setSearchQuery(text ?? '')}
        />
        {!catalogue && <CalendarButton />}
      </div>
      {catalogue ? (
        <TabRow
          controller={medicamentsTabController}
          items={catalogueTabs}
          look="underline"
          label={t('layout:medicaments')}
        />
      ) : (
        <TabRow
          controller={ordersTabController}
          items={orderTabs}
          look="pill"
          label={t('layout:orders')}
        />
      )}
    </div>
  );
}
