import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { expect, it, vi } from 'vitest';
import { BlocProvider } from '../logic/bloc.hooks';
import { BlocRegistry } from '../logic/bloc.registry';
import { NavigationScreen } from './app.screens';

// The shell's code does not arrive the first time it is asked for: a web page gone offline.
let arrivals = 0;
vi.mock('../features/navigation/navigation.screen', () => {
  arrivals += 1;
  if (arrivals === 1) throw new Error('Failed to fetch dynamically imported module');
  return { NavigationScreen: () => <p>the shell</p> };
});

it('says so when a screen’s code does not arrive, and brings the screen on retry', async () => {
  const holders = { failures: 1 };
  const registry = new BlocRegistry().named('Holder', () =>
    holders.failures-- > 0
      ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
      : Promise.resolve({ type: class Holder {}, create: () => ({}) } as never),
  );
  await act(async () => {
    render(
      <BlocProvider registry={registry}>
        <Suspense fallback={<p>loading</p>}>
          <NavigationScreen />
        </Suspense>
      </BlocProvider>,
    );
  });

  expect((await screen.findByRole('alert')).textContent).toBe('errors:something-went-wrong');
  await act(() => fireEvent.click(screen.getByRole('button', { name: 'errors:retry' })));
  await screen.findByText('the shell');
  expect(arrivals).toBe(2);
});
