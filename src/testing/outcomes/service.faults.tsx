import { act, render, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { ReactElement, ReactNode } from 'react';
import type { FaultSwitch } from '../../../stand-in/faults';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { BlocProvider } from '../../logic/bloc.hooks';
import { BlocRegistry } from '../../logic/bloc.registry';
import { SearchCubit } from '../../logic/search/search.cubit';
import { TimeRangeCubit } from '../../logic/time.range/time.range.cubit';
import type { StandInHarness } from '../stand-in.harness';

/**
 * The ways a reply goes wrong that every screen must tell from "nothing there": each answers
 * one request, so the retry that follows meets the service as it is.
 */
export const serviceFaults: [name: string, fault: Omit<FaultSwitch, 'path'>][] = [
  [
    'a 500 page',
    { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' },
  ],
  ['a body without "data"', { status: 200, body: { items: [], total: 0 } }],
  ['a dropped connection', { drop: true }],
  ['a 200 with malformed JSON', { status: 200, malformed: true }],
];

/**
 * Arms a fault on the stand-in. Arming a drop closes the service's idle connections; Node's
 * fetch, unlike a browser, does not resend a request on a pooled connection found dead, so the
 * test waits until the pool has seen them close, or the next request would fail before the
 * fault is reached and leave it armed for the retry.
 */
export async function armFault(harness: StandInHarness, fault: FaultSwitch): Promise<void> {
  harness.service.state.faults.add(fault);
  await settle(25);
}

/** A screen over the holders it reads, the shared filters fresh for each test. */
export function renderWithHolders(
  element: ReactElement,
  holders: (registry: BlocRegistry) => BlocRegistry,
): { registry: BlocRegistry } {
  const auth = new AuthBloc();
  auth.user = { ...auth.user, name: 'Pharmacie Centrale' };
  const registry = holders(
    new BlocRegistry()
      .value(AuthBloc, auth)
      .value(SearchCubit, new SearchCubit())
      .value(TimeRangeCubit, new TimeRangeCubit({ restartLists: () => undefined })),
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider registry={registry}>{children}</BlocProvider>
  );
  render(element, { wrapper });
  return { registry };
}

/** The failure view: its message, and the visible retry that ends it. */
export async function failureShown(message = 'errors:something-went-wrong'): Promise<HTMLElement> {
  const failure = await screen.findByTestId('list-failure', {}, { timeout: 4000 });
  await waitFor(() => expect(failure.textContent).toContain(message));
  expect(screen.queryByRole('progressbar')).toBeNull();
  return screen.getByRole('button', { name: 'errors:retry' });
}

/** Lets the handlers started by an event or a click reach their replies. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
