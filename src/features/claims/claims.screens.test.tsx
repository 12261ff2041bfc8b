import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBar, type SnackBarMessage } from '../../core/extensions/snack.bar';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { SearchCubit } from '../../logic/search/search.cubit';
import { TimeRangeCubit } from '../../logic/time.range/time.range.cubit';
import type { Reply } from '../../shared/services/helpers/dio.helper';
import { log } from '../../shared/services/helpers/logging.service';
import { DateHelper } from '../../shared/utils/date.helper';
import { ClaimsBloc } from './bloc/claims.bloc';
import { ClaimsEvent } from './bloc/claims.event';
import { ClaimScreen } from './claim.screen';
import { ClaimReasonCubit } from './cubit/claim.reason.cubit';
import { PurchasesCubit } from './cubit/purchases.cubit';
import type { Purchase } from './models/purchase';
import { ClaimPopUp, claimOf } from './purchases/claim.popup';
import { NewPurchasesScreen } from './purchases/new.purchases.screen';

const navigation = vi.hoisted(() => ({
  push: vi.fn(),
  pop: vi.fn(() => Promise.resolve()),
  showDialog: vi.fn(),
  canPop: vi.fn(() => Promise.resolve(true)),
}));
// Ionic's wrapper binds the pull event only in a browser build: a stand-in lets the test pull.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonRefresher: ({
    disabled,
    onIonRefresh,
  }: {
    disabled?: boolean;
    onIonRefresh?: (event: { detail: { complete: () => Promise<void> } }) => void;
  }) => (
    <button
      type="button"
      data-testid="refresher"
      disabled={disabled}
      onClick={() => onIonRefresh?.({ detail: { complete: () => Promise.resolve() } })}
    />
  ),
}));
vi.mock('../../core/extensions/navigation', async (original) => ({
  ...(await original<typeof import('../../core/extensions/navigation')>()),
  useNavigation: () => navigation,
}));

const ok = (data: unknown): Promise<Reply> => Promise.resolve({ statusCode: 200, data });
const claim = (saleId: number) => ({
  saleId,
  lineNumber: 1,
  warehouseCode: 'W1',
  medicineCommercialName: `Produit ${saleId}`,
  blockedQuantity: 3,
  motif: 'Produit endommagé',
});
const purchase: Purchase = {
  site: 2,
  documentNumber: 60010,
  documentType: '1',
  warehouseCode: 'W1',
  productId: 5,
  medicineId: 6,
  productName: 'Doliprane 1000 mg',
  lineNumber: 3,
  reference: 'FA-2026-060010',
  documentDate: '2026-03-05T10:20:30.000',
  quantity: 12,
  lotNumber: 'L123',
  pharmacySalePrice: 250,
};

function setUp({
  basket = [claim(1)],
  validate = { statusCode: 200, data: {} } as Reply,
  purchases = [purchase],
  motif = vi.fn(() => ok({ data: [{ id: 4, name: 'Périmé' }] })),
} = {}) {
  let held = basket;
  const claimsRepo = {
    get: vi.fn(() => ok({ data: held })),
    save: vi.fn(() => ok({})),
    delete: vi.fn(() => {
      held = [];
      return ok({});
    }),
    validate: vi.fn(() => Promise.resolve(validate)),
  };
  const purchasesRepo = {
    get: vi.fn((..._query: [string, number, string, string]) => ok({ data: purchases })),
  };
  const claims = new ClaimsBloc(claimsRepo);
  const reasons = new ClaimReasonCubit({ motif });
  const purchasesCubit = new PurchasesCubit(purchasesRepo);
  const search = new SearchCubit();
  const restartLists = vi.fn();
  const timeRange = new TimeRangeCubit({ restartLists });
  const registry = new BlocRegistry()
    .value(ClaimsBloc, claims)
    .value(ClaimReasonCubit, reasons)
    .value(PurchasesCubit, purchasesCubit)
    .value(SearchCubit, search)
    .value(TimeRangeCubit, timeRange);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider registry={registry}>{children}</BlocProvider>
  );
  const show = (element: ReactElement) => render(element, { wrapper });
  return {
    claims,
    claimsRepo,
    purchasesRepo,
    purchasesCubit,
    reasons,
    search,
    timeRange,
    restartLists,
    show,
  };
}

let bars: SnackBarMessage[] = [];
let stopBars = () => {};

beforeEach(() => {
  vi.spyOn(log, 'e').mockResolvedValue();
  const print = console.error;
  // Under jsdom Ionic's wrappers leave element properties unset; in a browser they are set.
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
  navigation.pop.mockClear();
  navigation.showDialog.mockClear();
});

describe('ClaimScreen', () => {
  it('counts the claims once the basket is known, and validates only a full basket', async () => {
    const { claims, claimsRepo, show } = setUp();
    show(<ClaimScreen />);
    // Not known yet: a 0 would say the basket is empty.
    expect(screen.getByRole('heading').textContent).toBe('claims:products-claimed —');
    expect(screen.queryByRole('button', { name: 'claims:validate' })).toBeNull();
    await act(() => claims.add(ClaimsEvent.started()));
    expect(screen.getByRole('heading').textContent).toBe('claims:products-claimed 1');
    expect(screen.getByTestId('claimed-card').textContent).toContain('Produit endommagé');
    expect(screen.getByRole('button', { name: 'claims:validate' })).toBeTruthy();

    claimsRepo.get.mockImplementation(() => Promise.reject(new Error('offline')));
    await act(() => claims.add(ClaimsEvent.started()));
    expect(screen.getByRole('heading').textContent).toBe('claims:products-claimed —');
  });

  it('shows a failed basket with a retry that reads it again', async () => {
    const { claims, claimsRepo, show } = setUp();
    claimsRepo.get.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    show(<ClaimScreen />);
    await act(() => claims.add(ClaimsEvent.started()));
    expect(screen.getByRole('alert').textContent).toBe('errors:something-went-wrong');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'errors:retry' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('claimed-card')).toBeTruthy();
  });

  it('shows the empty view once its last line is deleted, without asking for the basket', async () => {
    const { claims, claimsRepo, show } = setUp();
    show(<ClaimScreen />);
    await act(() => claims.add(ClaimsEvent.started()));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'claims:delete' }));
      await Promise.resolve();
    });
    expect(await screen.findByTestId('claim-empty')).toBeTruthy();
    expect(claimsRepo.get).toHaveBeenCalledOnce();
    expect(claimsRepo.delete).toHaveBeenCalledWith(1, 1, 'W1');
  });

  it('says a refused removal every time it is refused, once each time, and keeps the line', async () => {
    const { claims, claimsRepo, show } = setUp();
    claimsRepo.delete.mockImplementation(() =>
      Promise.resolve({ statusCode: 409, data: { descriptionCode: 'CLAIM_LOCKED' } }),
    );
    // The basket is opened from the purchases screen, which stays beneath and tells refusals.
    show(
      <>
        <NewPurchasesScreen />
        <ClaimScreen />
      </>,
    );
    await act(() => claims.add(ClaimsEvent.started()));
    const remove = () =>
      act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'claims:delete' }));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    await remove();
    expect(bars.map(({ kind, text }) => [kind, text])).toEqual([['failure', 'CLAIM_LOCKED']]);
    await remove();
    expect(claimsRepo.delete).toHaveBeenCalledTimes(2);
    expect(bars.map(({ kind, text }) => [kind, text])).toEqual([
      ['failure', 'CLAIM_LOCKED'],
      ['failure', 'CLAIM_LOCKED'],
    ]);
    expect(screen.getAllByTestId('claimed-card')).toHaveLength(1);
  });

  it.each([
    [
      'accepted',
      { statusCode: 200, data: {} },
      [{ kind: 'success', text: 'claims:claim-validated' }],
    ],
    ['refused', { statusCode: 400, data: { descriptionCode: 'CLAIM_BASKET_EMPTY' } }, []],
  ])('announces a validation only when the service accepted it (%s)', async (_c, reply, shown) => {
    const { claims, show } = setUp({ validate: reply });
    show(<ClaimScreen />);
    await act(() => claims.add(ClaimsEvent.started()));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'claims:validate' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(bars.map(({ kind, text }) => ({ kind, text }))).toEqual(shown);
  });
});

describe('the claim dialog', () => {
  it('fills absent purchase fields with zeros, "0" and the empty text', () => {
    expect(claimOf({}, { motifId: '4', blockedQuantity: '1', observation: '' })).toMatchObject({
      site: 0,
      documentNumber: 0,
      documentType: '0',
      warehouseCode: '0',
      medicineCommercialName: '',
    });
  });

  /** The dialog over a loaded list of reasons, with the reason picked unless told otherwise. */
  async function openDialog({ pickReason = true } = {}) {
    const made = setUp();
    const view = made.show(<ClaimPopUp purchase={purchase} />);
    await act(() => made.reasons.get());
    if (pickReason) {
      fireEvent.click(screen.getByRole('combobox', { name: 'claims:reason' }));
      fireEvent.click(screen.getByRole('option', { name: 'Périmé' }));
    }
    const type = (label: string, value: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    const claim = async () => {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'claims:claim' }));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };
    return { ...made, view, type, claim };
  }

  // The purchase bought 12 units.
  it.each([
    ['0', 'CLAIM_QUANTITY_INVALID'],
    ['-1', 'CLAIM_QUANTITY_INVALID'],
    ['1.5', 'CLAIM_QUANTITY_INVALID'],
    ['abc', 'CLAIM_QUANTITY_INVALID'],
    ['12 boîtes', 'CLAIM_QUANTITY_INVALID'],
    ['', 'CLAIM_QUANTITY_INVALID'],
    ['1e9', 'CLAIM_QUANTITY_INVALID'],
    ['13', 'CLAIM_QUANTITY_EXCEEDS_PURCHASE'],
    ['999999999999999999999', 'CLAIM_QUANTITY_INVALID'],
  ])('refuses the quantity %j with %s, before any request', async (typed, message) => {
    const { claimsRepo, type, claim } = await openDialog();
    type('claims:quantity', typed);
    await claim();
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(claimsRepo.save).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['3', 3],
    [' 12 ', 12],
    // The digits of an Arabic keyboard are digits.
    ['٣', 3],
    ['١٢', 12],
  ])(
    'sends the quantity %j as %d, once, and closes when the service takes it',
    async (typed, sent) => {
      const { claimsRepo, type, claim } = await openDialog();
      type('claims:quantity', typed);
      type('claims:comment', 'Cassé');
      await claim();
      expect(claimsRepo.save).toHaveBeenCalledOnce();
      expect(claimsRepo.save).toHaveBeenCalledWith(
        expect.objectContaining({ blockedQuantity: sent, motifId: 4, observation: 'Cassé' }),
      );
      expect(navigation.pop).toHaveBeenCalledOnce();
    },
  );

  it('needs its reason', async () => {
    const { claimsRepo, type, claim } = await openDialog({ pickReason: false });
    type('claims:quantity', '2');
    await claim();
    expect(screen.getByRole('alert').textContent).toBe('CLAIM_MOTIF_REQUIRED');
    expect(claimsRepo.save).not.toHaveBeenCalled();
  });

  it.each([
    [
      'refused with a message',
      () => ok({ descriptionCode: 'CLAIM_ALREADY_IN_BASKET' }),
      'CLAIM_ALREADY_IN_BASKET',
    ],
    [
      'refused without one',
      () => Promise.resolve({ statusCode: 500, data: '<html>Erreur</html>' } as Reply),
      'errors:something-went-wrong',
    ],
    [
      "answered by a page that is not the service's",
      () => Promise.resolve({ statusCode: 200, data: '<html>Portail</html>' } as Reply),
      'errors:something-went-wrong',
    ],
    ['not sent at all', () => Promise.reject(new Error('offline')), 'errors:something-went-wrong'],
  ])(
    'stays open with what was typed when the claim is %s, and says so',
    async (_c, save, message) => {
      const { claimsRepo, type, claim } = await openDialog();
      claimsRepo.save.mockImplementation(save);
      type('claims:quantity', '2');
      type('claims:comment', 'Boîte écrasée');
      await claim();
      expect(claimsRepo.save).toHaveBeenCalledOnce();
      expect(navigation.pop).not.toHaveBeenCalled();
      expect(screen.getByRole('alert').textContent).toBe(message);
      expect(screen.getByLabelText<HTMLInputElement>('claims:quantity').value).toBe('2');
      expect(screen.getByLabelText<HTMLInputElement>('claims:comment').value).toBe('Boîte écrasée');
      expect(screen.getByRole('combobox', { name: 'claims:reason' }).textContent).toBe('Périmé');
    },
  );

  it('sends one claim however often the button is pressed while the service answers', async () => {
    const { claimsRepo, type } = await openDialog();
    let answer: (reply: Reply) => void = () => {};
    claimsRepo.save.mockImplementation(() => new Promise<Reply>((r) => (answer = r)));
    type('claims:quantity', '2');
    fireEvent.click(screen.getByRole('button', { name: 'claims:claim' }));
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'claims:claim' })).toBeNull();
    await act(async () => {
      answer({ statusCode: 200, data: {} });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(claimsRepo.save).toHaveBeenCalledOnce();
    expect(navigation.pop).toHaveBeenCalledOnce();
  });

  it('leaves the screens alone when the service answers after the dialog was closed', async () => {
    const { claimsRepo, view, type } = await openDialog();
    let answer: (reply: Reply) => void = () => {};
    claimsRepo.save.mockImplementation(() => new Promise<Reply>((r) => (answer = r)));
    type('claims:quantity', '2');
    fireEvent.click(screen.getByRole('button', { name: 'claims:claim' }));
    await act(async () => {});
    // A tap on the barrier, Escape or the back button closed it while the claim was on its way.
    view.unmount();
    await act(async () => {
      answer({ statusCode: 200, data: {} });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(claimsRepo.save).toHaveBeenCalledOnce();
    // Closing again would take the purchases screen, or another claim's dialog, with it.
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('shows a loader for the reasons until they arrive', async () => {
    const { reasons, show } = setUp();
    show(<ClaimPopUp purchase={purchase} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => reasons.get());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('offers to load the reasons again when they could not be, instead of a loader for ever', async () => {
    const motif = vi.fn(() => Promise.reject<Reply>(new Error('offline')));
    const { reasons, show } = setUp({ motif });
    await act(() => reasons.get());
    show(<ClaimPopUp purchase={purchase} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('errors:something-went-wrong');

    motif.mockImplementation(() => ok({ data: [{ id: 4, name: 'Périmé' }] }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'errors:retry' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(motif).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('combobox', { name: 'claims:reason' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('NewPurchasesScreen', () => {
  it('shows what the shell loaded, and searches once the text is set', async () => {
    const { purchasesCubit, purchasesRepo, search, show } = setUp();
    await act(() => purchasesCubit.get());
    purchasesRepo.get.mockClear();
    show(<NewPurchasesScreen />);
    expect(purchasesRepo.get).not.toHaveBeenCalled();
    const card = screen.getByRole('article', { name: 'Doliprane 1000 mg' });
    expect(card.textContent).toContain('05-03-2026');
    expect(card.textContent).toContain('FA-2026-060010');

    await act(async () => search.setSearchQuery('doli'));
    expect(purchasesRepo.get).toHaveBeenCalledWith(
      'doli',
      0,
      expect.any(String),
      expect.any(String),
    );
  });

  it('refreshes by resetting the filters, then asks without any text up to now', async () => {
    const { purchasesCubit, purchasesRepo, search, timeRange, restartLists, show } = setUp();
    await act(() => purchasesCubit.get());
    show(<NewPurchasesScreen />);
    await act(async () => {
      search.setSearchQuery('doli');
      timeRange.setStartTime(new Date(2026, 1, 1));
      timeRange.validate();
    });
    purchasesRepo.get.mockClear();

    await act(async () => {
      fireEvent.click(screen.getByTestId('refresher'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(restartLists).toHaveBeenCalledOnce();
    expect(search.state.searchQuery).toBe('');
    const year = new Date().getFullYear();
    const today = DateHelper.ddMMYYYY(new Date()).replace(/-/g, '/');
    // Its own request keeps the start the last build used; the rebuild then asks for the reset range.
    expect(
      purchasesRepo.get.mock.calls.map(([text, page, start, end]) => [
        text,
        page,
        start,
        end.slice(0, 10),
      ]),
    ).toEqual([
      ['', 0, '01/02/2026 00:00:00', today],
      ['', 0, `01/01/${year} 00:00:00`, today],
    ]);
  });

  it('opens the claim dialog from a purchase, and shows the basket messages as errors', async () => {
    const { claims, purchasesCubit, show, claimsRepo } = setUp();
    await act(() => purchasesCubit.get());
    show(<NewPurchasesScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'claims:claim' }));
    expect(navigation.showDialog).toHaveBeenCalledOnce();

    claimsRepo.save.mockImplementation(() =>
      Promise.resolve({ statusCode: 400, data: { descriptionCode: 'CLAIM_QUANTITY_INVALID' } }),
    );
    await act(() =>
      claims.add(
        ClaimsEvent.add(claimOf(purchase, { motifId: '', blockedQuantity: '', observation: '' })),
      ),
    );
    expect(bars.at(-1)).toMatchObject({ kind: 'failure', text: 'CLAIM_QUANTITY_INVALID' });
  });
});
