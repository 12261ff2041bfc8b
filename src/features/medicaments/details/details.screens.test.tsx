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
import { CartBloc } from '../../card/bloc/cart.bloc';
import { CartEvent } from '../../card/bloc/cart.event';
import { CartState } from '../../card/bloc/cart.state';
import { MedicamentDetailCubit } from '../cubit/medicament.detail.cubit';
import { QuantityCubit } from '../cubit/quantity.cubit';
import type { Medicament } from '../models/medicament';
import { MedicamentsApi } from '../services/medicaments.api';
import { MoneyHelper } from '../../../shared/utils/money.helper';
import { ArrivalDetails } from './arrival.details.screen';
import { RefactorDetails } from './refactor.details.screen';

const navigation = vi.hoisted(() => ({
  push: vi.fn(),
  pushReplacement: vi.fn(),
  pop: vi.fn(),
}));
vi.mock('../../../core/extensions/navigation', () => ({ useNavigation: () => navigation }));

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

function pickerGiving(file: DeviceFile | undefined) {
  setImagePicker({ pick: () => Promise.resolve(file) });
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'medicament:quantity' });
const total = () => screen.getByText('medicament:price').nextElementSibling?.textContent;

beforeEach(() => snackBar.hide());
afterEach(() => {
  setImagePicker(undefined);
  vi.clearAllMocks();
});

describe('the picture upload', () => {
  const screens = [
    ['RefactorDetails', (m: Medicament) => <RefactorDetails medicament={m} />],
    ['ArrivalDetails', (m: Medicament) => <ArrivalDetails medicament={m} />],
  ] as const;

  describe.each(screens)('on %s', (_name, build) => {
    it.each([
      [1_048_576, 'failure', 'medicament:image-size-error', false],
      [2_000_000, 'failure', 'medicament:image-size-error', false],
      [1_048_575, 'success', 'medicament:image-uploaded', true],
    ])('a file of %i bytes: %s "%s"', async (size, kind, text, sent) => {
      const upload = vi.spyOn(MedicamentsApi, 'uploadImage').mockResolvedValue('{}');
      const file = { path: 'photo.jpg', size, read: () => Promise.resolve(new Blob()) };
      pickerGiving(file);
      setUp().show(build(product));

      fireEvent.click(screen.getByRole('button', { name: 'medicament:upload-image' }));

      await vi.waitFor(() => expect(snackBar.state).toMatchObject({ kind, text }));
      if (sent) expect(upload).toHaveBeenCalledWith('7', file, '340');
      else expect(upload).not.toHaveBeenCalled();
    });
  });

  it('sends "0" for the ids of a product without a description, and nothing when none is picked', async () => {
    const upload = vi.spyOn(MedicamentsApi, 'uploadImage').mockResolvedValue('');
    const file = { path: 'p.png', size: 10, read: () => Promise.resolve(new Blob()) };
    pickerGiving(undefined);
    const view = setUp().show(<ArrivalDetails medicament={{ key: 'bare' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'medicament:upload-image' }));
    await act(() => Promise.resolve());
    expect(upload).not.toHaveBeenCalled();
    expect(snackBar.state).toBeNull();

    view.unmount();
    pickerGiving(file);
    setUp().show(<ArrivalDetails medicament={{ key: 'bare' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'medicament:upload-image' }));
    await vi.waitFor(() => expect(upload).toHaveBeenCalledWith('0', file, '0'));
  });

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
  it('refuses a user who may not order, and sends nothing', () => {
    const { add, show } = setUp({ canOrder: false });
    show(<RefactorDetails medicament={product} />);

    fireEvent.click(screen.getByRole('button', { name: 'medicament:add-to-cart' }));

    expect(snackBar.state).toMatchObject({ kind: 'failure', text: 'medicament:cannot-order' });
    expect(add).not.toHaveBeenCalled();
  });

  it('sends the product with the quantity the stepper shows, a typed 0 included', () => {
    const { add, show } = setUp();
    show(<RefactorDetails medicament={product} />);
    const increase = screen.getByRole('button', { name: 'medicament:increase' });

    fireEvent.click(increase);
    fireEvent.click(screen.getByRole('button', { name: 'medicament:add-to-cart' }));
    expect(add).toHaveBeenLastCalledWith(CartEvent.add(product, 2));

    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '0' } });
    expect(total()).toBe(MoneyHelper.format('fr', 0));
    fireEvent.click(screen.getByRole('button', { name: 'medicament:add-to-cart' }));
    expect(add).toHaveBeenLastCalledWith(CartEvent.add(product, 0));
  });

  it.each([
    ['a clean answer closes the screen', undefined, true],
    ['a refusal shows its message and stays', 'cart:quantity-exceeded', false],
  ])('%s, and the quantity goes back to 1', (_case, tempErr, closes) => {
    const { cart, quantity, show } = setUp();
    show(<RefactorDetails medicament={product} />);
    fireEvent.click(screen.getByRole('button', { name: 'medicament:increase' }));
    expect(quantity.state).toBe(2);

    act(() =>
      cart.answer(
        CartState.loaded({
          cart: [],
          totalAmount: 0,
          totalElements: 0,
          hasReachedMax: false,
          currentPage: 0,
          tempErr,
        }),
      ),
    );

    expect(navigation.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(quantity.state).toBe(1);
    // A closed screen keeps its field as it was; an open one shows "1" again.
    if (!closes) expect(field().value).toBe('1');
    if (tempErr) expect(snackBar.state).toMatchObject({ kind: 'failure', text: tempErr });
  });
});

describe('the quantity stepper', () => {
  it('starts at 1 whatever the last product left, and follows the field', () => {
    const { quantity, show } = setUp();
    quantity.set(3);
    show(<RefactorDetails medicament={product} />);
    const one = MoneyHelper.format('fr', 100);
    expect([field().value, quantity.state, total()]).toEqual(['1', 1, one]);

    fireEvent.click(screen.getByRole('button', { name: 'medicament:decrease' }));
    expect([field().value, quantity.state]).toEqual(['1', 1]);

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
  it('replaces the screen with a tapped generic, after restarting the list for its substance', async () => {
    const { detail, repository, show } = setUp({}, [generic]);
    const started = vi.spyOn(detail, 'started');
    await act(() => detail.started('PARACETAMOL'));
    show(<RefactorDetails medicament={product} />);

    fireEvent.click(screen.getByRole('button', { name: /EFFERALGAN 1G/ }));

    expect(started).toHaveBeenLastCalledWith('PARACETAMOL-B');
    expect(repository.generic).toHaveBeenLastCalledWith('PARACETAMOL-B', 0);
    expect(navigation.push).not.toHaveBeenCalled();
    const build = navigation.pushReplacement.mock.calls[0]?.[0] as () => ReactElement<{
      medicament: Medicament;
    }>;
    expect(build().props.medicament).toEqual(generic);
  });

  it('shows the loader until loaded, the empty state for none, and asks for more at the end', async () => {
    const { detail, repository, show } = setUp();
    show(<RefactorDetails medicament={product} />);
    expect(screen.queryByText('states:no-result')).toBeNull();
    expect(screen.queryByRole('button', { name: /EFFERALGAN/ })).toBeNull();

    await act(() => detail.started('PARACETAMOL'));
    expect(screen.getByText('states:no-result')).toBeTruthy();

    fireEvent.scroll(screen.getByText('DOLIPRANE 1000MG').parentElement as HTMLElement);
    await vi.waitFor(() => expect(repository.generic).toHaveBeenLastCalledWith('PARACETAMOL', 1));
  });
});
