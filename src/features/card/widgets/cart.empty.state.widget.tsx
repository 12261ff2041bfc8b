/*
 * Renders what the cart shows when it has no lines: an image, two translated texts and a button.
 * Pressing the button asks NavigationCubit to change to the catalogue's position, so the tab
 * switch happens through that cubit and no cart event is involved. The component keeps no state
 * and takes no props.
 */
import { IonIcon } from '@ionic/react';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useBloc } from '../../../logic/bloc.hooks';
import { SVG } from '../../../shared/widgets/image/svg';
import { NavigationCubit } from '../../navigation/cubit/navigation.cubit';
import './cart.widgets.css';

/** The catalogue tab's position in the shell. */
const kCatalogueTab = 1;

/** What an empty cart shows, with the way back to the catalogue. */
export function CartEmptyState() {
  const t = useTranslate();
  const navigation = useBloc(NavigationCubit);
  return (
    <div className="cart-empty" data-testid="cart-empty">
      <SVG name="cart.svg" width="calc(60px * var(--h))" />
      <p className="cart-empty__title">{t('cart:your-cart-empty')}</p>
      <p className="cart-empty__text">{t('cart:add-to-your-cart')}</p>
      <button
        type="button"
        className="cart-empty__button"
        onClick={() => navigation.change(kCatalogueTab)}
      >
        <IonIcon icon={iconFor(62558)} aria-hidden="true" />
        <span>{t('cart:add-products')}</span>
      </button>
    </div>
  );
}
