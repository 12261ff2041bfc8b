/*
 * Draws one order from two sources: the card and amounts come from the order passed in, the lines
 * from the shared DetailsCubit. Nothing here starts the lines, so `started` must be called for the
 * same order when the screen is opened; otherwise the cubit's earlier state shows. After that,
 * scroll ends and retries call the cubit, and each new state redraws the lines.
 */
import { useNavigation } from '../../../core/extensions/navigation';
import { backChevron } from '../../../core/icons';
import { scaleHeight } from '../../../core/theme/screen.scale';
import { useLanguageCode, useTranslate } from '../../../core/translations/translations.provider';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import { isRtl } from '../../../logic/localizations/localizations.bloc';
import { useMoney } from '../../../shared/utils/money.hook';
import { IconButton } from '../../../shared/widgets/buttons/icon.button';
import { IonContent, IonPage } from '../../../shared/widgets/ionic/first.screen.elements';
import { IonHeader, IonToolbar } from '../../../shared/widgets/ionic/shell.elements';
import { Loader } from '../../../shared/widgets/loading/loader';
import { DetailsCubit } from '../cubit/details.cubit';
import type { Order } from '../models/order';
import { atScrollEnd } from '../../../shared/widgets/list/scroll.end';
import { ListFailure, NextPageFailure } from '../../../shared/widgets/list/list.failure';
import { EmptyStateScreen } from '../widgets/empty.state.screen';
import { OrderCard } from '../widgets/order.card';
import { ProductCard } from './product.card';
import './detail.order.screen.css';

/** An order's card, its lines page by page, and its amounts. */
export function DetailOrderScreen({ order }: { order: Order }) {
  const t = useTranslate();
  const navigation = useNavigation();
  // The back chevron depends on the writing direction, so it is chosen from the current language.
  const rtl = isRtl(useLanguageCode());
  return (
    <IonPage data-testid="order-details">
      <IonHeader className="ion-no-border">
        <IonToolbar className="order-details__toolbar">
          <div className="order-details__bar">
            <IconButton
              className="order-details__back"
              look="round"
              label={t('back')}
              icon={backChevron(rtl)}
              onClick={() => void navigation.pop()}
            />
            <h1 className="text-headline-medium">{t('orders:details')}</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="order-details">
          <div className="order-details__card">
            <OrderCard order={order} hideArrow />
          </div>
          <OrderLines order={order} />
          <OrderAmounts order={order} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws one view for each state of the cubit. The order passed in is used only as arguments to
 * `load`; the lines shown are those of the order last started.
 */
function OrderLines({ order }: { order: Order }) {
  const cubit = useBloc(DetailsCubit);
  const state = useBlocState(DetailsCubit);
  const t = useTranslate();
  // Serves both the scroll end and the retry below a failed page. The cubit ignores these values
  // and continues its own list, so the fallbacks to 0 and '' change nothing. The promise is
  // dropped because the outcome arrives as a state.
  const more = () =>
    void cubit.load(Math.trunc(order.id ?? 0), order.type ?? '', order.warehouseCode ?? '');
  switch (state.type) {
    case 'initial':
      return <div className="order-details__lines" />;
    case 'loading':
      return (
        <div className="order-details__lines order-details__centre">
          <Loader size={scaleHeight(20)} />
        </div>
      );
    case 'failure':
      // Not the empty view: lines that could not be read are not an order without lines.
      return (
        <div className="order-details__lines order-details__centre">
          <ListFailure message={state.message} onRetry={() => cubit.retry()} />
        </div>
      );
    case 'loaded':
      // A loaded list without products means the reply was read and held no lines, so the empty
      // view is right here.
      if (state.products.length === 0) {
        return (
          <div className="order-details__lines">
            <EmptyStateScreen />
          </div>
        );
      }
      // IonContent has its own scrolling turned off, so this element scrolls and its events drive
      // the paging. The tab index lets the keyboard reach it.
      return (
        <div
          className="order-details__lines order-details__scroll"
          tabIndex={0}
          aria-label={t('orders:details')}
          onScroll={(event) => {
            // With a height of 1000 and a view of 500, an offset of 500 is the end and asks for
            // the next page.
            if (atScrollEnd(event.currentTarget)) more();
          }}
        >
          <ul className="order-details__rows">
            {state.products.map((line, index) => (
              <li key={`${index}-${line.id ?? ''}`}>
                <ProductCard line={line} />
              </li>
            ))}
          </ul>
          {state.nextPageFailed && <NextPageFailure onRetry={more} />}
        </div>
      );
  }
}

/**
 * The amounts come from the order header and are not summed from the lines, so they are complete
 * while only the first page is loaded.
 */
function OrderAmounts({ order }: { order: Order }) {
  const t = useTranslate();
  const money = useMoney();
  // `label` is a translation key. A missing amount is written as 0, and the fixed direction keeps
  // the figure in order within right-to-left text.
  const row = (label: string, amount: number | null | undefined, style: string) => (
    <div className="order-amounts__row">
      <span className="order-amounts__label">{t(label)}</span>
      <span className={`order-amounts__amount ${style}`} dir="ltr">
        {money(amount ?? 0)}
      </span>
    </div>
  );
  // No row is computed from the others: an order with 1000 net, 190 VAT and no total shows 0 as
  // its total.
  return (
    <div className="order-amounts">
      {row('orders:ht', order.netExcludingTax, 'text-label-small order-amounts__amount--secondary')}
      {row('orders:tva', order.totalVat, 'text-label-medium order-amounts__amount--brand')}
      <hr className="order-amounts__line" />
      {row(
        'orders:total',
        order.totalPriceIncludingTax,
        'text-label-medium order-amounts__amount--brand',
      )}
    </div>
  );
}
