/*
 * Draws the cart from CartBloc's state and turns the user's gestures into events for that bloc.
 * CartScreen picks one body per state type; a pull, a retry, reaching the end of the list or
 * pressing validate adds a CartEvent, and the outcome comes back as a new state rather than as a
 * return value. Messages carried by a loaded state go to the snack bar through a listener, apart
 * from rendering. Pullable wraps every body, but in CartLines it holds only the list, so the
 * heading, the observation field and the validation card stay outside the scroll area.
 */
import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { useSnackBar } from '../../core/extensions/snack.bar';
import { scaleHeight } from '../../core/theme/screen.scale';
import { useTranslate } from '../../core/translations/translations.provider';
import { useBloc, useBlocListener, useBlocState } from '../../logic/bloc.hooks';
import { ListFailure, NextPageFailure } from '../../shared/widgets/list/list.failure';
import { Loader } from '../../shared/widgets/loading/loader';
import { CartBloc } from './bloc/cart.bloc';
import { CartEvent } from './bloc/cart.event';
import type { CartLoaded } from './bloc/cart.state';
import { Cart } from './models/cart';
import { CartEmptyState } from './widgets/cart.empty.state.widget';
import { CartProductCard } from './widgets/cart.product.card.widget';
import { ValidateOrderCard } from './widgets/validate.order.card.widget';
import { useNestedContent } from '../../shared/widgets/landmarks/nested.content';
import './cart.screen.css';

export interface CartScreenProps {
  /** Called on every loaded cart without lines, so that the order lists can be reloaded. */
  onEmptied?: () => void;
}

/** A key that stays with its line when lines before it leave, so each card keeps its field. */
function lineKey(line: Cart, index: number): string {
  const { productId, medicineId, lineNumber, warehouseCode } = Cart.idsOf(line);
  return line.cartInfo ? `${warehouseCode}-${lineNumber}-${productId}-${medicineId}` : `#${index}`;
}

/** The card tab's body: the cart's lines, their total and the validation. */
export function CartScreen({ onEmptied }: CartScreenProps) {
  const bloc = useBloc(CartBloc);
  const state = useBlocState(CartBloc);
  const snack = useSnackBar();

  // Snack bars and the callback are side effects, so they run here on a state change and not while
  // rendering, where a re-render would repeat them.
  useBlocListener(CartBloc, (next) => {
    if (next.type !== 'loaded') return;
    if (next.tempErr !== undefined) snack.errorSnackBar(next.tempErr);
    if (next.tempSuccess !== undefined) snack.successSnackBar(next.tempSuccess);
    // Tested on every loaded state, whatever led to it, so `onEmptied` may run several times for a
    // cart that stays empty.
    if (next.cart.length === 0) onEmptied?.();
  });

  const restart = () => void bloc.add(CartEvent.started());

  let body: ReactNode;
  switch (state.type) {
    case 'initial':
    case 'loading':
      body = (
        <Pullable onRefresh={restart}>
          <div className="cart-screen__centre">
            <Loader size={scaleHeight(24)} />
          </div>
        </Pullable>
      );
      break;
    // This state replaces the whole body. A later page that fails is only a flag on the loaded
    // state, so the lines already shown stay on screen.
    case 'failure':
      body = (
        <Pullable onRefresh={restart}>
          <ListFailure message={state.message} onRetry={() => bloc.add(CartEvent.started())} />
        </Pullable>
      );
      break;
    case 'loaded':
      body =
        state.cart.length === 0 ? (
          <Pullable onRefresh={restart}>
            <CartEmptyState />
          </Pullable>
        ) : (
          <CartLines state={state} onRefresh={restart} />
        );
      break;
  }

  return (
    <div className="cart-screen" data-testid="cart-screen">
      {body}
    </div>
  );
}

/** A scroll area that can always be pulled down, whatever its content's height. */
function Pullable({
  onRefresh,
  children,
  className = 'cart-screen__pullable',
}: {
  onRefresh: () => void;
  children: ReactNode;
  /**
   * Replaces the default class rather than adding to it.
   */
  className?: string;
}) {
  const nested = useNestedContent();
  return (
    <IonContent ref={nested} className={className} forceOverscroll>
      <IonRefresher
        slot="fixed"
        pullFactor={0.5}
        onIonRefresh={(event) => {
          // `onRefresh` returns nothing to wait for, so the refresher closes at once; the progress
          // of the reload shows through the bloc's state.
          onRefresh();
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}

/**
 * Rendered only for a cart with at least one line; CartScreen shows the empty state otherwise.
 */
function CartLines({ state, onRefresh }: { state: CartLoaded; onRefresh: () => void }) {
  const t = useTranslate();
  const bloc = useBloc(CartBloc);
  const headerId = useId();
  const observationId = useId();

  return (
    <div className="cart-screen__lines">
      <h2 id={headerId} className="cart-screen__heading">
        {`${state.totalElements} ${t('cart:products')}`}
      </h2>
      <Pullable onRefresh={onRefresh} className="cart-screen__list">
        <ul className="cart-screen__items" aria-labelledby={headerId}>
          {state.cart.map((line, index) => (
            <li key={lineKey(line, index)}>
              <CartProductCard line={line} index={index} />
            </li>
          ))}
        </ul>
        {state.nextPageFailed && (
          <NextPageFailure onRetry={() => void bloc.add(CartEvent.loadMore('', ''))} />
        )}
        <IonInfiniteScroll
          threshold="0px"
          disabled={state.hasReachedMax}
          onIonInfinite={(event) => {
            // Ionic fires no further `ionInfinite` until `complete` is called, so it runs in
            // `finally`, after a failed load as well as a successful one.
            void bloc.add(CartEvent.loadMore('', '')).finally(() => void event.target.complete());
          }}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      </Pullable>
      <div className="cart-screen__observation">
        <label htmlFor={observationId} className="cart-screen__heading">
          {t('cart:observation')}
        </label>
        {/* Kept nowhere and sent nowhere: the service takes no observation with an order. */}
        <textarea
          id={observationId}
          className="cart-screen__observation-field"
          rows={3}
          placeholder="observation"
        />
      </div>
      <ValidateOrderCard
        total={state.totalAmount}
        onValidate={() => void bloc.add(CartEvent.validate(1))}
      />
    </div>
  );
}
