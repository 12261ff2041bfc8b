/*
 * Renders LoadingScreen against a configuration set before each test and follows the logo from the
 * configured image to the bundled one. Both tests also check that the loading dots are there,
 * since a broken logo must not take them away.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config/app.config';
import { LoadingScreen } from './loading.screen';

beforeEach(() => {
  AppConfig.set({
    flavor: 'zorvik',
    appName: 'Zorvik Pharma',
    baseUrl: 'http://127.0.0.1',
    logo: 'assets/images/logos/zorvik.svg',
    version: '1.0.0',
  });
});

/**
 * Looks the image up anew on each call, because the error swaps the element and a kept reference
 * could point at one no longer on the page.
 */
const logo = () => screen.getByRole<HTMLImageElement>('img', { name: 'Zorvik Pharma' });

describe('LoadingScreen', () => {
  it('shows the configured logo at 145 scaled units, covered, above the dots', () => {
    render(<LoadingScreen />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(logo().getAttribute('src')).toBe('/assets/images/logos/zorvik.svg');
    expect(logo().style.width).toBe('calc(145px * var(--h))');
    expect(logo().style.objectFit).toBe('cover');
    expect(screen.getByRole('progressbar', { name: 'general:loading' })).toBeTruthy();
  });

  it('puts the bundled logo in place of a configured one that fails, dots still running', () => {
    render(<LoadingScreen />);
    // The failed load is simulated by firing the image's error event by hand.
    fireEvent.error(logo());

    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(logo().getAttribute('src')).toBe('/assets/images/logo.png');
    expect(logo().style.objectFit).toBe('cover');
    expect(screen.getByRole('progressbar', { name: 'general:loading' }).children).toHaveLength(5);
  });
});
