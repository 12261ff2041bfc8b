// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log } from '../../../shared/services/helpers/logging.service';
import { Medicament } from '../../medicaments/models/medicament';
import { Cart } from '../models/cart';
import type { CartRepository } from '../services/cart.repository';
import { CartBloc, kMaximumQuantityMessage } from './cart.bloc';
import { CartEvent } from './cart.event';
import { CartState, type CartLoaded } from './cart.state';

type Json = Record<string, unknown>;

function cartLine(n: number, { quantity = 1, amount = 10 } = {}): Json {
  return {
    cartInfo: {
      warehouseCode: '1',
      lineNumber: n,
      medicineId: 100 + n,
      productId: 200 + n,
      productName: `Produit ${n}`,
      quantity,
    },
    prices: { amount, vat: 0 },
  };
}

/**
 * The default body is an empty object, which the tests count as the service's own JSON. An empty
 * string would count as a refusal.
 */
const ok = (data: unknown = {}): Reply => ({ statusCode: 200, data });

/** The service's cart in memory, paged by 20; records every call in order. */
class FakeCartRepository implements CartRepository {
  /**
   * Each entry holds the operation's name and then its arguments. startedCart empties the array in
   * place, since the field cannot be assigned again.
   */
  readonly calls: unknown[][] = [];
  /** Replies of the changes, by operation; a missing one answers 200 with an empty object. */
  readonly replies: Partial<
    Record<'add' | 'update' | 'remove' | 'validate', () => Promise<Reply>>
  > = {};
  /** Replaces the page reply once, for malformed bodies. */
  nextPage: unknown;

  /**
   * Open to the tests, which swap or edit the lines to play what the service holds after a change.
   * The operations of this class leave them as they are.
   */
  constructor(public lines: Json[] = []) {}

  get(page: number): Promise<Reply> {
    this.calls.push(['get', page]);
    if (this.nextPage !== undefined) {
      // Kept before the field is cleared, so this call gets the replacement and the next one a
      // real page again.
      const body = this.nextPage;
      this.nextPage = undefined;
      return Promise.resolve(ok(body));
    }
    // The total changes with the page, so a handler that takes a later page's total shows.
    return Promise.resolve(
      ok({
        data: this.lines.slice(page * 20, page * 20 + 20),
        totalAmount: 1000 + page,
        totalElements: this.lines.length,
      }),
    );
  }

  /**
   * The call is noted before its reply is chosen, so a change that is refused, held or dropped
   * counts as sent too.
   */
  add(...args: [number, number, string, number]): Promise<Reply> {
    this.calls.push(['add', ...args]);
    return this.replies.add?.() ?? Promise.resolve(ok());
  }

  update(...args: [number, number, string, number, number]): Promise<Reply> {
    this.calls.push(['update', ...args]);
    return this.replies.update?.() ?? Promise.resolve(ok());
  }

  remove(...args: [string, number]): Promise<Reply> {
    this.calls.push(['remove', ...args]);
    return this.replies.remove?.() ?? Promise.resolve(ok());
  }

  validate(): Promise<Reply> {
    this.calls.push(['validate']);
    return this.replies.validate?.() ?? Promise.resolve(ok());
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name);
  }
}

/**
 * Collects the states emitted while one event is handled. The state held before is not among them,
 * and a read-back belongs to the handling, so its states are included by the time add resolves.
 */
async function run(bloc: CartBloc, event: CartEvent): Promise<CartState[]> {
  const seen: CartState[] = [];
  const stop = bloc.subscribe((s) => seen.push(s));
  await bloc.add(event);
  stop();
  return seen;
}

/**
 * Narrows the state for the compiler, and fails with the type it found when the cart is not
 * loaded.
 */
function loaded(bloc: CartBloc): CartLoaded {
  if (bloc.state.type !== 'loaded') throw new Error(`expected loaded, got ${bloc.state.type}`);
  return bloc.state;
}

/**
 * Loads page 0 and then forgets that request, so the calls a test compares begin with its own
 * events. Lines from the 21st on are still unread.
 */
async function startedCart(lines: Json[]): Promise<{ bloc: CartBloc; repo: FakeCartRepository }> {
  const repo = new FakeCartRepository(lines);
  const bloc = new CartBloc({ repository: repo });
  await bloc.add(CartEvent.started());
  repo.calls.length = 0;
  return { bloc, repo };
}

/**
 * Numbering starts at 0, so in a freshly read cart the index of a line equals its line number.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => cartLine(i));

// Keeps expected errors out of the output and lets a test check that one was logged.
beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
});

describe('CartBloc paging', () => {
  it('loads an empty cart as complete', async () => {
    const repo = new FakeCartRepository();
    const bloc = new CartBloc({ repository: repo });
    const states = await run(bloc, CartEvent.started());
    // The fake answers a total of 1000 even without lines, and the cart has to show that figure
    // rather than a sum of its own.
    expect(states).toEqual([
      CartState.loading(),
      CartState.loaded({
        cart: [],
        totalAmount: 1000,
        totalElements: 0,
        hasReachedMax: true,
        currentPage: 0,
      }),
    ]);
  });

  it('ends a 25-line cart on page 1, keeping the first total, and asks nothing more', async () => {
    const { bloc, repo } = await startedCart(many(25));
    expect(loaded(bloc)).toMatchObject({ hasReachedMax: false, currentPage: 0 });
    expect(loaded(bloc).cart).toHaveLength(20);

    expect((await run(bloc, CartEvent.loadMore())).map((s) => s.type)).toEqual(['loaded']);
    // Asked once the end is known; the calls below show that nothing is sent for it.
    await bloc.add(CartEvent.loadMore());

    expect(repo.calls).toEqual([['get', 1]]);
    // Page 1 answers a total of 1001, so 1000 here shows that the figure of page 0 was kept.
    expect(loaded(bloc)).toMatchObject({
      hasReachedMax: true,
      currentPage: 1,
      totalAmount: 1000,
      totalElements: 25,
    });
    expect(loaded(bloc).cart).toEqual(many(25));
  });

  it('keeps a 35-line cart open after 20 + 15 lines, and ends it on the empty page 2', async () => {
    const { bloc, repo } = await startedCart(many(35));
    await bloc.add(CartEvent.loadMore());
    expect(loaded(bloc)).toMatchObject({ hasReachedMax: false, currentPage: 1 });

    await bloc.add(CartEvent.loadMore());
    expect(repo.calls).toEqual([
      ['get', 1],
      ['get', 2],
    ]);
    expect(loaded(bloc)).toMatchObject({ hasReachedMax: true, currentPage: 2 });
    expect(loaded(bloc).cart).toHaveLength(35);
  });

  it.each([
    ['a line that is not an object', { data: [cartLine(1), 'line'] }],
    ['a quantity written as text', { data: [{ cartInfo: { quantity: '3' } }] }],
    ['a total written as text', { data: [], totalAmount: '12.50' }],
    ['a reply without "data"', { error: 'Internal Server Error' }],
  ])('keeps the lines under a next page with %s, and asks it again', async (_case, body) => {
    const { bloc, repo } = await startedCart(many(25));
    // Set after the first page is in, so it spoils just the reply to the next loadMore.
    repo.nextPage = body;
    await bloc.add(CartEvent.loadMore());
    // The page number stays at 0, so the next loadMore asks for page 1 again instead of passing
    // over it.
    expect(loaded(bloc)).toMatchObject({ nextPageFailed: true, currentPage: 0 });
    expect(loaded(bloc).cart).toEqual(many(20));
    expect(log.e).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ error: expect.anything() }),
    );
    await bloc.add(CartEvent.loadMore());
    expect(repo.calls).toEqual([
      ['get', 1],
      ['get', 1],
    ]);
    expect(loaded(bloc).cart).toEqual(many(25));
    // The property has to be gone and not merely undefined: toHaveProperty would still find the
    // key.
    expect(loaded(bloc)).not.toHaveProperty('nextPageFailed');
  });

  it.each([
    ['a line that is not an object', { data: [cartLine(1), 'line'] }],
    ['a reply without "data"', { error: 'Internal Server Error' }],
  ])('fails a first page with %s', async (_case, body) => {
    // No lines are shown yet, so there is nothing to keep, and the cart as a whole has to fail
    // instead of marking its next page.
    const repo = new FakeCartRepository(many(3));
    repo.nextPage = body;
    const bloc = new CartBloc({ repository: repo });
    await bloc.add(CartEvent.started());
    expect(bloc.state).toEqual(CartState.failure('errors:something-went-wrong'));
  });

  it('drops a next page asked for a cart read again meanwhile', async () => {
    const { bloc, repo } = await startedCart(many(25));
    let answer: (reply: Reply) => void = () => {};
    // Taken before the spy replaces the method, so that normal paging can be put back while the
    // first request is still open.
    const get = repo.get.bind(repo);
    vi.spyOn(repo, 'get').mockImplementationOnce(
      () => new Promise<Reply>((resolve) => (answer = resolve)),
    );
    const more = bloc.add(CartEvent.loadMore());
    await vi.waitFor(() => expect(repo.get).toHaveBeenCalledTimes(1));
    // Changed while page 1 is on its way, so the new reading gives two lines. The page answered
    // later belongs to the cart as it was before.
    repo.lines = many(2);
    vi.mocked(repo.get).mockImplementation(get);
    await bloc.add(CartEvent.started());
    answer(ok({ data: many(25).slice(20), totalAmount: 1, totalElements: 25 }));
    await more;
    expect(loaded(bloc).cart).toEqual(many(2));
  });
});

describe('CartBloc add', () => {
  const inCart = cartLine(1, { quantity: 8, amount: 80 });
  // The product names warehouse 3 while the line has warehouse 1. The refusal below still has to
  // find the line, so the match must not depend on the warehouse.
  const product = (maxQuantity: unknown, ids = { medicineId: 101, productId: 201 }) =>
    Medicament.fromJson({ productInfo: { ...ids, warehouseCode: '3' }, maxQuantity });

  it('refuses on the device past the maximum, with the cart unchanged and nothing sent', async () => {
    const { bloc, repo } = await startedCart([inCart]);
    const before = loaded(bloc);

    // The 8 units in the cart and 3 more make 11, one past the maximum of 10.
    const states = await run(bloc, CartEvent.add(product(10), 3));

    expect(states).toEqual([
      CartState.loading(),
      CartState.loaded({
        cart: before.cart,
        totalAmount: before.totalAmount,
        totalElements: before.totalElements,
        hasReachedMax: before.hasReachedMax,
        currentPage: before.currentPage,
        tempErr: kMaximumQuantityMessage,
      }),
    ]);
    expect(repo.calls).toEqual([]);
  });

  // The 8 units and 2 more make exactly 10, which is allowed. A maximum of null or 0 sets no
  // limit, and a product that shares just its medicineId with the line does not count as being in
  // the cart.
  it.each([
    ['up to the maximum', product(10), 2],
    ['without a maximum', product(null), 30],
    ['with a maximum of 0', product(0), 30],
    ['for a product not yet in the cart', product(10, { medicineId: 101, productId: 999 }), 30],
  ])('sends the addition %s and reloads page 0', async (_case, medicament, quantity) => {
    const { bloc, repo } = await startedCart([inCart]);
    const states = await run(bloc, CartEvent.add(medicament, quantity));
    expect(repo.calls).toEqual([
      ['add', medicament.productInfo?.productId, medicament.productInfo?.medicineId, '3', quantity],
      ['get', 0],
    ]);
    expect(states.map((s) => s.type)).toEqual(['loading', 'loaded']);
    expect(loaded(bloc)).not.toHaveProperty('tempErr');
  });

  // The fraction is cut off, so 12.7 becomes 12 and not 13. Without productInfo both ids go out as
  // 0.
  it('sends whole ids and warehouse "1" for a product missing them', async () => {
    const { bloc, repo } = await startedCart([]);
    await bloc.add(
      CartEvent.add(Medicament.fromJson({ productInfo: { productId: 12.7, medicineId: 3 } }), 1),
    );
    await bloc.add(CartEvent.add(Medicament.fromJson({ productInfo: null }), 2));
    expect(repo.callsOf('add')).toEqual([
      ['add', 12, 3, '1', 1],
      ['add', 0, 0, '1', 2],
    ]);
  });

  it.each([
    [
      '"descriptionCode" over "description"',
      { descriptionCode: 'cart:out', description: 'x' },
      'cart:out',
    ],
    ['"description" alone', { description: 'Stock épuisé' }, 'Stock épuisé'],
  ])('carries the service message from %s', async (_case, body, message) => {
    const { bloc, repo } = await startedCart([inCart]);
    // A refusal comes back as a resolved reply with its status; a rejected promise stands for a
    // lost answer in these tests.
    repo.replies.add = () => Promise.resolve({ statusCode: 400, data: body });
    await bloc.add(CartEvent.add(product(null), 1));
    expect(loaded(bloc).tempErr).toBe(message);
  });
});

describe('CartBloc add, as its own screen hears it', () => {
  const medicament = Medicament.fromJson({
    productInfo: { medicineId: 105, productId: 205, warehouseCode: '1' },
  });

  it.each([
    ['a 500 without a message', { statusCode: 500, data: {} }],
    ['a 500 error page', { statusCode: 500, data: '<html><body>Internal Error</body></html>' }],
    ['a 200 HTML page', { statusCode: 200, data: '<!doctype html><title>Proxy</title>' }],
    ['a 200 cut short', { statusCode: 200, data: '{"data":' }],
    ['a 200 with no body', { statusCode: 200, data: '' }],
  ])('takes %s for a refusal, never for an addition', async (_case, reply) => {
    const { bloc, repo } = await startedCart([cartLine(1)]);
    repo.replies.add = () => Promise.resolve(reply);
    const answer = vi.fn();
    await bloc.add(CartEvent.add(medicament, 2, answer));
    // The callback is called once, even though a cart is read back and emitted as well.
    expect(answer.mock.calls).toEqual([
      [{ type: 'refused', message: 'errors:something-went-wrong' }],
    ]);
    // The cart is read back even when the reply says nothing, so that what is shown is what the
    // service holds.
    expect(repo.calls).toEqual([
      ['add', 205, 105, '1', 2],
      ['get', 0],
    ]);
    expect(loaded(bloc).tempErr).toBe('errors:something-went-wrong');
    expect(loaded(bloc).cart).toEqual([cartLine(1)]);
  });

  it('answers an accepted addition, a refusal with its message, and the device refusal', async () => {
    const { bloc, repo } = await startedCart([cartLine(1, { quantity: 8 })]);
    const answer = vi.fn();
    await bloc.add(CartEvent.add(medicament, 2, answer));
    repo.replies.add = () => Promise.resolve({ statusCode: 409, data: { description: 'Épuisé' } });
    await bloc.add(CartEvent.add(medicament, 2, answer));
    const inCart = Medicament.fromJson({
      productInfo: { medicineId: 101, productId: 201 },
      maxQuantity: 9,
    });
    await bloc.add(CartEvent.add(inCart, 2, answer));
    expect(answer.mock.calls).toEqual([
      [{ type: 'added' }],
      [{ type: 'refused', message: 'Épuisé' }],
      [{ type: 'refused', message: kMaximumQuantityMessage }],
    ]);
  });

  // An addition can reach the service and its answer be lost: the cart read back tells which.
  const product = (n: number) =>
    Medicament.fromJson({ productInfo: { medicineId: 100 + n, productId: 200 + n } });
  // A row gives the lines before, the product's number, the line the service holds afterwards and
  // whether that proves the addition. From 3 units, adding 2 must read back as 5; a 4 is not
  // proof.
  it.each([
    ['never taken', [cartLine(1)], 5, undefined, false],
    ['taken as a new line', [cartLine(1)], 5, cartLine(5, { quantity: 2 }), true],
    ['taken onto its line', [cartLine(5, { quantity: 3 })], 5, cartLine(5, { quantity: 5 }), true],
    ['taken partly', [cartLine(5, { quantity: 3 })], 5, cartLine(5, { quantity: 4 }), false],
    // Its line may lie on a page not read: nothing says whether it was taken.
    ['unknown, past the page read', many(25), 99, cartLine(99, { quantity: 2 }), false],
  ])(
    'tells an addition whose answer is lost, %s',
    async (_case, lines, n, taken: Json | undefined, added) => {
      const { bloc, repo } = await startedCart(lines);
      repo.replies.add = () => {
        if (taken) {
          // The line is swapped when the service has one for the product and added at the end
          // otherwise. After many(25) the end is index 25, which lies on page 1 and so outside the
          // page read back.
          const at = repo.lines.findIndex(
            (l) => l.cartInfo && (l.cartInfo as Json).productId === 200 + n,
          );
          if (at >= 0) repo.lines[at] = taken;
          else repo.lines.push(taken);
        }
        // Rejects after the lines were changed, which is how an addition can be taken although its
        // answer is lost.
        return Promise.reject(new TypeError('Failed to fetch'));
      };
      const answer = vi.fn();
      await bloc.add(CartEvent.add(product(n), 2, answer));
      // One reading of page 0 has to settle the question; no further page is fetched to look for
      // the line.
      expect(repo.callsOf('get')).toEqual([['get', 0]]);
      if (added) {
        expect(answer.mock.calls).toEqual([[{ type: 'added' }]]);
        expect(loaded(bloc)).not.toHaveProperty('tempErr');
      } else {
        expect(answer.mock.calls).toEqual([
          [{ type: 'refused', message: 'errors:something-went-wrong' }],
        ]);
        expect(loaded(bloc).tempErr).toBe('errors:something-went-wrong');
      }
    },
  );
});

/**
 * One cart line held by a service whose replies the test hands out, latest first; it applies
 * each change when it arrives, as a service does.
 */
class CrossingService extends FakeCartRepository {
  readonly waiting: (() => void)[] = [];
  /**
   * The highest number of updates unanswered at one time; 1 means that they were sent one after
   * another.
   */
  mostInFlight = 0;

  /**
   * Applies the quantity when the request arrives and holds back just the answer. The figure the
   * service ends with therefore depends on the order of arrival, whatever the order of the
   * answers.
   */
  override update(...args: [number, number, string, number, number]): Promise<Reply> {
    this.calls.push(['update', ...args]);
    const [, , , lineNumber, quantity] = args;
    const line = this.lines.find(
      (l) => (l['cartInfo'] as { lineNumber: number }).lineNumber === lineNumber,
    );
    // The line is replaced and not edited, so a page handed out earlier keeps the figures it was
    // read with.
    if (line)
      this.lines[this.lines.indexOf(line)] = cartLine(lineNumber, {
        quantity,
        amount: 10 * quantity,
      });
    return new Promise((resolve) => {
      this.waiting.push(() => resolve(ok({})));
      // Taken after the push, so a single request already counts as 1.
      this.mostInFlight = Math.max(this.mostInFlight, this.waiting.length);
    });
  }

  /** Answers whatever waits, the latest request first, until nothing is left. */
  async answerLatestFirst(): Promise<void> {
    // Limited to 10 rounds, so a cart that kept sending updates would fail the test's checks
    // instead of hanging it.
    for (let rounds = 0; rounds < 10; rounds++) {
      // Gives the bloc a turn to handle the last answers and send what it kept back, before the
      // queue is looked at again.
      await new Promise((r) => setTimeout(r, 0));
      // Empties the queue before any answer is given, so that a request sent in return waits for
      // the next round.
      const pending = this.waiting.splice(0).reverse();
      if (pending.length === 0) return;
      for (const answer of pending) answer();
    }
  }
}

describe('CartBloc update', () => {
  const event = (index: number, quantity: number) =>
    CartEvent.update({
      index,
      productId: 202,
      medicineId: 102,
      warehouseCode: '1',
      lineNumber: 2,
      quantity,
    });

  it('shows the new quantity and scaled amount before the service answers', async () => {
    const { bloc, repo } = await startedCart([
      cartLine(1, { quantity: 1, amount: 12.5 }),
      cartLine(2, { quantity: 3, amount: 30 }),
    ]);
    // Does nothing until update is called, when the promise puts its own resolve here.
    let answer: (reply: Reply) => void = () => {};
    repo.replies.update = () => new Promise((resolve) => (answer = resolve));

    const pending = bloc.add(event(1, 5));
    await vi.waitFor(() => expect(repo.callsOf('update')).toHaveLength(1));

    const shown = loaded(bloc);
    expect(shown.cart[1]?.cartInfo?.quantity).toBe(5);
    // The line held 3 units for 30, which makes 10 a unit and 50 for 5.
    expect(shown.cart[1]?.prices?.amount).toBe(50);
    expect(shown.cart[1]?.prices?.vat).toBe(0);
    // Each line of this cart has been read, so the total is their sum, 12.5 + 50, and no longer
    // the 1000 that the fake answered.
    expect(shown).toMatchObject({ totalAmount: 62.5, totalElements: 2, currentPage: 0 });
    expect(repo.calls).toEqual([['update', 202, 102, '1', 2, 5]]);

    answer(ok({}));
    await pending;
    // Compares identity: an accepted change has to leave the very state that was shown before the
    // answer.
    expect(loaded(bloc)).toBe(shown);
  });

  it('ends at 120 on the service and the screen when 1, 12 and 120 are sent and answers cross', async () => {
    const repo = new CrossingService([cartLine(2, { quantity: 3, amount: 30 })]);
    const bloc = new CartBloc({ repository: repo });
    await bloc.add(CartEvent.started());
    // The three events are added without waiting for each other, as fast typing would do. While 1
    // is on its way, 120 takes the place of 12.
    const typed = [1, 12, 120].map((quantity) => bloc.add(event(0, quantity)));
    await repo.answerLatestFirst();
    await Promise.all(typed);

    // Never two changes of one line on their way at once: the service could take them in
    // either order. The one between is skipped, the last one sent.
    expect(repo.mostInFlight).toBe(1);
    // The quantity is at index 5, after the operation's name and four other arguments.
    expect(repo.callsOf('update').map((c) => c[5])).toEqual([1, 120]);
    expect(repo.lines[0]).toMatchObject({ cartInfo: { quantity: 120 } });
    expect(loaded(bloc).cart[0]?.cartInfo?.quantity).toBe(120);
    expect(loaded(bloc).cart[0]?.prices?.amount).toBe(1200);
  });

  it('shows the figure the service keeps when the last change is refused, even without a message', async () => {
    const { bloc, repo } = await startedCart([cartLine(2, { quantity: 3, amount: 30 })]);
    repo.replies.update = () => Promise.resolve({ statusCode: 500, data: '' });
    const states = await run(bloc, event(0, 7));
    // The first loaded state shows the 7 the user typed; the loading and the second loaded state
    // belong to the cart read back.
    expect(states.map((s) => s.type)).toEqual(['loaded', 'loading', 'loaded']);
    expect(loaded(bloc).tempErr).toBe('errors:something-went-wrong');
    expect(loaded(bloc).cart[0]?.cartInfo?.quantity).toBe(3);
  });

  // Scaling the amount needs a unit price, and 0 / 0 would give NaN, which would spread into the
  // total. The line therefore has to be read again to learn its amount.
  it('never divides by a line the service holds at 0, and reads its amount back', async () => {
    const { bloc, repo } = await startedCart([
      cartLine(2, { quantity: 0, amount: 0 }),
      cartLine(3, { quantity: 2, amount: 20 }),
    ]);
    repo.replies.update = () => {
      repo.lines[0] = cartLine(2, { quantity: 5, amount: 50 });
      return Promise.resolve(ok({}));
    };
    const states = await run(bloc, event(0, 5));
    const figures = states.flatMap((s) =>
      s.type === 'loaded' ? [s.totalAmount, ...s.cart.map((l) => l.prices?.amount ?? 0)] : [],
    );
    expect(figures.every(Number.isFinite)).toBe(true);
    // Until the new amount is read, the changed line counts 0 and the total is the 20 of the other
    // line.
    expect(states[0]).toMatchObject({ totalAmount: 20 });
    expect(repo.calls).toEqual([
      ['update', 202, 102, '1', 2, 5],
      ['get', 0],
    ]);
    expect(loaded(bloc).cart[0]?.prices?.amount).toBe(50);
  });

  it('reloads through loading with the message when the service answers one', async () => {
    const { bloc, repo } = await startedCart([cartLine(1), cartLine(2, { quantity: 3 })]);
    // A 200 that carries a descriptionCode counts as a refusal, although its body is valid JSON.
    repo.replies.update = () => Promise.resolve(ok({ descriptionCode: 'cart:max' }));
    const states = await run(bloc, event(1, 5));
    expect(states.map((s) => s.type)).toEqual(['loaded', 'loading', 'loaded']);
    expect(loaded(bloc).tempErr).toBe('cart:max');
    expect(loaded(bloc).cart[1]?.cartInfo?.quantity).toBe(3);
  });

  it.each([
    ['a quantity of 0', 2, 0, true],
    ['a negative quantity', 2, -2, true],
    // The line is found by its number wherever it stands; one the cart does not hold is none.
    ['a line the cart does not hold', 9, 4, true],
    ['a cart not loaded yet', 2, 4, false],
  ])('ignores %s', async (_case, lineNumber, quantity, start) => {
    const repo = new FakeCartRepository([cartLine(1), cartLine(2)]);
    const bloc = new CartBloc({ repository: repo });
    if (start) await bloc.add(CartEvent.started());
    repo.calls.length = 0;
    const update = CartEvent.update({
      index: 1,
      productId: 200 + lineNumber,
      medicineId: 100 + lineNumber,
      warehouseCode: '1',
      lineNumber,
      quantity,
    });
    expect(await run(bloc, update)).toEqual([]);
    expect(repo.calls).toEqual([]);
  });
});

describe('CartBloc remove', () => {
  it('empties the cart on removing its last line, without reloading', async () => {
    const { bloc, repo } = await startedCart([cartLine(7, { amount: 40 })]);
    const states = await run(bloc, CartEvent.remove(0, '1', 7));
    expect(repo.calls).toEqual([['remove', '1', 7]]);
    // No reading follows, so the total is worked out on the device: nothing left makes 0, although
    // the fake last answered 1000.
    expect(states).toEqual([
      CartState.loaded({
        cart: [],
        totalAmount: 0,
        totalElements: 0,
        hasReachedMax: true,
        currentPage: 0,
      }),
    ]);
  });

  it.each([
    [
      'with its message',
      { statusCode: 409, data: { descriptionCode: 'cart:locked' } },
      'cart:locked',
    ],
    ['without one', { statusCode: 500, data: '' }, 'errors:something-went-wrong'],
  ])('puts a refused line back and says so, %s', async (_case, reply, message) => {
    const { bloc, repo } = await startedCart([cartLine(1), cartLine(2)]);
    repo.replies.remove = () => Promise.resolve(reply);
    await bloc.add(CartEvent.remove(1, '1', 2));
    expect(repo.calls).toEqual([
      ['remove', '1', 2],
      ['get', 0],
    ]);
    expect(loaded(bloc).cart).toEqual([cartLine(1), cartLine(2)]);
    expect(loaded(bloc).tempErr).toBe(message);
  });

  // The cart read back tells whether a removal whose answer was lost reached the service.
  it.each([
    ['taken', [cartLine(1), cartLine(2)], true, undefined],
    ['never taken', [cartLine(1), cartLine(2)], false, kFailed],
    // The line may have moved onto a page not read: nothing says it left.
    ['taken, in a cart longer than a page', many(25), true, kFailed],
  ])('tells a removal whose answer is lost, %s', async (_case, lines, taken, message) => {
    const { bloc, repo } = await startedCart(lines);
    repo.replies.remove = () => {
      // The line leaves the service before the promise rejects, so the removal has happened and
      // just its answer is lost.
      if (taken) repo.lines = repo.lines.filter((l) => lineNumberOf(l) !== 2);
      return Promise.reject(new TypeError('Failed to fetch'));
    };
    // Index 2 lies past the end of the two-line carts, so the line has to be found by its number.
    await bloc.add(CartEvent.remove(2, '1', 2));
    expect(repo.callsOf('get')).toEqual([['get', 0]]);
    expect(loaded(bloc).tempErr).toBe(message);
    // In the long cart the line is gone from page 0 too, yet the message still reports a failure,
    // since one page cannot prove that the line left the cart.
    expect(loaded(bloc).cart.some((l) => lineNumberOf(l) === 2)).toBe(!taken);
  });
});

/** The 2xx bodies a proxy or a broken service can give: only the service's JSON is its own. */
const twoHundreds: [string, unknown, boolean][] = [
  ['a JSON body', {}, true],
  ['an empty body', '', false],
  ['an HTML page', '<!doctype html><html><body>Portail Wi-Fi</body></html>', false],
  ['malformed JSON', '{"data":', false],
];

describe('CartBloc validate', () => {
  it('reports success once the service accepts, and shows the cart it then holds', async () => {
    const { bloc, repo } = await startedCart(many(3));
    // Ordering empties the service's cart, so the reading that follows finds no lines.
    repo.replies.validate = () => {
      repo.lines = [];
      return Promise.resolve(ok({ data: { id: 70001 } }));
    };
    const states = await run(bloc, CartEvent.validate(1));
    expect(repo.calls).toEqual([['validate'], ['get', 0]]);
    expect(states).toEqual([
      CartState.loading(),
      CartState.loaded({
        cart: [],
        totalAmount: 1000,
        totalElements: 0,
        hasReachedMax: true,
        currentPage: 0,
        tempSuccess: 'cart:cart-validated',
      }),
    ]);
  });

  it.each(twoHundreds)('counts a 200 with %s as accepted: %s', async (_case, data, accepted) => {
    const { bloc, repo } = await startedCart(many(3));
    repo.replies.validate = () => Promise.resolve({ statusCode: 200, data });
    await bloc.add(CartEvent.validate(1));
    expect(repo.calls).toEqual([['validate'], ['get', 0]]);
    // The fake keeps its lines: a validation it did not take leaves them in the cart.
    expect(loaded(bloc).cart).toEqual(many(3));
    if (accepted) {
      expect(loaded(bloc).tempSuccess).toBe('cart:cart-validated');
    } else {
      expect(loaded(bloc).tempErr).toBe('errors:something-went-wrong');
      expect(loaded(bloc)).not.toHaveProperty('tempSuccess');
    }
  });

  it.each([
    [
      'with its code',
      () => Promise.resolve({ statusCode: 422, data: { descriptionCode: 'cart:closed' } }),
      'cart:closed',
    ],
    [
      'with an error page',
      () => Promise.resolve({ statusCode: 500, data: '<html/>' }),
      'errors:something-went-wrong',
    ],
    [
      'by a dropped connection',
      () => Promise.reject(new Error('socket hang up')),
      'errors:something-went-wrong',
    ],
  ])(
    'keeps the lines the service holds after a refusal %s, never claiming success',
    async (_case, reply, message) => {
      const { bloc, repo } = await startedCart(many(3));
      repo.replies.validate = reply;
      const states = await run(bloc, CartEvent.validate(1));
      // The cart is read back after a dropped connection too, because its lines are what tells
      // whether the order was made.
      expect(repo.calls).toEqual([['validate'], ['get', 0]]);
      expect(states.map((s) => s.type)).toEqual(['loading', 'loaded']);
      expect(loaded(bloc).cart).toEqual(many(3));
      expect(loaded(bloc).tempErr).toBe(message);
      expect(loaded(bloc)).not.toHaveProperty('tempSuccess');
    },
  );

  // The service may place the order and lose its answer on the way: the cart it then holds is
  // empty, and the pharmacy must not read that as an order that failed.
  it.each([
    [
      'unanswered, the cart emptied',
      () => Promise.reject(new Error('timeout')),
      true,
      kUnconfirmed,
    ],
    ['unanswered, the lines kept', () => Promise.reject(new Error('timeout')), false, kFailed],
    [
      'answered by a page not of the service, the cart emptied',
      () => Promise.resolve(refused),
      true,
      kUnconfirmed,
    ],
    [
      'refused with its reason, the cart emptied',
      () => Promise.resolve(refusedWhy),
      true,
      'cart:empty-cart',
    ],
  ])('tells a validation %s', async (_case, reply, emptied, message) => {
    const { bloc, repo } = await startedCart(many(3));
    repo.replies.validate = () => {
      // Emptied before the reply settles, so the order can be made even in the rows where its
      // answer is lost.
      if (emptied) repo.lines = [];
      return reply();
    };
    await bloc.add(CartEvent.validate(1));
    expect(loaded(bloc).cart).toEqual(emptied ? [] : many(3));
    // An empty cart without a reason from the service leaves the order unconfirmed, while lines
    // still there mean a plain failure. A reason that the service gives is shown in either case.
    expect(loaded(bloc).tempErr).toBe(message);
    expect(loaded(bloc)).not.toHaveProperty('tempSuccess');
  });
});

/**
 * The describe blocks above can use these constants because Vitest runs their callbacks after the
 * module body has finished.
 */
const kUnconfirmed = 'cart:validation-unconfirmed';
const kFailed = 'errors:something-went-wrong';
const refused: Reply = { statusCode: 500, data: '<html/>' };
const refusedWhy: Reply = { statusCode: 400, data: { descriptionCode: 'cart:empty-cart' } };

describe('CartBloc remove, by the body of a 200', () => {
  it.each(twoHundreds)('counts a 200 with %s as accepted: %s', async (_case, data, accepted) => {
    const { bloc, repo } = await startedCart([cartLine(1), cartLine(2)]);
    repo.replies.remove = () => Promise.resolve({ statusCode: 200, data });
    await bloc.add(CartEvent.remove(1, '1', 2));
    if (accepted) {
      // An accepted removal is carried out on the device without reading the cart again.
      expect(repo.calls).toEqual([['remove', '1', 2]]);
      expect(loaded(bloc).cart).toEqual([cartLine(1)]);
      expect(loaded(bloc)).not.toHaveProperty('tempErr');
    } else {
      // Read back: the line the service still holds comes back, and the user is told.
      expect(repo.calls).toEqual([
        ['remove', '1', 2],
        ['get', 0],
      ]);
      expect(loaded(bloc).cart).toEqual([cartLine(1), cartLine(2)]);
      expect(loaded(bloc).tempErr).toBe('errors:something-went-wrong');
    }
  });
});

describe('CartBloc.refusesIncrement', () => {
  const line = Cart.fromJson(cartLine(1, { quantity: 10 }));
  // The default ids match the line above; 999 gives a product that shares just the medicineId with
  // it.
  const stock = (maxQuantity: unknown, productId = 201) => [
    Medicament.fromJson({ productInfo: { medicineId: 101, productId }, maxQuantity }),
  ];

  // With 10 units in the line, one more passes a maximum of 10 but just reaches one of 11. Null
  // and 0 set no limit, and neither does a product missing from the stock.
  it.each([
    ['at the stock line’s maximum', stock(10), true],
    ['below it', stock(11), false],
    ['without a maximum', stock(null), false],
    ['with a maximum of 0', stock(0), false],
    ['for a product not in the loaded stock', stock(10, 999), false],
    ['with no stock loaded', [], false],
  ])('answers for a line of 10 %s', (_case, items, refused) => {
    const bloc = new CartBloc({ repository: new FakeCartRepository(), stockItems: () => items });
    expect(bloc.refusesIncrement(line)).toBe(refused);
  });
});

/** The fake's cart as the service keeps it: a removal takes the line out of later pages. */
class RemovingService extends FakeCartRepository {
  /** Removals wait here when set, to be answered in any order. */
  held: (() => void)[] | undefined;

  /**
   * The call is noted at once. Without a held list the line leaves and the answer comes straight
   * away; with one, both happen when the test calls the stored function.
   */
  override remove(warehouseCode: string, lineNumber: number): Promise<Reply> {
    this.calls.push(['remove', warehouseCode, lineNumber]);
    const take = () => {
      this.lines = this.lines.filter((l) => lineNumberOf(l) !== lineNumber);
    };
    if (!this.held) {
      take();
      return Promise.resolve(ok({}));
    }
    // The local constant keeps its narrowed type inside the closure, which the field would not.
    const held = this.held;
    return new Promise((resolve) => held.push(() => (take(), resolve(ok({})))));
  }
}

/**
 * Reads lines of raw JSON and Cart models alike, and gives undefined for one without cartInfo.
 */
const lineNumberOf = (line: Json | Cart) =>
  (line['cartInfo'] as { lineNumber?: number } | undefined)?.lineNumber;

/**
 * The index is where the user saw the line and n is its number; the two differ once an earlier
 * line has left.
 */
const updateOf = (index: number, n: number, quantity: number) =>
  CartEvent.update({
    index,
    productId: 200 + n,
    medicineId: 100 + n,
    warehouseCode: '1',
    lineNumber: n,
    quantity,
  });

/** Scrolls to the end until the cart says it has all its lines. */
async function loadAll(bloc: CartBloc): Promise<void> {
  // Stops after 10 pages, so a cart that did not reach its end would fail the later checks instead
  // of looping on.
  for (let i = 0; i < 10 && !loaded(bloc).hasReachedMax; i++) {
    await bloc.add(CartEvent.loadMore());
  }
}

describe('CartBloc, a cart longer than a page', () => {
  it.each([
    ['a change of quantity', updateOf(3, 3, 4)],
    ['a removal', CartEvent.remove(3, '1', 3)],
    [
      'an addition refused on the device',
      CartEvent.add(
        Medicament.fromJson({ productInfo: { medicineId: 103, productId: 203 }, maxQuantity: 1 }),
        1,
      ),
    ],
  ])('reads no page twice after %s', async (_case, event) => {
    const { bloc, repo } = await startedCart(many(25));
    await loadAll(bloc);
    repo.calls.length = 0;

    await bloc.add(event);
    // The cart already holds all its lines, and the change before must not make it forget that.
    await bloc.add(CartEvent.loadMore());

    expect(repo.callsOf('get')).toEqual([]);
    const numbers = loaded(bloc).cart.map(lineNumberOf);
    // The set is as large as the list just when no line number appears twice.
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(loaded(bloc).hasReachedMax).toBe(true);
  });

  it('moves the service’s totals by a change while pages are still unread', async () => {
    // 50 lines of 10 each, 20 read: the service's totals cover all 50.
    const { bloc } = await startedCart(many(50));
    expect(loaded(bloc)).toMatchObject({ totalAmount: 1000, totalElements: 50 });

    await bloc.add(updateOf(0, 0, 3));
    expect(loaded(bloc)).toMatchObject({ totalAmount: 1020, totalElements: 50 });

    await bloc.add(CartEvent.remove(1, '1', 1));
    expect(loaded(bloc)).toMatchObject({ totalAmount: 1010, totalElements: 49 });
  });

  it.each([
    ['one page read', 0],
    ['two pages read', 1],
  ])('shows every line once after a removal with %s', async (_case, extraPages) => {
    const repo = new RemovingService(many(45));
    const bloc = new CartBloc({ repository: repo });
    await bloc.add(CartEvent.started());
    for (let i = 0; i < extraPages; i++) await bloc.add(CartEvent.loadMore());

    await bloc.add(CartEvent.remove(5, '1', 5));
    await loadAll(bloc);

    // No line slides past the pages read, and none comes twice.
    expect(loaded(bloc).cart).toEqual(repo.lines);
    expect(loaded(bloc).cart).toHaveLength(44);
  });
});

describe('CartBloc, the last line held removed', () => {
  it('shows the lines the service still has rather than an empty cart', async () => {
    const repo = new RemovingService(many(25));
    const bloc = new CartBloc({ repository: repo });
    await bloc.add(CartEvent.started());
    for (let n = 0; n < 20; n++) await bloc.add(CartEvent.remove(0, '1', n));

    expect(loaded(bloc).cart).toEqual(many(25).slice(20));
  });
});

describe('CartBloc, lines that moved before their event is handled', () => {
  it('takes out the lines removed, whatever order the removals are answered in', async () => {
    const repo = new RemovingService(many(3));
    const bloc = new CartBloc({ repository: repo });
    await bloc.add(CartEvent.started());
    repo.held = [];
    // Both asked from the same list of three, each with its position in it.
    const first = bloc.add(CartEvent.remove(0, '1', 0));
    const second = bloc.add(CartEvent.remove(1, '1', 1));
    await vi.waitFor(() => expect(repo.held).toHaveLength(2));
    repo.held[0]?.();
    // Waits until the first removal is settled in the cart, so the second is answered on a list
    // that has already moved.
    await first;
    repo.held[1]?.();
    await second;

    expect(loaded(bloc).cart.map(lineNumberOf)).toEqual([2]);
    // One line of one unit is left, so the count is 1 and the amount 10.
    expect(loaded(bloc)).toMatchObject({ totalElements: 1, totalAmount: 10 });
  });

  it('keeps a change of quantity made while a removal was on its way', async () => {
    const repo = new RemovingService(many(3));
    const bloc = new CartBloc({ repository: repo });
    await bloc.add(CartEvent.started());
    repo.held = [];
    const removal = bloc.add(CartEvent.remove(0, '1', 0));
    await vi.waitFor(() => expect(repo.held).toHaveLength(1));
    // This service holds removals and nothing else, so the change is answered at once while the
    // removal still waits.
    await bloc.add(updateOf(2, 2, 5));
    repo.held[0]?.();
    await removal;

    expect(loaded(bloc).cart.map((l) => l.cartInfo?.quantity)).toEqual([1, 5]);
    expect(loaded(bloc).totalAmount).toBe(60);
  });

  it('changes the line the user typed in, after an earlier line has left', async () => {
    const { bloc, repo } = await startedCart(many(3));
    await bloc.add(CartEvent.remove(0, '1', 0));
    repo.calls.length = 0;
    // Typed while the line was third; it is second now.
    await bloc.add(updateOf(2, 2, 7));

    expect(repo.calls).toEqual([['update', 202, 102, '1', 2, 7]]);
    expect(loaded(bloc).cart.map((l) => l.cartInfo?.quantity)).toEqual([1, 7]);
  });
});

describe('CartBloc validate, with changes on their way', () => {
  /** A repository whose change of quantity or removal waits to be answered. */
  function heldChange(reply: Reply) {
    let answer: () => void = () => {};
    const answered = new Promise<Reply>((resolve) => (answer = () => resolve(reply)));
    return { reply: () => answered, answer: () => answer() };
  }

  it.each([
    ['a change of quantity', 'update', updateOf(1, 1, 5)],
    ['a removal', 'remove', CartEvent.remove(1, '1', 1)],
  ] as const)('waits for %s before ordering', async (_case, kind, event) => {
    const { bloc, repo } = await startedCart(many(3));
    const held = heldChange(ok({}));
    repo.replies[kind] = held.reply;
    const change = bloc.add(event);
    await vi.waitFor(() => expect(repo.callsOf(kind)).toHaveLength(1));

    const validation = bloc.add(CartEvent.validate(1));
    // Long enough for a validation that does not wait to reach the repository, where the next
    // check would find it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The order would otherwise hold the line as it was before the user changed it.
    expect(repo.callsOf('validate')).toEqual([]);

    held.answer();
    await Promise.all([change, validation]);
    expect(repo.calls.map((c) => c[0])).toEqual([kind, 'validate', 'get']);
    expect(loaded(bloc).tempSuccess).toBe('cart:cart-validated');
  });

  it('orders nothing after a change the service refused, and shows the cart it holds', async () => {
    const { bloc, repo } = await startedCart(many(3));
    const held = heldChange({
      statusCode: 400,
      data: { descriptionCode: 'cart:insufficient-stock' },
    });
    repo.replies.update = held.reply;
    const change = bloc.add(updateOf(1, 1, 500));
    await vi.waitFor(() => expect(repo.callsOf('update')).toHaveLength(1));
    const seen: CartState[] = [];
    bloc.subscribe((s) => seen.push(s));
    const validation = bloc.add(CartEvent.validate(1));
    held.answer();
    await Promise.all([change, validation]);

    expect(repo.callsOf('validate')).toEqual([]);
    // A later state may no longer carry the message, so it is looked for among all the states seen
    // and not in the last one.
    expect(seen.some((s) => s.type === 'loaded' && s.tempErr === 'cart:insufficient-stock')).toBe(
      true,
    );
    // The fake did not apply the 500 units, so the line is back at the 1 that the service holds.
    expect(loaded(bloc).cart[1]?.cartInfo?.quantity).toBe(1);
    expect(loaded(bloc)).not.toHaveProperty('tempSuccess');
  });

  // The cart read back tells whether a change whose answer was lost reached the service.
  it.each([
    ['taken', true],
    ['never taken', false],
  ])(
    'after a change whose answer is lost, %s, orders only what the service holds',
    async (_case, taken) => {
      const { bloc, repo } = await startedCart(many(3));
      repo.replies.update = () => {
        if (taken) repo.lines[1] = cartLine(1, { quantity: 5 });
        return Promise.reject(new TypeError('Failed to fetch'));
      };
      const seen: CartState[] = [];
      bloc.subscribe((state) => seen.push(state));
      // Neither event is awaited, so the validation is asked while the outcome of the change is
      // still open.
      const change = bloc.add(updateOf(1, 1, 5));
      const validation = bloc.add(CartEvent.validate(1));
      await Promise.all([change, validation]);

      // When the cart read back shows 5 units, the service holds what the user asked for and the
      // order may go. With 1 unit there, ordering would send a quantity the user had changed.
      expect(repo.callsOf('validate')).toHaveLength(taken ? 1 : 0);
      if (taken) {
        expect(loaded(bloc).tempSuccess).toBe('cart:cart-validated');
      } else {
        expect(seen.some((state) => state.type === 'loaded' && state.tempErr === kFailed)).toBe(
          true,
        );
        expect(loaded(bloc).cart[1]?.cartInfo?.quantity).toBe(1);
      }
    },
  );
});

describe('CartBloc, its session ended with changes on their way', () => {
  // A sign-out closes the holder; what it still had to send would go out with the token stored
  // by then, that of the next pharmacy to sign in, and change or order that pharmacy's cart.
  it.each([
    [
      'a validation waiting for a change',
      (bloc: CartBloc) => [bloc.add(updateOf(1, 1, 5)), bloc.add(CartEvent.validate(1))],
    ],
    [
      'a quantity typed after the one on its way',
      (bloc: CartBloc) => [bloc.add(updateOf(1, 1, 1)), bloc.add(updateOf(1, 1, 12))],
    ],
  ])('sends nothing more after %s', async (_case, act) => {
    const { bloc, repo } = await startedCart(many(3));
    let answer: () => void = () => {};
    const held = new Promise<Reply>((resolve) => (answer = () => resolve(ok({}))));
    // The call is noted before this runs, so the count is 1 for the first update, which waits. Any
    // later one would be answered at once and show up in the calls.
    repo.replies.update = () =>
      repo.callsOf('update').length === 1 ? held : Promise.resolve(ok());
    const handled = act(bloc);
    await vi.waitFor(() => expect(repo.callsOf('update')).toHaveLength(1));

    // Closed while the first update is still unanswered, so its answer reaches a bloc that must
    // not send what was waiting behind it.
    bloc.close();
    answer();
    await Promise.all(handled);
    // Readings are left out, so the one entry is the change that was sent before the close.
    expect(repo.calls.filter((c) => c[0] !== 'get')).toHaveLength(1);
  });
});

describe('CartBloc, the same outcome twice in a row', () => {
  const refusal = { statusCode: 409, data: { descriptionCode: 'cart:locked' } };
  const dropped = () => Promise.reject(new TypeError('Failed to fetch'));
  const update = CartEvent.update({
    index: 1,
    productId: 202,
    medicineId: 102,
    warehouseCode: '1',
    lineNumber: 2,
    quantity: 5,
  });
  const atMaximum = Medicament.fromJson({
    productInfo: { medicineId: 101, productId: 201 },
    maxQuantity: 1,
  });
  // The cart has no line for this product and it has no maximum, so its refusal comes from the
  // service.
  const newProduct = Medicament.fromJson({ productInfo: { medicineId: 109, productId: 209 } });

  /** What each emitted state tells the user, in order. */
  const told = (states: CartState[]) =>
    states.flatMap((s) =>
      s.type === 'loaded' ? [s.tempErr, s.tempSuccess].filter((m) => m !== undefined) : [],
    );

  // The row without a reply is the one refused on the device, where no request goes out.
  it.each([
    ['a removal refused', 'remove', () => Promise.resolve(refusal), CartEvent.remove(1, '1', 2)],
    ['a removal never answered', 'remove', dropped, CartEvent.remove(1, '1', 2)],
    ['a quantity refused', 'update', () => Promise.resolve(refusal), update],
    ['a quantity never answered', 'update', dropped, update],
    ['an addition refused', 'add', () => Promise.resolve(refusal), CartEvent.add(newProduct, 1)],
    ['an addition past the maximum', 'add', undefined, CartEvent.add(atMaximum, 1)],
    ['a validation refused', 'validate', () => Promise.resolve(refusal), CartEvent.validate(1)],
  ] as const)('tells %s each time, once each', async (_case, operation, reply, event) => {
    const { bloc, repo } = await startedCart([cartLine(1), cartLine(2)]);
    if (reply) repo.replies[operation] = reply;
    const first = told(await run(bloc, event));
    // The same event on the same cart ends in the same lines and message as before. A state left
    // out because it equals the last one would leave the user without an answer.
    const second = told(await run(bloc, event));
    expect(first).toHaveLength(1);
    // The cart read back is the one already shown: only the message tells the user anything.
    expect(second).toEqual(first);
  });
});

/**
 * The service behind a network whose order the test chooses: while `holding`, each request
 * waits until a step lets it reach the service (where it is applied) and then be answered, as
 * requests on separate connections can. Lines cost 10 + their number a unit, so a line counted
 * twice or left out shows in the totals, which are the service's own.
 */
class Network extends FakeCartRepository {
  /**
   * While false, a request is served and answered at once; heldCart sets it after the first page
   * has been read.
   */
  holding = false;
  /** Removals of these line numbers are refused, and leave the service's cart as it is. */
  readonly refused = new Set<number>();
  /**
   * Requests on their way, queued under names such as get 1 or remove 5. Two with the same name
   * wait in the order they were sent.
   */
  private readonly waiting = new Map<string, { reach: () => void; answer: () => void }[]>();

  constructor(count: number) {
    super(Array.from({ length: count }, (_, n) => cartLine(n, { amount: 10 + n })));
  }

  get total(): number {
    return this.lines.reduce(
      (sum, line) => sum + ((line['prices'] as Json)['amount'] as number),
      0,
    );
  }

  /**
   * The page is cut inside the callback, so a held request shows the lines as they are when it
   * reaches the service and not when it was sent.
   */
  override get(page: number): Promise<Reply> {
    this.calls.push(['get', page]);
    return this.later(`get ${page}`, () =>
      ok({
        data: this.lines.slice(page * 20, page * 20 + 20),
        totalAmount: this.total,
        totalElements: this.lines.length,
      }),
    );
  }

  override update(...args: [number, number, string, number, number]): Promise<Reply> {
    this.calls.push(['update', ...args]);
    const [, , , lineNumber, quantity] = args;
    return this.later(`update ${lineNumber}`, () => {
      // Builds a new array and a new line, so a page that was served before keeps the figures it
      // had then.
      this.lines = this.lines.map((l) =>
        lineNumberOf(l) === lineNumber
          ? cartLine(lineNumber, { quantity, amount: (10 + lineNumber) * quantity })
          : l,
      );
      return ok({});
    });
  }

  override remove(warehouseCode: string, lineNumber: number): Promise<Reply> {
    this.calls.push(['remove', warehouseCode, lineNumber]);
    return this.later(`remove ${lineNumber}`, () => {
      if (this.refused.has(lineNumber)) {
        return { statusCode: 409, data: { descriptionCode: 'cart:line-locked' } };
      }
      this.lines = this.lines.filter((l) => lineNumberOf(l) !== lineNumber);
      return ok({});
    });
  }

  /** The order takes the whole cart. */
  override validate(): Promise<Reply> {
    this.calls.push(['validate']);
    return this.later('validate', () => {
      this.lines = [];
      return ok({ data: { id: 70001 } });
    });
  }

  /**
   * Splits a request into reaching the service, where serve runs, and being answered, where the
   * promise resolves. While nothing is held, both happen in the call itself.
   */
  private later(what: string, serve: () => Reply): Promise<Reply> {
    if (!this.holding) return Promise.resolve(serve());
    return new Promise((resolve) => {
      let reply: Reply | undefined;
      // Keeps the first reply, so serve runs once even when reach is called again by answer, and
      // the reply tells the state at the first arrival.
      const reach = () => (reply ??= serve());
      const queue = this.waiting.get(what) ?? [];
      this.waiting.set(what, queue);
      queue.push({
        reach,
        answer: () => {
          // Steps and release both answer the front request, so the entry taken off here is this
          // one.
          queue.shift();
          // A request that is answered without having reached the service reaches it now.
          resolve(reach());
        },
      });
    });
  }

  /** Carries out "reach …" or "answer …" when that request is on its way; whether it was. */
  step(step: string): boolean {
    // For answer remove 5, the kind is answer and the rest, remove 5, is the name of the queue.
    const [kind, ...what] = step.split(' ');
    const request = this.waiting.get(what.join(' '))?.[0];
    // Tells play that the request has not been sent yet, so that it tries the step again in a
    // later round.
    if (!request) return false;
    if (kind === 'reach') request.reach();
    else request.answer();
    return true;
  }

  /** Lets every request through from now on, answering those still waiting in order. */
  release(): void {
    // Switched off first, so that requests sent in return for these answers are served without
    // waiting.
    this.holding = false;
    // Walks a copy, because each answer takes its entry off the queue.
    for (const queue of this.waiting.values()) for (const request of [...queue]) request.answer();
  }
}

/**
 * A timer fires after the promise callbacks already queued, which gives the bloc time to act on an
 * answer and send its next request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Plays the steps in order, each as soon as its request has been sent (a request the cart
 * sends only later, after an answer it waits for, takes its step then), then lets the rest
 * through and waits for the events.
 */
async function play(net: Network, steps: readonly string[], events: Promise<unknown>[]) {
  const left = [...steps];
  // The limit ends the loop when a step does not find its request at all; release then lets the
  // rest through.
  for (let round = 0; round < 100 && left.length > 0; round++) {
    await flush();
    // Picks the first step that can be carried out now. A step whose request is still unsent is
    // passed over, so the order given can bend where the cart makes one request wait for another.
    const next = left.findIndex((step) => net.step(step));
    if (next >= 0) left.splice(next, 1);
  }
  // What the last step let through is handled before the rest comes.
  await flush();
  net.release();
  await Promise.all(events);
}

/** The four ways two requests on their way can meet the service and come back. */
const crossings = (change: string, reading: string): [string, string[]][] => [
  [
    'the change reached first and answered first',
    [`reach ${change}`, `reach ${reading}`, `answer ${change}`, `answer ${reading}`],
  ],
  [
    'the change reached first and answered last',
    [`reach ${change}`, `reach ${reading}`, `answer ${reading}`, `answer ${change}`],
  ],
  [
    'the reading reached first and answered first',
    [`reach ${reading}`, `reach ${change}`, `answer ${reading}`, `answer ${change}`],
  ],
  [
    'the reading reached first and answered last',
    [`reach ${reading}`, `reach ${change}`, `answer ${change}`, `answer ${reading}`],
  ],
];

/** The lines shown are the service's first ones, each once, and the figures are its own. */
function expectAgreement(bloc: CartBloc, net: Network) {
  const shown = loaded(bloc);
  const figures = (lines: readonly (Json | Cart)[]) =>
    lines.map((l) => [lineNumberOf(l), (l['cartInfo'] as Json | undefined)?.['quantity']]);
  // Compares with as many of the service's first lines as are shown, since pages not read yet are
  // no disagreement.
  expect(figures(shown.cart)).toEqual(figures(net.lines.slice(0, shown.cart.length)));
  // A cart that claims to be complete must hold as many lines as the service, or one was passed
  // over.
  if (shown.hasReachedMax) expect(shown.cart).toHaveLength(net.lines.length);
  // The count covers the whole cart, unread pages included, so it is compared with all the
  // service's lines.
  expect(shown.totalElements).toBe(net.lines.length);
  // Allows a difference below half a millionth, since amounts scaled by a division may not be
  // exact.
  expect(shown.totalAmount).toBeCloseTo(net.total, 6);
}

/** Starts a cart of `count` lines on `net`, then holds what the cart sends next. */
async function heldCart(net: Network): Promise<CartBloc> {
  const bloc = new CartBloc({ repository: net });
  await bloc.add(CartEvent.started());
  // Switched on after page 0 is in, so the requests of the test's own events are the first to be
  // held.
  net.holding = true;
  return bloc;
}

/**
 * A change and a reading of the cart on their way together: the line numbers each touches,
 * the events that send them, and the steps that come first (a read-back after a refusal).
 */
const crossingCases: [
  string,
  number,
  string,
  string,
  (bloc: CartBloc) => Promise<void>[],
  string[],
][] = [
  [
    'a next page and a removal, 45 lines',
    45,
    'remove 5',
    'get 1',
    (bloc) => [bloc.add(CartEvent.remove(5, '1', 5)), bloc.add(CartEvent.loadMore())],
    [],
  ],
  [
    'a next page ending the cart and a removal, 25 lines',
    25,
    'remove 5',
    'get 1',
    (bloc) => [bloc.add(CartEvent.remove(5, '1', 5)), bloc.add(CartEvent.loadMore())],
    [],
  ],
  [
    'a read-back after a refused removal and another removal',
    45,
    'remove 7',
    'get 0',
    (bloc) => [bloc.add(CartEvent.remove(3, '1', 3)), bloc.add(CartEvent.remove(7, '1', 7))],
    ['answer remove 3'],
  ],
  [
    'a pull to refresh and a removal',
    45,
    'remove 5',
    'get 0',
    (bloc) => [bloc.add(CartEvent.remove(5, '1', 5)), bloc.add(CartEvent.started())],
    [],
  ],
  [
    'a next page and a change of quantity',
    45,
    'update 2',
    'get 1',
    (bloc) => [bloc.add(updateOf(2, 2, 3)), bloc.add(CartEvent.loadMore())],
    [],
  ],
  [
    'a pull to refresh and a change of quantity',
    5,
    'update 2',
    'get 0',
    (bloc) => [bloc.add(updateOf(2, 2, 3)), bloc.add(CartEvent.started())],
    [],
  ],
];

describe('CartBloc, a change and a reading of the cart crossing on the way', () => {
  it.each(
    crossingCases.flatMap(([name, count, change, reading, send, first]) =>
      crossings(change, reading).map(
        ([order, steps]) => [name, order, count, send, [...first, ...steps]] as const,
      ),
    ),
  )('shows what the service holds after %s, %s', async (_name, _order, count, send, steps) => {
    const net = new Network(count);
    // The removal of line 3 is refused, so that the cart is read back while line 7 leaves.
    net.refused.add(3);
    const bloc = await heldCart(net);
    // Both events are added before the first step is played, so the change and the reading are
    // asked for together.
    await play(net, steps, send(bloc));

    // No line passed over or shown twice, no line shown that the service no longer holds,
    // and each quantity and total the service's own; then the same once every page is read.
    expectAgreement(bloc, net);
    // The network holds nothing after play, so the remaining pages are answered at once.
    await loadAll(bloc);
    expectAgreement(bloc, net);
  });
});

describe('CartBloc, a next page landing during a validation', () => {
  it.each([
    ['asked just before it', [] as number[], ['answer get 1']],
    [
      'waiting for a removal the validation waits for too',
      [5],
      ['answer remove 5', 'answer get 1'],
    ],
  ])(
    'does not bring lines back while the order is made: a page %s',
    async (_case, removed, steps) => {
      const net = new Network(45);
      const bloc = await heldCart(net);
      const seen: CartState[] = [];
      const stop = bloc.subscribe((s) => seen.push(s));
      const events = [
        ...removed.map((n) => bloc.add(CartEvent.remove(n, '1', n))),
        bloc.add(CartEvent.loadMore()),
        bloc.add(CartEvent.validate(1)),
      ];
      // The steps let page 1 land first. The validation has no step of its own, so it is answered
      // when play releases the rest.
      await play(net, steps, events);
      stop();

      // Shown again, the lines could be changed or removed after the service has ordered them.
      expect(seen.map((s) => s.type)).toEqual(['loading', 'loaded']);
      expect(loaded(bloc)).toMatchObject({ cart: [], tempSuccess: 'cart:cart-validated' });
    },
  );
});

describe('CartBloc, several changes in a row on a long cart', () => {
  it.each([
    ['page 0 only, before the next page', 0, [3, 7, 11]],
    ['pages 0 and 1, after both are read', 1, [3, 25, 30, 39]],
    ['every line of page 1 read', 1, Array.from({ length: 20 }, (_, i) => 20 + i)],
  ])('agrees with the service after removals on %s', async (_case, extraPages, removed) => {
    const net = new Network(45);
    const bloc = new CartBloc({ repository: net });
    await bloc.add(CartEvent.started());
    for (let i = 0; i < extraPages; i++) await bloc.add(CartEvent.loadMore());
    await bloc.add(updateOf(1, 1, 4));
    for (const n of removed) {
      // Looked up again for each removal, since the lines behind an earlier one have moved up.
      const index = loaded(bloc).cart.findIndex((line) => lineNumberOf(line) === n);
      await bloc.add(CartEvent.remove(index, '1', n));
      // Checked after each removal and not just at the end, where two errors could cancel each
      // other out.
      expectAgreement(bloc, net);
    }
    // Reads what is left, so that a line passed over at a page boundary shows up as missing.
    await loadAll(bloc);
    expectAgreement(bloc, net);
  });
});
