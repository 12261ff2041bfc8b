import { IonIcon } from '@ionic/react';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import { CartBloc } from '../../card/bloc/cart.bloc';
import type { CartState } from '../../card/bloc/cart.state';
import { NavigationCubit } from '../../navigation/cubit/navigation.cubit';
import './home.widgets.css';

/** The products in the cart; a cart not loaded, or loaded without a count, counts nothing. */
export function cartCount(state: CartState): number {
  if (state.type !== 'loaded') return 0;
  return Number.isFinite(state.totalElements) ? state.totalElements : 0;
}

/** The number of products in the cart and the way to it. */
export function CardCountCard() {
  const t = useTranslate();
  const navigation = useBloc(NavigationCubit);
  const count = cartCount(useBlocState(CartBloc));
  return (
    <div className="home-cart" data-testid="home-count-cart">
      <span className="home-cart__badge" aria-hidden="true">
        <IonIcon icon={iconFor(62858)} aria-hidden="true" />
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
