import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { JackpotBloc } from '../../features/jackpot/bloc/jackpot.bloc';
import { JackpotEvent } from '../../features/jackpot/bloc/jackpot.event';
import { JackpotScreen } from '../../features/jackpot/jackpot.screen';
import { SituationBloc } from '../../features/situation/bloc/situation.bloc';
import { SituationEvent } from '../../features/situation/bloc/situation.event';
import { SituationScreen } from '../../features/situation/situation.screen';
import type { BlocRegistry } from '../../logic/bloc.registry';
import { standInForTests } from '../stand-in.harness';
import { armFault, failureShown, renderWithHolders, serviceFaults } from './service.faults';

vi.mock('../../core/extensions/navigation', async (original) => ({
  ...(await original<typeof import('../../core/extensions/navigation')>()),
  useNavigation: () => ({ push: vi.fn(), pop: vi.fn(), canPop: () => Promise.resolve(true) }),
}));
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonRefresher: () => null,
}));
vi.mock('chart.js', async (original) => {
  class Chart {
    static register = () => undefined;
    destroy = () => undefined;
  }
  return { ...(await original<typeof import('chart.js')>()), Chart };
});

const harness = standInForTests();

/** An amount as the screens write it; anything else is a placeholder. */
const kAmount = /^-?\d{1,3}( \d{3})*\.\d{2} Da$/;

/** A screen of figures: a row of the table below. */
interface FigureScreen {
  name: string;
  path: string;
  element: () => ReactElement;
  holder: (registry: BlocRegistry) => BlocRegistry;
  start: (registry: BlocRegistry) => Promise<void>;
  /** The texts in the places of the screen's figures. */
  figures: () => string[];
}

const textOf = (node: Element | null | undefined) => node?.textContent ?? '';

const screens: FigureScreen[] = [
  {
    name: 'account situation',
    path: '/api/situations',
    element: () => <SituationScreen />,
    holder: (r) => r.value(SituationBloc, new SituationBloc()),
    start: (r) => act(() => r.get(SituationBloc).add(SituationEvent.started())),
    // What is left to pay, then the four totals of the sheet once it has them.
    figures: () => [
      textOf(screen.getByText('situation:left-to-pay').nextElementSibling),
      ...['situation:hors-tax', 'situation:tva', 'situation:total-ttc', 'situation:regulations']
        .map((key) => screen.queryByText(key)?.nextElementSibling)
        .filter((node) => node != null)
        .map(textOf),
    ],
  },
  {
    name: 'rewards',
    path: '/api/jackpot',
    element: () => <JackpotScreen />,
    holder: (r) => r.value(JackpotBloc, new JackpotBloc()),
    start: (r) => act(() => r.get(JackpotBloc).add(JackpotEvent.started())),
    figures: () =>
      ['jackpot:totalAmount', 'jackpot:totalLeft'].map((key) =>
        textOf(screen.getByText(key).nextElementSibling),
      ),
  },
];

describe.each(screens)('the $name figures', (figures) => {
  it.each(serviceFaults)(
    'show placeholders, never 0, and the failure with a retry on %s; the retry shows them',
    async (_fault, fault) => {
      harness.signIn('pharmacie.centrale');
      await armFault(harness, { path: figures.path, times: 1, ...fault });
      const { registry } = renderWithHolders(figures.element(), figures.holder);

      await figures.start(registry);
      const retry = await failureShown();
      const unknown = figures.figures();
      expect(unknown.length).toBeGreaterThan(0);
      for (const text of unknown) {
        expect(text).not.toMatch(kAmount);
        expect(text).toBe('-------');
      }

      fireEvent.click(retry);
      await waitFor(() => expect(figures.figures().every((text) => kAmount.test(text))).toBe(true));
      expect(figures.figures().length).toBeGreaterThanOrEqual(unknown.length);
      expect(screen.queryByTestId('list-failure')).toBeNull();
    },
  );
});
