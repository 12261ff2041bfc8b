import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/extensions/navigation';
import { snackBar, type SnackBarMessage } from '../../core/extensions/snack.bar';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import type { Reply } from '../../shared/services/helpers/dio.helper';
import { log } from '../../shared/services/helpers/logging.service';
import { Medicament } from '../medicaments/models/medicament';
import { NavigationCubit } from '../navigation/cubit/navigation.cubit';
import { CartBloc, kMaximumQuantityMessage } from './bloc/cart.bloc';
import { CartEvent } from './bloc/cart.event';
import type { CartRepository } from './services/cart.repository';
import { CartScreen } from './cart.screen';
import { kTypingSettleMs } from './widgets/cart.product.card.widget';

const language = vi.hoisted(() => ({ code: 'fr' }));
vi.mock('../../core/translations/translations.provider', async (original) => ({
  ...(await original<typeof import('../../core/translations/translations.provider')>()),
  useLanguageCode: () => language.code,
}));

type Json = Record<string, unknown>;

function cartLine(n: number, quantity = 3): Json {
  return {
    cartInfo: {
      warehouseCode: '1',
      lineNumber: n,
      medicineId: 100 + n,
      productId: 200 + n,
      productName: `Produit ${n}`,
      quantity,
    },
    prices: { amount: 10 * quantity },
  };
}

/** The service's cart in memory; records the changes it is asked for. */
class FakeCartRepository implements CartRepository {
  readonly calls: unknown[][] = [];
  validateReply: Reply = { statusCode: 200, data: {} };

  constructor(public lines: Json[] = []) {}

  get(page: number): Promise<Reply> {
    const data = this.lines.slice(page * 20, page * 20 + 20);
    return Promise.resolve({
      statusCode: 200,
      data: { data, totalAmount: 99, totalElements: this.lines.length },
    });
  }
  add(...args: [number, number, string, number]): Promise<Reply> {
    this.calls.push(['add', ...args]);
    return Promise.resolve({ statusCode: 200, data: {} });
  }
  /** The service answers a change with this; a 2xx applies it to its cart. */
  updateReply: Reply = { statusCode: 200, data: {} };
  update(...args: [number, number, string, number, number]): Promise<Reply> {
    this.calls.push(['update', ...args]);
    if (this.updateReply.statusCode < 300) {
      const [, , , lineNumber, quantity] = args;
      this.lines = this.lines.map((l) =>
        (l['cartInfo'] as { lineNumber: number }).lineNumber === lineNumber
          ? cartLine(lineNumber, quantity)
          : l,
      );
    }
    return Promise.resolve(this.updateReply);
  }
  /** The service answers a removal with this; a 2xx takes the line out of its cart. */
  removeReply: Reply = { statusCode: 200, data: {} };
  remove(...args: [string, number]): Promise<Reply> {
    this.calls.push(['remove', ...args]);
    if (this.removeReply.statusCode < 300) {
      this.lines = this.lines.filter(
        (l) => (l['cartInfo'] as { lineNumber: number }).lineNumber !== args[1],
      );
    }
    return Promise.resolve(this.removeReply);
  }
  validate(): Promise<Reply> {
    this.calls.push(['validate']);
    // A refused validation leaves the lines in the service's cart.
    if (this.validateReply.statusCode < 300) this.lines = [];
    return Promise.resolve(this.validateReply);
  }
  of(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name);
  }
}

let bars: SnackBarMessage[] = [];
let stopBars: () => void = () => {};

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
  // Under jsdom Ionic's wrappers leave element properties unset, so the refresher cannot see
  // its slot and complains; in a browser it has it.
  const print = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('ion-refresher')) print(...args);
  });
  bars = [];
  stopBars = snackBar.subscribe((m) => {
    if (m) bars.push(m);
  });
});

afterEach(() => {
  stopBars();
  snackBar.hide();
  vi.restoreAllMocks();
});

async function renderCart(lines: Json[], stock: readonly Medicament[] = []) {
  const repo = new FakeCartRepository(lines);
  const cart = new CartBloc({ repository: repo, stockItems: () => stock });
  const navigation = new NavigationCubit();
  const registry = new BlocRegistry().value(CartBloc, cart).value(NavigationCubit, navigation);
  const onEmptied = vi.fn();
  render(
    <BlocProvider registry={registry}>
      <CartScreen onEmptied={onEmptied} />
    </BlocProvider>,
  );
  await act(() => cart.add(CartEvent.started()));
  return { repo, cart, navigation, onEmptied };
}

describe('CartScreen states', () => {
  it('shows the loader before the first load', () => {
    const registry = new BlocRegistry()
      .value(CartBloc, new CartBloc({ repository: new FakeCartRepository() }))
      .value(NavigationCubit, new NavigationCubit());
    render(
      <BlocProvider registry={registry}>
        <CartScreen />
      </BlocProvider>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('an empty cart reports itself emptied and its button opens the catalogue tab', async () => {
    const { navigation, onEmptied } = await renderCart([]);
    expect(onEmptied).toHaveBeenCalledOnce();
    const change = vi.spyOn(navigation, 'change');
    fireEvent.click(screen.getByRole('button', { name: 'cart:add-products' }));
    expect(change).toHaveBeenCalledWith(1);
    expect(navigation.state.type).toBe('medicaments');
  });

  it('shows the lines, their count and the total written left to right', async () => {
    const { onEmptied } = await renderCart([cartLine(1), cartLine(2)]);
    expect(screen.getAllByTestId('cart-product-card')).toHaveLength(2);
    expect(screen.getByRole('heading').textContent).toBe('2 cart:products');
    expect(screen.getByTestId('cart-total').getAttribute('dir')).toBe('ltr');
    expect(onEmptied).not.toHaveBeenCalled();
  });
});

describe('CartScreen failures', () => {
  it('shows a failed cart with a retry that loads it again', async () => {
    const { repo, cart } = await renderCart([cartLine(1)]);
    const get = repo.get.bind(repo);
    vi.spyOn(repo, 'get').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await act(() => cart.add(CartEvent.started()));
    expect(screen.getByRole('alert').textContent).toBe('errors:something-went-wrong');
    vi.mocked(repo.get).mockImplementation(get);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'errors:retry' })));
    await waitFor(() => expect(screen.getAllByTestId('cart-product-card')).toHaveLength(1));
  });

  it('keeps the lines under a failed next page and says so', async () => {
    const lines = Array.from({ length: 25 }, (_, i) => cartLine(i));
    const { repo, cart } = await renderCart(lines);
    vi.spyOn(repo, 'get').mockResolvedValueOnce({ statusCode: 502, data: '<html/>' });
    await act(() => cart.add(CartEvent.loadMore()));
    expect(screen.getAllByTestId('cart-product-card')).toHaveLength(20);
    expect(screen.getByTestId('next-page-failure')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'errors:retry' })));
    await waitFor(() => expect(screen.getAllByTestId('cart-product-card')).toHaveLength(25));
    expect(screen.queryByTestId('next-page-failure')).toBeNull();
  });
});

describe('CartScreen validation', () => {
  it.each([
    { reply: { statusCode: 200, data: {} }, kinds: ['success'], lines: 0, emptied: 1 },
    {
      reply: { statusCode: 409, data: { descriptionCode: 'cart:order-not-allowed' } },
      kinds: ['failure'],
      lines: 1,
      emptied: 0,
    },
  ])('answers $reply.statusCode with $kinds', async ({ reply, kinds, lines, emptied }) => {
    const { repo, onEmptied } = await renderCart([cartLine(1)]);
    repo.validateReply = reply;
    fireEvent.click(screen.getByRole('button', { name: 'cart:validate-order' }));
    // Nothing is announced before the service has answered.
    expect(bars).toEqual([]);
    await waitFor(() => expect(repo.of('validate')).toHaveLength(1));
    await waitFor(() => expect(bars.map((b) => b.kind)).toEqual(kinds));
    expect(screen.queryAllByTestId('cart-product-card')).toHaveLength(lines);
    expect(onEmptied).toHaveBeenCalledTimes(emptied);
    if (lines > 0) expect(bars[0]?.text).toBe('cart:order-not-allowed');
  });
});

describe('CartProductCard removal', () => {
  it.each([
    { answer: true, removed: [['remove', '1', 2]] },
    { answer: false, removed: [] },
    { answer: undefined, removed: [] },
  ])('after the dialog answers $answer sends $removed', async ({ answer, removed }) => {
    const dialog = vi.spyOn(navigator, 'showDialog').mockResolvedValue(answer);
    const { repo } = await renderCart([cartLine(1), cartLine(2)]);
    const second = screen.getAllByRole('button', { name: 'cart:remove-item' })[1];
    if (!second) throw new Error('no remove button');
    await act(async () => fireEvent.click(second));
    expect(dialog).toHaveBeenCalledOnce();
    expect(repo.of('remove')).toEqual(removed);
    expect(screen.getAllByTestId('cart-product-card')).toHaveLength(answer ? 1 : 2);
  });

  it('says a refused removal every time it is refused, once each time, and keeps the line', async () => {
    vi.spyOn(navigator, 'showDialog').mockResolvedValue(true);
    const { repo } = await renderCart([cartLine(1), cartLine(2)]);
    repo.removeReply = { statusCode: 409, data: { descriptionCode: 'cart:line-locked' } };
    const removeSecond = async () => {
      const second = screen.getAllByRole('button', { name: 'cart:remove-item' })[1];
      if (!second) throw new Error('no remove button');
      await act(async () => fireEvent.click(second));
    };
    await removeSecond();
    expect(bars.map((b) => [b.kind, b.text])).toEqual([['failure', 'cart:line-locked']]);
    await removeSecond();
    expect(repo.of('remove')).toHaveLength(2);
    expect(bars.map((b) => [b.kind, b.text])).toEqual([
      ['failure', 'cart:line-locked'],
      ['failure', 'cart:line-locked'],
    ]);
    expect(screen.getAllByTestId('cart-product-card')).toHaveLength(2);
  });

  it.each([
    ['fr', -1],
    ['ar', 1],
  ])(
    'in %s, a swipe from the end towards the start past the threshold asks; others do not',
    async (code, towardsStart) => {
      language.code = code;
      const dialog = vi.spyOn(navigator, 'showDialog').mockResolvedValue(false);
      await renderCart([cartLine(1)]);
      const card = screen.getByTestId('cart-product-card').firstElementChild;
      if (!(card instanceof HTMLElement)) throw new Error('no card body');
      const swipe = (dx: number) => {
        fireEvent.pointerDown(card, { pointerId: 1, clientX: 300, clientY: 10 });
        fireEvent.pointerMove(card, { pointerId: 1, clientX: 300 + dx, clientY: 10 });
        fireEvent.pointerUp(card, { pointerId: 1, clientX: 300 + dx, clientY: 10 });
      };
      // Towards the end, and too short towards the start; the start is on the right in Arabic.
      swipe(-200 * towardsStart);
      swipe(60 * towardsStart);
      expect(dialog).not.toHaveBeenCalled();
      expect(card.style.transform).toBe('translateX(0px)');
      await act(async () => swipe(250 * towardsStart));
      expect(dialog).toHaveBeenCalledOnce();
      await waitFor(() => expect(card.style.transform).toBe('translateX(0px)'));
      language.code = 'fr';
    },
  );
});

describe('CartProductCard stepper', () => {
  const maxTen = (quantity: number) =>
    Medicament.fromJson({
      productInfo: { productId: 201, medicineId: 101 },
      maxQuantity: 10,
      quantity,
    });

  it('refuses plus at the stock maximum and sends nothing', async () => {
    const { repo } = await renderCart([cartLine(1, 10)], [maxTen(50)]);
    fireEvent.click(screen.getByRole('button', { name: 'cart:increase-quantity' }));
    expect(bars.map((b) => [b.kind, b.text])).toEqual([['failure', kMaximumQuantityMessage]]);
    expect(repo.of('update')).toEqual([]);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'cart:quantity' }).value).toBe(
      '10',
    );
  });

  it('steps the quantity one update per press', async () => {
    const { repo } = await renderCart([cartLine(1, 9)], [maxTen(50)]);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'cart:quantity' });
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'cart:increase-quantity' })),
    );
    expect(field.value).toBe('10');
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'cart:decrease-quantity' })),
    );
    expect(field.value).toBe('9');
    expect(repo.of('update').map((c) => c[5])).toEqual([10, 9]);
  });
});

describe('CartProductCard typed quantity', () => {
  const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'cart:quantity' });
  const stock = Medicament.fromJson({
    productInfo: { productId: 201, medicineId: 101 },
    quantity: 40,
  });

  async function typeAndLeave(text: string) {
    fireEvent.focus(field());
    expect(field().value).toBe('');
    fireEvent.change(field(), { target: { value: text } });
    await act(async () => fireEvent.blur(field()));
  }

  it.each([
    ['0', 'medicament:quantity-below-one'],
    ['-1', 'medicament:quantity-below-one'],
    ['1.5', 'medicament:quantity-not-whole'],
    ['abc', 'medicament:quantity-not-whole'],
    ['12 boîtes', 'medicament:quantity-not-whole'],
    ['1e9', 'medicament:quantity-not-whole'],
    ['999999999999', 'medicament:quantity-too-large'],
    ['41', 'cart:insufficient-stock'],
  ])(
    'refuses %j when the field is left, sends nothing, and shows the line again',
    async (text, message) => {
      const { repo } = await renderCart([cartLine(1, 3)], [stock]);
      await typeAndLeave(text);
      expect(bars.map((b) => [b.kind, b.text])).toEqual([['failure', message]]);
      expect(repo.of('update')).toEqual([]);
      expect(field().value).toBe('3');
    },
  );

  it.each([
    ['', []],
    ['3', []],
    ['٧', [7]],
    ['40', [40]],
  ])('leaving %j sends %j', async (text, sent) => {
    const { repo } = await renderCart([cartLine(1, 3)], [stock]);
    await typeAndLeave(text);
    expect(bars).toEqual([]);
    expect(repo.of('update').map((c) => c[5])).toEqual(sent);
    expect(field().value).toBe(String(sent[0] ?? 3));
  });

  it('sends a number typed quickly once, when the typing settles', async () => {
    const { repo } = await renderCart([cartLine(1, 3)]);
    vi.useFakeTimers();
    try {
      fireEvent.focus(field());
      for (const text of ['9', '99', '999', '9999']) {
        fireEvent.change(field(), { target: { value: text } });
        act(() => vi.advanceTimersByTime(kTypingSettleMs / 2));
      }
      expect(repo.of('update')).toEqual([]);
      await act(async () => vi.advanceTimersByTime(kTypingSettleMs));
      expect(repo.of('update').map((c) => c[5])).toEqual([9999]);
      await act(async () => fireEvent.blur(field()));
      expect(repo.of('update')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends what was typed when the card goes away before the typing settles', async () => {
    const { repo } = await renderCart([cartLine(1, 3)]);
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '12' } });
    cleanup();
    await waitFor(() => expect(repo.of('update').map((c) => c[5])).toEqual([12]));
  });

  it('shows the quantity the service kept after it refused the typed one', async () => {
    const { repo } = await renderCart([cartLine(1, 3)]);
    repo.updateReply = { statusCode: 400, data: { descriptionCode: 'cart:insufficient-stock' } };
    await typeAndLeave('30');
    await waitFor(() => expect(bars.map((b) => b.text)).toEqual(['cart:insufficient-stock']));
    expect(repo.of('update').map((c) => c[5])).toEqual([30]);
    await waitFor(() => expect(field().value).toBe('3'));
  });
});
