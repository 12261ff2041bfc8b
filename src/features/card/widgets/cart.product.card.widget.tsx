import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { errorRed } from '../../../core/constants/colors';
import { useSnackBar } from '../../../core/extensions/snack.bar';
import { useNavigation } from '../../../core/extensions/navigation';
import { iconFor } from '../../../core/icons';
import { useLanguageCode, useTranslate } from '../../../core/translations/translations.provider';
import { useBloc } from '../../../logic/bloc.hooks';
import { isRtl } from '../../../logic/localizations/localizations.bloc';
import { useMoney } from '../../../shared/utils/money.hook';
import { DefaultMedicamentProduct } from '../../../shared/widgets/image/default.medicament.product';
import { ConfirmationPopUp } from '../../../shared/widgets/popup/confirmation.popup';
import { quantityOf, readQuantity } from '../../medicaments/details/quantity.text';
import { CartBloc, exceedsMaximum, kMaximumQuantityMessage } from '../bloc/cart.bloc';
import { CartEvent } from '../bloc/cart.event';
import { Cart } from '../models/cart';
import { DismissibleDeleteCard } from './dismissible.delete.card.widget';
import './cart.widgets.css';
import { IconButton } from '../../../shared/widgets/buttons/icon.button';

/** Share of the card's width a swipe must pass before it counts as a removal. */
export const kDismissThreshold = 0.4;
/** Movement before a gesture is read as a swipe rather than a tap or a scroll. */
const kSlop = 8;
/** jsdom and a card not yet laid out report no width; the design width stands in. */
const kFallbackWidth = 390;

/**
 * How long typing must pause before a typed quantity is sent. One request per settled number,
 * not per key: "120" typed quickly never sends 1 and 12 on its way.
 */
export const kTypingSettleMs = 800;

export interface CartProductCardProps {
  line: Cart;
  /** The line's position in the loaded list, from 0. */
  index: number;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Undecided until the pointer has moved past the slop. */
  horizontal?: boolean;
}

/** One cart line: its product, a quantity stepper, its amount, and swipe-to-remove. */
export function CartProductCard({ line, index }: CartProductCardProps) {
  const t = useTranslate();
  const money = useMoney();
  const rtl = isRtl(useLanguageCode());
  const bloc = useBloc(CartBloc);
  const snack = useSnackBar();
  const navigation = useNavigation();

  const [text, setText] = useState(() => String(line.cartInfo?.quantity ?? 1));
  // While the user types, the text is theirs; otherwise it follows the line, so that after the
  // last reply the field shows the quantity the service holds, not a figure it refused.
  const editing = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The send still waiting for the typing to settle, run at once if the card goes away. */
  const waiting = useRef<(() => void) | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const asking = useRef(false);

  const ids = Cart.idsOf(line);
  const name = line.cartInfo?.productName ?? '';
  const update = (quantity: number) => void bloc.add(CartEvent.update({ index, ...ids, quantity }));
  const lineQuantity = line.cartInfo?.quantity ?? 1;

  useEffect(() => {
    if (!editing.current) setText(String(lineQuantity));
  }, [lineQuantity]);
  useEffect(
    () => () => {
      clearTimeout(settle.current);
      waiting.current?.();
    },
    [],
  );

  /**
   * Sends a typed quantity once it reads as one; `left` when the field is being left, which is
   * when a text that is no quantity is refused and the field shows the line's quantity again.
   */
  const commit = (typed: string, left: boolean) => {
    clearTimeout(settle.current);
    waiting.current = undefined;
    const stockLine = bloc.stockLineOf(line);
    const reading = readQuantity(typed, stockLine?.quantity);
    const refusal =
      reading.type === 'refused'
        ? reading.message
        : reading.type === 'quantity' && exceedsMaximum(stockLine, reading.value)
          ? kMaximumQuantityMessage
          : undefined;
    if (reading.type === 'quantity' && refusal === undefined) {
      if (reading.value !== ids.quantity) update(reading.value);
      return;
    }
    if (!left) return;
    if (refusal !== undefined) snack.errorSnackBar(refusal);
    setText(String(lineQuantity));
  };

  const minus = () => {
    const shown = quantityOf(text);
    if (shown > 1) setText(String(shown - 1));
    update(Math.trunc(line.cartInfo?.quantity ?? 1) - 1);
  };

  const plus = () => {
    if (bloc.refusesIncrement(line)) {
      snack.errorSnackBar(kMaximumQuantityMessage);
      return;
    }
    setText(String(quantityOf(text) + 1));
    update(ids.quantity + 1);
  };

  /** The sign that moves the card from its end edge towards its start, in this language. */
  const towardsStart = rtl ? 1 : -1;
  const width = () => box.current?.getBoundingClientRect().width || kFallbackWidth;

  const askRemoval = async () => {
    if (asking.current) return;
    asking.current = true;
    setSettling(true);
    setOffset(towardsStart * width());
    const answer = await navigation.showDialog(() => (
      <ConfirmationPopUp
        icon={iconFor(62878)}
        message="cart:confirm-delete"
        confirm="cart:remove-item"
        cancel="cart:cancel-delete"
        accentColor={errorRed[500]}
        iconBackground={errorRed[100]}
        barrierDismissible={false}
      />
    ));
    if (answer === true) {
      await bloc.add(CartEvent.remove(index, ids.warehouseCode, ids.lineNumber));
    }
    // Still here after a removal means the service refused it and the line came back.
    asking.current = false;
    setOffset(0);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (asking.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.horizontal === undefined) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < kSlop) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!current.horizontal) return;
      setSettling(false);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!current.horizontal) return;
    // One direction only: a pull towards the end edge stays at rest.
    setOffset(towardsStart * Math.max(0, towardsStart * dx));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.horizontal) return;
    const travelled = towardsStart * (event.clientX - current.startX);
    if (event.type === 'pointerup' && travelled > kDismissThreshold * width()) {
      void askRemoval();
    } else {
      setSettling(true);
      setOffset(0);
    }
  };

  return (
    <div className="cart-card" data-product-id={ids.productId} data-testid="cart-product-card">
      {offset !== 0 && <DismissibleDeleteCard />}
      <div
        ref={box}
        className={`cart-card__body${settling ? ' cart-card__body--settling' : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="cart-card__image">
          <DefaultMedicamentProduct />
        </div>
        <div className="cart-card__main">
          <div className="cart-card__top">
            <p className="cart-card__name" dir="auto">
              {name}
            </p>
            <IconButton
              className="cart-card__remove"
              label={t('cart:remove-item')}
              onClick={() => void askRemoval()}
              icon={iconFor(62878)}
            />
          </div>
          <hr className="cart-card__rule" />
          <div className="cart-card__row">
            <div className="cart-stepper" role="group" aria-label={t('cart:quantity')}>
              <IconButton
                className="cart-stepper__button"
                label={t('cart:decrease-quantity')}
                onClick={minus}
                icon={iconFor(62428)}
              />
              <input
                className="cart-stepper__field"
                type="text"
                inputMode="numeric"
                aria-label={t('cart:quantity')}
                value={text}
                onFocus={() => {
                  editing.current = true;
                  setText('');
                }}
                onChange={(event) => {
                  const typed = event.target.value;
                  setText(typed);
                  clearTimeout(settle.current);
                  waiting.current = () => commit(typed, false);
                  settle.current = setTimeout(() => commit(typed, false), kTypingSettleMs);
                }}
                onBlur={(event) => {
                  editing.current = false;
                  commit(event.target.value, true);
                }}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') event.currentTarget.blur();
                }}
              />
              <IconButton
                className="cart-stepper__button"
                label={t('cart:increase-quantity')}
                onClick={plus}
                icon={iconFor(62558)}
              />
            </div>
            <span className="cart-card__amount" dir="ltr">
              {money(line.prices?.amount ?? 0)}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
