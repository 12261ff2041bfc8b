import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type UIEvent } from 'react';
import { useNavigation } from '../../../core/extensions/navigation';
import { useSnackBar } from '../../../core/extensions/snack.bar';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { AuthBloc } from '../../../logic/auth/auth.bloc';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import { isOn } from '../../../models/user';
import { useMoney } from '../../../shared/utils/money.hook';
import { CustomButton } from '../../../shared/widgets/buttons/custom.button';
import { ListFailure, NextPageFailure } from '../../../shared/widgets/list/list.failure';
import { Loader } from '../../../shared/widgets/loading/loader';
import { CartBloc, exceedsMaximum, kMaximumQuantityMessage } from '../../card/bloc/cart.bloc';
import { CartEvent, type CartAddOutcome } from '../../card/bloc/cart.event';
import { MedicamentDetailCubit } from '../cubit/medicament.detail.cubit';
import { QuantityCubit } from '../cubit/quantity.cubit';
import type { Medicament } from '../models/medicament';
import { EmptyStateMedicaments } from '../widgets/empty.state.medicaments';
import { MedicamentCard } from '../widgets/medicament.card';
import { useImageUpload } from './image.upload';
import { quantityOf, readQuantity } from './quantity.text';
import { DetailsAppBar } from './widgets/details.app.bar';
import { ProductDetailsCard } from './widgets/product.details.card';
import { ProductPicture } from './widgets/product.picture';
import '../widgets/catalogue.list.css';
import './details.css';

/** A stock product: its picture and characteristics, its generics, and the add to the cart. */
export function RefactorDetails({ medicament }: { medicament: Medicament }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const { errorSnackBar } = useSnackBar();
  const auth = useBloc(AuthBloc);
  const cart = useBloc(CartBloc);
  const generics = useBloc(MedicamentDetailCubit);
  const quantity = useBloc(QuantityCubit);
  const [text, setText] = useState('1');
  const upload = useImageUpload(medicament);

  // Before the first paint, so that a quantity left by the last product never shows.
  useLayoutEffect(() => quantity.reset(), [quantity]);

  // One addition at a time: a second tap while the first is on its way would add twice.
  const [adding, setAdding] = useState(false);
  const addingNow = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const addToCart = () => {
    if (addingNow.current) return;
    // Read at the press, not at the build: the flags may have changed meanwhile.
    if (!isOn(auth.user.canOrder)) {
      errorSnackBar('medicament:cannot-order');
      return;
    }
    // The empty field stands for the one unit its total shows.
    const reading = readQuantity(text, medicament.quantity);
    if (reading.type === 'refused') {
      errorSnackBar(reading.message);
      return;
    }
    const count = reading.type === 'quantity' ? reading.value : 1;
    if (exceedsMaximum(medicament, count)) {
      errorSnackBar(kMaximumQuantityMessage);
      return;
    }
    addingNow.current = true;
    setAdding(true);
    // Only the answer to this screen's own addition closes it or speaks here; a refusal
    // leaves the screen open with the quantity the user chose, to correct or try again.
    const answer = (outcome: CartAddOutcome) => {
      addingNow.current = false;
      if (!shown.current) return;
      setAdding(false);
      if (outcome.type === 'added') {
        quantity.reset();
        void navigation.pop();
      } else {
        errorSnackBar(outcome.message);
      }
    };
    void cart.add(CartEvent.add(medicament, count, answer));
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const page = event.currentTarget;
    if (Math.ceil(page.scrollTop + page.clientHeight) >= page.scrollHeight) {
      void generics.loadMore();
    }
  };

  // A tap beside the controls closes the keyboard; an emptied field comes back as "1".
  const onTapOutside = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('button, input, a')) return;
    if (text === '') setText('1');
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const onUpload = isOn(auth.user.canUploadImage) ? () => void upload() : undefined;
  const info = medicament.productInfo;
  const image = info?.image;
  return (
    <IonPage data-testid="refactor-details">
      <DetailsAppBar onUpload={image ? undefined : onUpload} />
      <IonContent scrollY={false}>
        <div className="details__body" onClick={onTapOutside}>
          <div className="details__page" onScroll={onScroll}>
            {image && <ProductPicture url={image} onUpload={onUpload} />}
            <h1 className="details__name text-headline-large" dir="auto">
              {info?.productName ?? ''}
            </h1>
            <ProductDetailsCard medicament={medicament} />
            <div className="details__generic-title">
              <span>{t('medicament:generic')}</span>
              {isOn(auth.user.displayFreeUnits) && medicament.freeUnitsRate != null && (
                <span className="details__rate">{`${medicament.freeUnitsRate}%`}</span>
              )}
            </div>
            <Generics />
          </div>
          <div className="details__panel">
            <div className="details__panel-row">
              <Total salePrice={medicament.prices?.salePrice ?? 0} />
              <div className="details__stepper" role="group" aria-label={t('medicament:quantity')}>
                <button
                  type="button"
                  className="details__step"
                  aria-label={t('medicament:decrease')}
                  onClick={() => {
                    const n = quantityOf(text);
                    if (n > 1) setText(String(n - 1));
                    quantity.decrement();
                  }}
                >
                  <IonIcon icon={iconFor(62428)} aria-hidden="true" />
                </button>
                <input
                  className="details__quantity"
                  value={text}
                  inputMode="numeric"
                  enterKeyHint="done"
                  aria-label={t('medicament:quantity')}
                  onFocus={() => {
                    setText('');
                    quantity.set(1);
                  }}
                  onChange={(event) => {
                    setText(event.target.value);
                    quantity.set(quantityOf(event.target.value));
                  }}
                />
                <button
                  type="button"
                  className="details__step"
                  aria-label={t('medicament:increase')}
                  onClick={() => {
                    setText(String(quantityOf(text) + 1));
                    quantity.increment();
                  }}
                >
                  <IonIcon icon={iconFor(62558)} aria-hidden="true" />
                </button>
              </div>
            </div>
            <CustomButton
              label="medicament:add-to-cart"
              icon={iconFor(62663)}
              onClick={adding ? undefined : addToCart}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Its own view of the quantity, so that a step re-renders only the amount. */
function Total({ salePrice }: { salePrice: number }) {
  const t = useTranslate();
  const money = useMoney();
  const quantity = useBlocState(QuantityCubit);
  return (
    <div className="details__total">
      <span>{t('medicament:price')}</span>
      <span className="details__amount" dir="ltr">
        {money(salePrice * quantity)}
      </span>
    </div>
  );
}

/** The generics of the product: the loader, the failure with its retry, or the list. */
function Generics() {
  const navigation = useNavigation();
  const cubit = useBloc(MedicamentDetailCubit);
  const state = useBlocState(MedicamentDetailCubit);
  if (state.type === 'failure') {
    return (
      <div className="details__failure">
        <ListFailure message={state.message} onRetry={() => cubit.retry()} imageWidth={100} />
      </div>
    );
  }
  if (state.type !== 'loaded') {
    return (
      <div className="details__loader">
        <Loader size={24} />
      </div>
    );
  }
  if (state.products.length === 0) {
    return (
      <div className="details__empty">
        <EmptyStateMedicaments size={100} />
      </div>
    );
  }
  return (
    <ul className="details__generics">
      {state.products.map((generic, index) => (
        <li key={`${index}-${generic.key ?? ''}`}>
          <MedicamentCard
            medicament={generic}
            onOpen={() => {
              // Not awaited: the new screen opens on the loader and fills in as the reply comes.
              void cubit.started(generic.productInfo?.dci);
              // In place, so that going back returns to the list the first product came from.
              void navigation.pushReplacement(() => <RefactorDetails medicament={generic} />);
            }}
          />
        </li>
      ))}
      {state.nextPageFailed && (
        <li>
          <NextPageFailure onRetry={() => void cubit.loadMore()} />
        </li>
      )}
    </ul>
  );
}
