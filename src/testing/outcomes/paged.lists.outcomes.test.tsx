import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { InvoiceBloc } from '../../features/invoices/bloc/invoice.bloc';
import { InvoiceEvent } from '../../features/invoices/bloc/invoice.event';
import { InvoiceDetailsCubit } from '../../features/invoices/cubit/invoice.details.cubit';
import { InvoicesScreen } from '../../features/invoices/invoices.screen';
import { JackpotBloc } from '../../features/jackpot/bloc/jackpot.bloc';
import { JackpotEvent } from '../../features/jackpot/bloc/jackpot.event';
import { JackpotScreen } from '../../features/jackpot/jackpot.screen';
import { LaboratoryBloc } from '../../features/laboratory/bloc/laboratory.bloc';
import { LaboratoryEvent } from '../../features/laboratory/bloc/laboratory.event';
import { LaboratoryScreen } from '../../features/laboratory/laboratory.screen';
import { PaymentBloc } from '../../features/payments/bloc/payment.bloc';
import { PaymentEvent } from '../../features/payments/bloc/payment.event';
import { PayementScreen } from '../../features/payments/payement.screen';
import { SituationBloc } from '../../features/situation/bloc/situation.bloc';
import { SituationEvent } from '../../features/situation/bloc/situation.event';
import { SituationScreen } from '../../features/situation/situation.screen';
import type { BlocRegistry } from '../../logic/bloc.registry';
import { standInForTests } from '../stand-in.harness';
import { armFault, failureShown, renderWithHolders, serviceFaults, settle } from './service.faults';

vi.mock('../../core/extensions/navigation', async (original) => ({
  ...(await original<typeof import('../../core/extensions/navigation')>()),
  useNavigation: () => ({ push: vi.fn(), pop: vi.fn(), canPop: () => Promise.resolve(true) }),
}));
// Ionic's refresher wants a real ion-content under jsdom; the retry button is what is tested.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonRefresher: () => null,
}));
// jsdom has no canvas for the situation's decorative chart.
vi.mock('chart.js', async (original) => {
  class Chart {
    static register = () => undefined;
    destroy = () => undefined;
  }
  return { ...(await original<typeof import('chart.js')>()), Chart };
});

const harness = standInForTests();

/** One paged list as its screen shows it: a row of the table below; any list can be added. */
interface PagedListScreen {
  name: string;
  path: string;
  element: () => ReactElement;
  holder: (registry: BlocRegistry) => BlocRegistry;
  /** Starts the list as the shell does, and asks for its next page as a scroll end does. */
  start: (registry: BlocRegistry) => Promise<void>;
  nextPage: (registry: BlocRegistry) => Promise<void>;
  /** How many rows of the list the screen shows. */
  rows: () => number;
}

/** Sends an event as the shell or the screen would, and waits for its handler. */
const send = (work: () => Promise<void>) => act(work);
/** The items of the list so named, the footer of a failed next page left out. */
const itemsOf = (name: string) => {
  const list = screen.queryByLabelText(name);
  if (!list) return 0;
  return within(list)
    .queryAllByRole('listitem')
    .filter((item) => !item.querySelector('[data-testid="next-page-failure"]')).length;
};
const now = new Date();
const since = new Date(2000, 0, 1);

const screens: PagedListScreen[] = [
  {
    name: 'invoices',
    path: '/api/invoices',
    element: () => <InvoicesScreen />,
    holder: (r) =>
      r.value(InvoiceBloc, new InvoiceBloc()).value(InvoiceDetailsCubit, new InvoiceDetailsCubit()),
    start: (r) => send(() => r.get(InvoiceBloc).add(InvoiceEvent.started())),
    nextPage: (r) => send(() => r.get(InvoiceBloc).add(InvoiceEvent.loadMore('', since, now))),
    rows: () => Math.max(0, screen.queryAllByRole('row').length - 1),
  },
  {
    name: 'payments',
    path: '/api/payments',
    element: () => <PayementScreen />,
    holder: (r) => r.value(PaymentBloc, new PaymentBloc()),
    // This year's payments may be few early in January: the list is searched over years.
    start: (r) => send(() => r.get(PaymentBloc).add(PaymentEvent.search(since, now))),
    nextPage: (r) => send(() => r.get(PaymentBloc).add(PaymentEvent.loadMore(since, now))),
    rows: () => itemsOf('payments:payments'),
  },
  {
    name: 'rewards',
    path: '/api/jackpot',
    element: () => <JackpotScreen />,
    holder: (r) => r.value(JackpotBloc, new JackpotBloc()),
    start: (r) => send(() => r.get(JackpotBloc).add(JackpotEvent.search(since, now))),
    nextPage: (r) => send(() => r.get(JackpotBloc).add(JackpotEvent.loadMore(since, now))),
    rows: () => itemsOf('menu:rewards'),
  },
  {
    name: 'revenue per laboratory',
    path: '/api/revenues-per-laboratory/total',
    element: () => <LaboratoryScreen />,
    holder: (r) => r.value(LaboratoryBloc, new LaboratoryBloc()),
    start: (r) => send(() => r.get(LaboratoryBloc).add(LaboratoryEvent.started())),
    nextPage: (r) => send(() => r.get(LaboratoryBloc).add(LaboratoryEvent.loadMore(''))),
    rows: () => itemsOf('ca-labo:ca-labo'),
  },
  {
    name: 'account situation',
    path: '/api/situations',
    element: () => <SituationScreen />,
    holder: (r) => r.value(SituationBloc, new SituationBloc()),
    start: (r) => send(() => r.get(SituationBloc).add(SituationEvent.search('', since, now))),
    nextPage: (r) => send(() => r.get(SituationBloc).add(SituationEvent.loadMore('', since, now))),
    rows: () => Math.max(0, screen.queryAllByRole('row').length - 1),
  },
];

describe.each(screens)('the $name screen', (list) => {
  it.each(serviceFaults)(
    'ends in its failure view with a retry on %s, and the retry shows the list',
    async (_fault, fault) => {
      harness.signIn('pharmacie.centrale');
      await armFault(harness, { path: list.path, times: 1, ...fault });
      const { registry } = renderWithHolders(list.element(), list.holder);

      await list.start(registry);
      const retry = await failureShown();
      expect(list.rows()).toBe(0);

      fireEvent.click(retry);
      await waitFor(() => expect(list.rows()).toBeGreaterThan(0));
      expect(screen.queryByTestId('list-failure')).toBeNull();
    },
  );

  it('keeps its rows when a next page fails, says so, and brings the page on its retry', async () => {
    harness.signIn('pharmacie.centrale');
    const { registry } = renderWithHolders(list.element(), list.holder);
    await list.start(registry);
    await waitFor(() => expect(list.rows()).toBeGreaterThan(0));
    const shown = list.rows();

    await armFault(harness, { path: list.path, times: 1, drop: true });
    await list.nextPage(registry);
    const footer = await screen.findByTestId('next-page-failure');
    expect(footer.textContent).toContain('errors:next-page-failed');
    expect(list.rows()).toBe(shown);

    fireEvent.click(within(footer).getByRole('button', { name: 'errors:retry' }));
    await waitFor(() => expect(list.rows()).toBeGreaterThan(shown));
    expect(screen.queryByTestId('next-page-failure')).toBeNull();
    await settle();
  });
});
