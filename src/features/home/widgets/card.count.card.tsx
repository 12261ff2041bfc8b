import { Glyph } from '../../../shared/widgets/image/glyph';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import { CartBloc } from '../../card/bloc/cart.bloc';
import type { CartState } from '../../card/bloc/cart.state';
import { NavigationCubit } from '../../navigation/cubit/navigation.cubit';
import './home.widgets.css';

/** The cart's number of products; a dash while it is not known, as a 0 would say "empty". */
export function cartCount(state: CartState): string {
  if (state.type !== 'loaded') return '—';
  // A loaded cart whose count is missing or not a number is taken as holding none.
  return String(Number.isFinite(state.totalElements) ? state.totalElements : 0);
}

/** The number of products in the cart and the way to it. */
export function CardCountCard() {
  const t = useTranslate();
  const navigation = useBloc(NavigationCubit);
  const count = cartCount(useBlocState(CartBloc));
  return (
    <div className="home-cart" data-testid="home-count-cart">
      <span className="home-cart__badge" aria-hidden="true">
        <Glyph icon={iconFor(62858)} />
      </span>
      <p className="home-cart__text">
        <span className="home-cart__number">{count}</span>{' '}
        <span className="home-cart__label text-title-small">{t('home:product-in-card')}</span>
      </p>
      <button type="button" className="home-cart__button" onClick={() => navigation.card()}>
        {t('home:see-card')}
      </button>
    </div>
  );
}
