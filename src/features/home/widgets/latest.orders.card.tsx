import { Glyph } from '../../../shared/widgets/image/glyph';
import { useId } from 'react';
import { iconFor } from '../../../core/icons';
import { scaleHeight } from '../../../core/theme/screen.scale';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useBloc, useHolderState } from '../../../logic/bloc.hooks';
import { ListFailure } from '../../../shared/widgets/list/list.failure';
import { Loader } from '../../../shared/widgets/loading/loader';
import { NavigationCubit } from '../../navigation/cubit/navigation.cubit';
import { AllOrdersBloc } from '../../orders/bloc/all.orders.bloc';
import { OrderCard } from '../../orders/widgets/order.card';
import './home.widgets.css';

const kLatestShown = 3;

/**
 * The account's newest orders of every status, and the way to the whole list. They come from
 * the list's start: a search or a range set on the orders tab does not empty them.
 */
export function LatestOrdersCard() {
  const t = useTranslate();
  const navigation = useBloc(NavigationCubit);
  const orders = useBloc(AllOrdersBloc);
  const state = useHolderState(orders.accountOrders);
  const titleId = useId();
  return (
    <section className="home-latest" aria-labelledby={titleId}>
      <h2 id={titleId} className="home-latest__title text-title-medium">
        {t('home:latest-orders')}
      </h2>
      {state.type === 'failure' ? (
        // Not the loader for ever: a failed list says so and can be asked again.
        <ListFailure
          message={state.message}
          onRetry={() => orders.retryAccount()}
          imageWidth={120}
        />
      ) : state.type !== 'loaded' ? (
        <div className="home-latest__loader">
          <Loader size={scaleHeight(24)} />
        </div>
      ) : (
        state.orders.length > 0 && (
          <ul className="home-latest__orders">
            {state.orders.slice(0, kLatestShown).map((order, index) => (
              <li key={`${index}-${order.id ?? ''}`} className="home-latest__order">
                <OrderCard order={order} />
              </li>
            ))}
          </ul>
        )
      )}
      <button type="button" className="home-latest__link" onClick={() => navigation.orders()}>
        <span className="text-headline-medium">{t('home:show-all')}</span>
        <Glyph className="home-latest__arrow" icon={iconFor(61781)} />
      </button>
    </section>
  );
}
