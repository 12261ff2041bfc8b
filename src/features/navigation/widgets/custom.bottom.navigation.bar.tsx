/*
 * Draws one button per entry of a fixed list and marks the one whose screen is the navigation
 * cubit's current one. A tap goes to two cubits: the first changes the screen, the second empties
 * the search text, which the search field of the catalogue and orders bar also shows. Neither
 * value is held here.
 */
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import { SearchCubit } from '../../../logic/search/search.cubit';
import { NavigationCubit } from '../cubit/navigation.cubit';
import { AppScreen } from '../cubit/navigation.state';
import { Glyph } from '../../../shared/widgets/image/glyph';

/**
 * Buttons appear in this order, and `screen` doubles as the React key, so a screen may appear
 * once.
 */
const items: ReadonlyArray<{ screen: AppScreen; label: string; icon: number }> = [
  { screen: AppScreen.home, label: 'layout:home', icon: 62302 },
  { screen: AppScreen.medicaments, label: 'layout:medicaments', icon: 62543 },
  { screen: AppScreen.orders, label: 'layout:orders', icon: 62160 },
  { screen: AppScreen.card, label: 'layout:card', icon: 62663 },
  { screen: AppScreen.menu, label: 'layout:menu', icon: 62410 },
];

/** The five tabs of the shell. Every tap, on the current tab too, clears the search text. */
export function CustomBottomNavigationBar() {
  const t = useTranslate();
  const navigation = useBloc(NavigationCubit);
  const search = useBloc(SearchCubit);
  // The returned state is not used, since `selected` reads `navigation.current`; the call is what
  // redraws the bar when the screen changes.
  useBlocState(NavigationCubit);
  return (
    <nav className="shell-nav" aria-label={t('layout:navigation')}>
      {items.map(({ screen, label, icon }) => {
        const selected = navigation.current === screen;
        return (
          <button
            key={screen}
            type="button"
            className={`shell-nav__item${selected ? ' shell-nav__item--selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => {
              navigation.change(screen);
              search.setSearchQuery('');
            }}
          >
            <Glyph icon={iconFor(icon)} />
            <span className="shell-nav__label">{t(label)}</span>
          </button>
        );
      })}
    </nav>
  );
}
