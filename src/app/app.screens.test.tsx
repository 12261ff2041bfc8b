import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/config/app.config';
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

beforeEach(() => {
  AppConfig.set({
    flavor: 'zorvik',
    appName: 'Zorvik Pharma',
    baseUrl: 'http://127.0.0.1',
    logo: 'assets/images/logos/zorvik.svg',
    version: '1.0.0',
  });
});

// No suspense boundary around the screen: it draws its own loader and never suspends, as React
// would keep a suspended part's loader on screen for 300 ms at least.
it('says so when a screen’s code does not arrive, and brings the screen on retry', async () => {
  const holders = { failures: 1 };
  const registry = new BlocRegistry().named('Holder', () =>
    holders.failures-- > 0
      ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
      : Promise.resolve({ type: class Holder {}, create: () => ({}) } as never),
  );
  render(
    <BlocProvider registry={registry}>
      <NavigationScreen />
    </BlocProvider>,
  );
  expect(screen.getByTestId('loading-screen')).toBeTruthy();

  expect((await screen.findByRole('alert')).textContent).toBe('errors:something-went-wrong');
  await act(() => fireEvent.click(screen.getByRole('button', { name: 'errors:retry' })));
  await screen.findByText('the shell');
  expect(screen.queryByTestId('loading-screen')).toBeNull();
  expect(arrivals).toBe(2);
});
