import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { iconFor } from '../../core/icons';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { User } from '../../models/user';
import { withInertHolders } from '../../testing/inert.registry';
import { JackpotBloc } from '../jackpot/bloc/jackpot.bloc';
import { JackpotEvent } from '../jackpot/bloc/jackpot.event';
import { AllOrdersBloc } from '../orders/bloc/all.orders.bloc';
import { OrdersListEvent } from '../orders/bloc/orders.list.bloc';
import { SituationBloc } from '../situation/bloc/situation.bloc';
import { SituationEvent } from '../situation/bloc/situation.event';
import { countFigure, MenuScreen } from './menu.screen';

const language = vi.hoisted(() => ({ code: 'fr' }));
vi.mock('../../core/translations/translations.provider', async (original) => ({
  ...(await original<typeof import('../../core/translations/translations.provider')>()),
  useLanguageCode: () => language.code,
}));
const navigation = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../core/extensions/navigation', () => ({ useNavigation: () => navigation }));

describe('MenuScreen', () => {
  it.each([
    ['not known', undefined, '—'],
    ['known', 42, '42'],
    ['none', 0, '0'],
  ])('reads a count %s as %s', (_case, total, figure) => {
    expect(countFigure(total)).toBe(figure);
  });

  it.each([
    ['fr', 61947],
    ['ar', 61945],
  ])('shows the user, the figures and the claims entry (%s)', async (code, chevron) => {
    language.code = code;
    const auth = new AuthBloc();
    auth.user = { ...User.empty(), name: 'Pharmacie Centrale', loginCode: 'pharmacie.centrale' };
    const orders = new AllOrdersBloc({
      get: () =>
        Promise.resolve({
          statusCode: 200,
          data: { data: [{ id: 1 }], totals: { countOrders: 7 } },
        }),
    });
    const registry = withInertHolders(
      new BlocRegistry().value(AuthBloc, auth).value(AllOrdersBloc, orders),
    );
    render(
      <BlocProvider registry={registry}>
        <MenuScreen />
      </BlocProvider>,
    );
    expect(screen.getByText('@pharmacie.centrale')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'menu:orders —' })).toBeTruthy();
    await act(() => orders.add(OrdersListEvent.started()));
    expect(screen.getByRole('img', { name: 'menu:orders 7' })).toBeTruthy();
    // A search on the list changes what the list shows, not the account's figure.
    await act(() => orders.add(OrdersListEvent.search('x', new Date(2026, 0, 1), new Date())));
    expect(screen.getByRole('img', { name: 'menu:orders 7' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'menu:rewards —' })).toBeTruthy();

    const entry = screen.getByRole('button', { name: 'menu:claims' });
    expect(entry.querySelector('ion-icon')?.getAttribute('icon')).toBe(iconFor(chevron));
    fireEvent.click(entry);
    expect(navigation.push).toHaveBeenCalled();
  });

  const flags = {
    displaySituation: true,
    displayJackpot: true,
    displayPayments: true,
    displayInvoices: true,
  };

  it.each([
    ['no flag set', {}, ['menu:claims', 'menu:ca-labo', 'menu:contact-us']],
    [
      'flags set to false',
      { displaySituation: false, displayJackpot: false, displayInvoices: false },
      ['menu:claims', 'menu:ca-labo', 'menu:contact-us'],
    ],
    [
      'every flag',
      flags,
      [
        'menu:situation',
        'menu:rewards',
        'menu:payement',
        'menu:claims',
        'menu:bills',
        'menu:ca-labo',
        'menu:contact-us',
      ],
    ],
    [
      'the invoices alone',
      { displayInvoices: true },
      ['menu:claims', 'menu:bills', 'menu:ca-labo', 'menu:contact-us'],
    ],
  ])('with %s lists its entries in order, the help heading before the contact', (_c, f, keys) => {
    language.code = 'fr';
    const auth = new AuthBloc();
    auth.user = { ...User.empty(), ...f };
    render(
      <BlocProvider registry={withInertHolders(new BlocRegistry().value(AuthBloc, auth))}>
        <MenuScreen />
      </BlocProvider>,
    );
    const nav = screen.getByRole('navigation');
    const items = Array.from(nav.children, (child) => child.textContent);
    expect(items).toEqual([...keys.slice(0, -1), 'MENU:HELP-AND-ASSISTANCE', keys.at(-1)]);
  });

  it('reads the amount left to pay as a dash until the start brings it; a search keeps it', async () => {
    language.code = 'fr';
    let owed = 1234.5;
    const situation = new SituationBloc({
      get: () =>
        Promise.resolve({
          statusCode: 200,
          data: { data: [], totalsSituation: { totalLeftToPay: owed } },
        }),
    });
    render(
      <BlocProvider registry={withInertHolders(new BlocRegistry().value(SituationBloc, situation))}>
        <MenuScreen />
      </BlocProvider>,
    );
    const figure = () => screen.getByText('menu:left-to-pay').previousElementSibling;
    expect(figure()?.textContent).toBe('—');
    await act(() => situation.add(SituationEvent.started()));
    expect(figure()?.textContent).toBe('1 234.50 Da');
    owed = 10;
    await act(() => situation.add(SituationEvent.search('FA', new Date(2026, 0, 1), new Date())));
    expect(figure()?.textContent).toBe('1 234.50 Da');
    expect(figure()?.getAttribute('dir')).toBe('ltr');
  });

  it.each([
    ['the service’s count', { totalElements: 37 }, '37'],
    ['no count, the lines of the first page', {}, '2'],
  ])(
    'reads the rewards figure from the start, with %s; a range set later keeps it',
    async (_c, count, figure) => {
      language.code = 'fr';
      const totals = { totalJackpot: { totalAmount: 0, totalConsumption: 0, totalLeft: 0 } };
      let reply: object = { data: [{ saleId: 1 }, { saleId: 2 }], ...count, ...totals };
      const jackpot = new JackpotBloc({
        get: () => Promise.resolve({ statusCode: 200, data: reply }),
      });
      render(
        <BlocProvider registry={withInertHolders(new BlocRegistry().value(JackpotBloc, jackpot))}>
          <MenuScreen />
        </BlocProvider>,
      );
      const rewards = () => screen.getByRole('img', { name: /^menu:rewards / });
      expect(rewards().getAttribute('aria-label')).toBe('menu:rewards —');
      await act(() => jackpot.add(JackpotEvent.started()));
      expect(rewards().getAttribute('aria-label')).toBe(`menu:rewards ${figure}`);
      // The rewards screen's range changes its list, not the account's figure.
      reply = { data: [], totalElements: 0, ...totals };
      await act(() => jackpot.add(JackpotEvent.search(new Date(2026, 0, 2), new Date(2026, 0, 3))));
      expect(jackpot.state).toMatchObject({ type: 'loaded', jackpots: [] });
      expect(rewards().getAttribute('aria-label')).toBe(`menu:rewards ${figure}`);
    },
  );
});
