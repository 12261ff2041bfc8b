/*
 * Renders the two details screens with real auth, quantity and generics blocs, and replaces what
 * lies around them: the cart's `add`, the generics repository, the image picker, the upload call
 * and navigation. `setUp` builds fresh blocs for each call and returns a `show` that renders a
 * screen under them. The navigation spies, the picker and the snack bar are shared by the whole
 * file, so the hooks reset them between tests. Most tests act through the buttons and the field,
 * then check the message shown, the calls sent and the quantity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../core/extensions/snack.bar';
import { AuthBloc } from '../../../logic/auth/auth.bloc';
import { BlocProvider } from '../../../logic/bloc.hooks';
import { BlocRegistry } from '../../../logic/bloc.registry';
import { User } from '../../../models/user';
import type { DeviceFile } from '../../../platform/device.file';
import { setImagePicker } from '../../../platform/image.picker';
import { CartBloc, kMaximumQuantityMessage } from '../../card/bloc/cart.bloc';
import { CartState } from '../../card/bloc/cart.state';
import { MedicamentDetailCubit } from '../cubit/medicament.detail.cubit';
import { QuantityCubit } from '../cubit/quantity.cubit';
import type { Medicament } from '../models/medicament';
import { MedicamentsApi } from '../services/medicaments.api';
import { MoneyHelper } from '../../../shared/utils/money.helper';
import { log } from '../../../shared/services/helpers/logging.service';
import { ArrivalDetails } from './arrival.details.screen';
import { RefactorDetails } from './refactor.details.screen';

/**
 * `vi.mock` is moved above the imports; `vi.hoisted` moves these spies along with it, so they
 * exist before the mock that hands them out.
 */
const navigation = vi.hoisted(() => ({
  push: vi.fn(),
  pushReplacement: vi.fn(),
  pop: vi.fn(),
}));
vi.mock('../../../core/extensions/navigation', () => ({ useNavigation: () => navigation }));

/**
 * Carries neither `quantity` nor `maxQuantity`, so a test that needs a limit adds it by spreading.
 * The company, medicine and product ids all differ, which lets the upload test tell which of them
 * are sent.
 */
const product: Medicament = {
  key: 'W1-12',
  productInfo: {
    productId: 12,
    medicineId: 340,
    companyId: 7,
    productName: 'DOLIPRANE 1000MG',
    dci: 'PARACETAMOL',
    lotNumber: 'L2391',
  },
  prices: { salePrice: 100, pharmacySalePrice: 130 },
  freeUnitsRate: 2.5,
};
/**
 * Its substance differs from that of `product`, so a restarted list shows whose substance it was
 * asked for.
 */
const generic: Medicament = {
  key: 'W1-13',
  productInfo: { productId: 13, productName: 'EFFERALGAN 1G', dci: 'PARACETAMOL-B' },
};

/** Lets a test play the cart's answers. */
class TestCart extends CartBloc {
  answer(state: CartState): void {
    this.emit(state);
  }
}

/**
 * The flags are spread last, so `setUp({ canOrder: false })` withdraws a right granted by default.
 * `add` is stubbed: it records the event and changes no cart state, so answers come only from the
 * test. The repository gives the same generics for every substance and page.
 */
function setUp(flags: Partial<User> = {}, generics: readonly Medicament[] = []) {
  const auth = new AuthBloc();
  auth.user = { ...User.empty(), canOrder: true, canUploadImage: true, ...flags };
  const cart = new TestCart();
  const add = vi.spyOn(cart, 'add').mockResolvedValue();
  const repository = {
    generic: vi.fn().mockResolvedValue({ statusCode: 200, data: { data: generics } }),
  };
  const detail = new MedicamentDetailCubit(repository);
  const quantity = new QuantityCubit();
  const registry = new BlocRegistry()
    .value(AuthBloc, auth)
    .value(MedicamentDetailCubit, detail)
    .value(QuantityCubit, quantity)
    .value(CartBloc, cart);
  const show = (element: ReactElement) =>
    render(<BlocProvider registry={registry}>{element}</BlocProvider>);
  return { cart, add, detail, quantity, repository, show };
}

/**
 * Undefined plays the user who closes the picker without choosing a file.
 */
function pickerGiving(file: DeviceFile | undefined) {
  setImagePicker({ pick: () => Promise.resolve(file) });
}

/**
 * The figures of a loaded cart with nothing in it, spread into `CartState.loaded` by the tests.
 */
const emptyCart = {
  cart: [],
  totalAmount: 0,
  totalElements: 0,
  hasReachedMax: false,
  currentPage: 0,
};

/**
 * Looked up anew at each call, so it reads the field as last rendered.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'medicament:quantity' });
/**
 * The amount has no name of its own; it is found as the element right after its label, an order
 * the screen must keep.
 */
const total = () => screen.getByText('medicament:price').nextElementSibling?.textContent;

beforeEach(() => snackBar.hide());
// The navigation spies outlive each test; without the clearing, one test's `pop` would be counted
// in the next.
afterEach(() => {
  setImagePicker(undefined);
  vi.clearAllMocks();
});

/**
 * The upload call resolves to the body as text, so the screens have to parse it themselves; this
 * one has the `data` that marks success.
 */
const accepted = JSON.stringify({ data: { medicineId: 340, medicineImageUrl: 'http://f/p.png' } });
const photo = (size = 10): DeviceFile => ({
  path: 'photo.jpg',
  size,
  read: () => Promise.resolve(new Blob()),
});

describe('the picture upload', () => {
  const screens = [
    ['RefactorDetails', (m: Medicament) => <RefactorDetails medicament={m} />],
    ['ArrivalDetails', (m: Medicament) => <ArrivalDetails medicament={m} />],
  ] as const;

  describe.each(screens)('on %s', (_name, build) => {
    // The size must stay under 1,048,576 bytes (1024 × 1024): exactly that many is refused, one
    // byte less is sent. The refusal comes before any request, and an accepted file goes out with
    // the company id first and the medicine id last, both as text.
    it.each([
      [1_048_576, 'failure', 'medicament:image-size-error', false],
      [2_000_000, 'failure', 'medicament:image-size-error', false],
      [1_048_575, 'success', 'medicament:image-uploaded', true],
    ])('a file of %i bytes: %s "%s"', async (size, kind, text, sent) => {
      const upload = vi.spyOn(MedicamentsApi, 'uploadImage').mockResolvedValue(accepted);
      const file = { path: 'photo.jpg', size, read: () => Promise.resolve(new Blob()) };
      pickerGiving(file);
      setUp().show(build(product));

      fireEvent.click(screen.getByRole('button', { name: 'medicament:upload-image' }));

      await vi.waitFor(() => expect(snackBar.state).toMatchObject({ kind, text }));
      if (sent) expect(upload).toHaveBeenCalledWith('7', file, '340');
      else expect(upload).not.toHaveBeenCalled();
    });
  });

  // A refusal is valid JSON whose `descriptionCode` becomes the message. The HTML page and the
  // empty text are not JSON, and `{}` is JSON but lacks `data`; these three and the dropped
  // connection share the general message.
  it.each([
    [
      'a refusal with its message',
      () => '{"descriptionCode":"files:upload-not-allowed"}',
      'files:upload-not-allowed',
    ],
    [
      'an error page',
      () => '<html><body>502 Bad Gateway</body></html>',
      'errors:something-went-wrong',
    ],
    ['an empty 200', () => '', 'errors:something-went-wrong'],
    ['a body without "data"', () => '{}', 'errors:something-went-wrong'],
    [
      'a dropped connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'errors:something-went-wrong',
    ],
  ])('reports %s as a failure, never as done', async (_case, body, text) => {
    // The async wrapper turns the throw of the last case into a rejected promise, as a failed
    // request would give.
    vi.spyOn(MedicamentsApi, 'uploadImage').mockImplementation(async () => body());
    vi.spyOn(log, 'e').mockResolvedValue();
    pickerGiving(photo());
    setUp().show(<ArrivalDetails medicament={product} />);
    fireEvent.click(screen.getByRole('button', { name: 'medicament:upload-image' }));
    await vi.waitFor(() => expect(snackBar.state).toMatchObject({ kind: 'failure', text }));
  });

  it('sends "0" for the ids of a product without a description, and nothing when none is picked', async () => {
    const upload = vi.spyOn(MedicamentsApi, 'uploadImage').mockResolvedValue(accepted);
    const file = { path: 'p.png', size: 10, read: () => Promise.resolve(new Blob()) };
    pickerGiving(undefined);
    const view = setUp().show(<ArrivalDetails medicament={{ key: 'bare' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'medicament:upload-image' }));
    // Gives the picker's promise time to settle; without this wait, the check that nothing was
    // sent would pass before a request could start.
    await act(() => Promise.resolve());
    expect(upload).not.toHaveBeenCalled();
    expect(snackBar.state).toBeNull();

    // The first screen must go before the second is rendered, or two upload buttons would match
    // the same name.
    view.unmount();
    pickerGiving(file);
    setUp().show(<ArrivalDetails medicament={{ key: 'bare' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'medicament:upload-image' }));
    await vi.waitFor(() => expect(upload).toHaveBeenCalledWith('0', file, '0'));
  });

  // With the flag and a picture the count is 1, not 2: the app bar must give up its button once
  // the picture has the badge.
  it.each([
    ['no flag, no picture', false, undefined, 0],
    ['no flag, a picture', false, 'https://files/x.png', 0],
    ['the flag, no picture: the app bar button', true, undefined, 1],
    ['the flag, a picture: the badge alone', true, 'https://files/x.png', 1],
  ])('offers the upload by the rules: %s', (_case, canUploadImage, image, count) => {
    const m = { ...product, productInfo: { ...product.productInfo, image } };
    setUp({ canUploadImage }).show(<RefactorDetails medicament={m} />);
    expect(screen.queryAllByRole('button', { name: 'medicament:upload-image' })).toHaveLength(
      count,
    );
  });
});

describe('adding to the cart', () => {
  // The flag is checked on the tap: the button is still there to press, and the answer is a
  // message.
  it('refuses a user who may not order, and sends nothing', () => {
    const { add, show } = setUp({ canOrder: false });
    show(<RefactorDetails medicament={product} />);

    fireEvent.click(screen.getByRole('button', { name: 'medicament:add-to-cart' }));

    expect(snackBar.state).toMatchObject({ kind: 'failure', text: 'medicament:cannot-order' });
    expect(add).not.toHaveBeenCalled();
  });

  const addButton = () => screen.getByRole('button', { name: 'medicament:add-to-cart' });
  // The focus comes first because it empties the field; the other way round, it would wipe the
  // text just typed.
  const typeQuantity = (text: string) => {
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: text } });
  };

  // The stock here is 40, so 41 is one too many. 999999999999 exceeds it too but gets its own
  // message, so the size check goes first. `1e9` is refused as text, though JavaScript would read
  // it as a number. The typed text stays in the field to be corrected.
  it.each([
    ['0', 'medicament:quantity-below-one'],
    ['-1', 'medicament:quantity-below-one'],
    ['1.5', 'medicament:quantity-not-whole'],
    ['abc', 'medicament:quantity-not-whole'],
    ['12 boîtes', 'medicament:quantity-not-whole'],
    ['1e9', 'medicament:quantity-not-whole'],
    ['999999999999', 'medicament:quantity-too-large'],
    ['41', 'cart:insufficient-stock'],
  ])('refuses %j with a message, before any request', (text, message) => {
    const { add, show } = setUp();
    show(<RefactorDetails medicament={{ ...product, quantity: 40 }} />);
    typeQuantity(text);
    fireEvent.click(addButton());
    expect(snackBar.state).toMatchObject({ kind: 'failure', text: message });
    expect(add).not.toHaveBeenCalled();
    expect(field().value).toBe(text);
  });

  // An empty field counts as 1, the Arabic-Indic digit is read as 3, and 40 passes because it
  // equals the stock.
  it.each([
    ['', 1],
    ['٣', 3],
    ['7', 7],
    ['40', 40],
  ])('sends %j once as %i', (text, quantity) => {
    const { add, show } = setUp();
    show(<RefactorDetails medicament={{ ...product, quantity: 40 }} />);
    typeQuantity(text);
    fireEvent.click(addButton());
    expect(add).toHaveBeenCalledOnce();
    expect(add.mock.calls[0]?.[0]).toMatchObject({ type: 'add', quantity });
  });

  // The limit of 5 itself would pass; 6 is the first refused. No stock figure is set, so the
  // message can only come from the product's maximum.
  it('refuses past the maximum per order of the product itself', () => {
    const { add, show } = setUp();
    show(<RefactorDetails medicament={{ ...product, maxQuantity: 5 }} />);
    typeQuantity('6');
    fireEvent.click(addButton());
    expect(snackBar.state).toMatchObject({ kind: 'failure', text: kMaximumQuantityMessage });
    expect(add).not.toHaveBeenCalled();
  });

  /** The answer the screen gave with its addition, to play the service's reply. */
  const answerOf = (add: ReturnType<typeof setUp>['add'], call = 0) => {
    // Narrows the recorded event to an addition that carries its callback; a screen that sent none
    // fails here with a clear message.
    const event = add.mock.calls[call]?.[0];
    if (event?.type !== 'add' || !event.answer) throw new Error('no addition with an answer');
    return event.answer;
  };

  // Both taps come before any answer, so the second must be held back by the screen itself. The
  // increase beforehand makes the quantity 2, which shows both that the chosen quantity is sent
  // and that success sets it back to 1.
  it('adds once for a double tap, and closes only on the answer to its own addition', () => {
    const { add, cart, quantity, show } = setUp();
    show(<RefactorDetails medicament={product} />);
    fireEvent.click(screen.getByRole('button', { name: 'medicament:increase' }));
    fireEvent.click(addButton());
    fireEvent.click(addButton());
    expect(add).toHaveBeenCalledOnce();
    expect(add.mock.calls[0]?.[0]).toMatchObject({ quantity: 2 });

    // Another addition's clean reply reaches every listener of the cart: not this screen's.
    act(() => cart.answer(CartState.loaded({ ...emptyCart })));
    expect(navigation.pop).not.toHaveBeenCalled();

    act(() => answerOf(add)({ type: 'added' }));
    expect(navigation.pop).toHaveBeenCalledOnce();
    expect(quantity.state).toBe(1);
  });

  // A refusal must release the hold on the button, or the second tap would send nothing. The field
  // and the cubit both keep 4, so the user need not type it again.
  it.each([
    ['with the service message', 'cart:quantity-exceeded'],
    ['without one', 'errors:something-went-wrong'],
  ])('stays open with its quantity after a refusal %s, and can add again', (_case, message) => {
    const { add, quantity, show } = setUp();
    show(<RefactorDetails medicament={product} />);
    typeQuantity('4');
    fireEvent.click(addButton());
    act(() => answerOf(add)({ type: 'refused', message }));

    expect(navigation.pop).not.toHaveBeenCalled();
    expect(snackBar.state).toMatchObject({ kind: 'failure', text: message });
    expect([field().value, quantity.state]).toEqual(['4', 4]);
    fireEvent.click(addButton());
    expect(add).toHaveBeenCalledTimes(2);
  });
});

describe('the quantity stepper', () => {
  // The cubit outlives a screen, so the 3 set beforehand stands for what an earlier product left
  // behind; the screen must bring it back to 1. The total follows `salePrice`: 100 for one, 200
  // for two, not the 130 of `pharmacySalePrice`.
  it('starts at 1 whatever the last product left, and follows the field', () => {
    const { quantity, show } = setUp();
    quantity.set(3);
    show(<RefactorDetails medicament={product} />);
    const one = MoneyHelper.format('fr', 100);
    expect([field().value, quantity.state, total()]).toEqual(['1', 1, one]);

    fireEvent.click(screen.getByRole('button', { name: 'medicament:decrease' }));
    expect([field().value, quantity.state]).toEqual(['1', 1]);

    // Typing 5 and then focusing empties the field and takes the quantity back to 1, so the
    // increase that follows gives 2, not 6.
    fireEvent.change(field(), { target: { value: '5' } });
    fireEvent.focus(field());
    expect([field().value, quantity.state, total()]).toEqual(['', 1, one]);

    fireEvent.click(screen.getByRole('button', { name: 'medicament:increase' }));
    expect([field().value, quantity.state, total()]).toEqual([
      '2',
      2,
      MoneyHelper.format('fr', 200),
    ]);
  });
});

describe('the generics', () => {
  // The list is loaded before the screen is shown, so the generic is there to tap. Replacing
  // rather than pushing means that going back does not lead through each generic opened on the
  // way.
  it('replaces the screen with a tapped generic, after restarting the list for its substance', async () => {
    const { detail, repository, show } = setUp({}, [generic]);
    const started = vi.spyOn(detail, 'started');
    await act(() => detail.started('PARACETAMOL'));
    show(<RefactorDetails medicament={product} />);

    fireEvent.click(screen.getByRole('button', { name: /EFFERALGAN 1G/ }));

    expect(started).toHaveBeenLastCalledWith('PARACETAMOL-B');
    expect(repository.generic).toHaveBeenLastCalledWith('PARACETAMOL-B', 0);
    expect(navigation.push).not.toHaveBeenCalled();
    // `pushReplacement` receives a function that builds the next screen; calling it here lets the
    // test read the element's props without rendering it.
    const build = navigation.pushReplacement.mock.calls[0]?.[0] as () => ReactElement<{
      medicament: Medicament;
    }>;
    expect(build().props.medicament).toEqual(generic);
  });

  it('shows a failed list of generics with a retry, never a loader for ever', async () => {
    vi.spyOn(log, 'e').mockResolvedValue();
    const { detail, repository, show } = setUp({}, [generic]);
    // Only the first request fails; the retry gets the usual reply with its one generic.
    repository.generic.mockRejectedValueOnce(new Error('500'));
    show(<RefactorDetails medicament={product} />);
    await act(() => detail.started('PARACETAMOL'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('errors:something-went-wrong');

    // The async `act` waits for the retry's reply to be rendered, so the generic can be looked up
    // right after.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'errors:retry' })));
    expect(repository.generic).toHaveBeenLastCalledWith('PARACETAMOL', 0);
    expect(screen.getByRole('button', { name: /EFFERALGAN 1G/ })).toBeTruthy();
  });

  // Before any request the screen must not claim that there is no result. An empty first page does
  // say so, yet leaves the list open, which is why the scroll can still ask for page 1.
  it('shows the loader until loaded, the empty state for none, and asks for more at the end', async () => {
    const { detail, repository, show } = setUp();
    show(<RefactorDetails medicament={product} />);
    expect(screen.queryByText('states:no-result')).toBeNull();
    expect(screen.queryByRole('button', { name: /EFFERALGAN/ })).toBeNull();

    await act(() => detail.started('PARACETAMOL'));
    expect(screen.getByText('states:no-result')).toBeTruthy();

    // The scrolling element is found as the parent of the product name, so moving the name into
    // another wrapper breaks this lookup. The event alone triggers the request; no scroll position
    // is set.
    fireEvent.scroll(screen.getByText('DOLIPRANE 1000MG').parentElement as HTMLElement);
    await vi.waitFor(() => expect(repository.generic).toHaveBeenLastCalledWith('PARACETAMOL', 1));
  });
});
