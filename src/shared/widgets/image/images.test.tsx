import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/config/app.config';
import { log } from '../../services/helpers/logging.service';
import { CustomLocalImage } from './custom.local.image';
import { CustomNetworkImage } from './custom.network.image';
import { SmartImage } from './smart.image';
import { SVG } from './svg';

const errorIcon = () => screen.queryByRole('img', { name: 'errors:image-not-loaded' });
const loading = () => screen.queryByRole('progressbar');
const picture = (container: HTMLElement) => container.querySelector('img');

beforeEach(() => {
  AppConfig.set({
    flavor: 'zorvik',
    appName: 'Test',
    baseUrl: 'https://pharma.example',
    logo: 'logo.png',
    version: '1',
  });
});

describe('SmartImage', () => {
  it.each([
    ['http://cdn.example/logo.png', 'http://cdn.example/logo.png', true],
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png', true],
    ['HTTP://cdn.example/logo.png', '/HTTP://cdn.example/logo.png', false],
    ['Https://cdn.example/logo.png', '/Https://cdn.example/logo.png', false],
    ['assets/images/logos/zorvik.svg', '/assets/images/logos/zorvik.svg', false],
  ])('loads %s from %s (network: %s)', (path, src, network) => {
    const { container } = render(<SmartImage src={path} width={40} height={40} />);

    expect(picture(container)?.getAttribute('src')).toBe(src);
    expect(loading() !== null).toBe(network);
  });

  it('shows the dots until a network picture arrives, the error icon if it never does', () => {
    const { container, rerender } = render(<SmartImage src="https://cdn.example/a.png" />);
    fireEvent.load(picture(container)!);
    expect(loading()).toBeNull();
    expect(errorIcon()).toBeNull();

    rerender(<SmartImage src="https://cdn.example/b.png" />);
    expect(loading()).not.toBeNull();
    fireEvent.error(picture(container)!);
    expect(errorIcon()).not.toBeNull();
  });

  it('logs a failed asset and shows the error icon in its place', () => {
    const debug = vi.spyOn(log, 'd').mockImplementation(() => {});
    const { container } = render(<SmartImage src="assets/images/logos/gone.svg" />);

    fireEvent.error(picture(container)!);

    expect(debug).toHaveBeenCalledWith(
      'Error loading image: Error: Unable to load asset: assets/images/logos/gone.svg',
    );
    expect(picture(container)).toBeNull();
    expect(errorIcon()).not.toBeNull();
  });
});

describe('asset images', () => {
  it.each([
    [<SVG name="medicament.svg" isIcon />, '/assets/icons/medicament.svg'],
    [<SVG name="home/medicines.svg" />, '/assets/images/home/medicines.svg'],
    [<CustomLocalImage name="errors/404.png" />, '/assets/images/errors/404.png'],
  ])('reads %# from its folder', (element, src) => {
    const { container } = render(element);
    expect(picture(container)?.getAttribute('src')).toBe(src);
  });

  it('shows the error icon when a bitmap cannot be loaded', () => {
    const { container } = render(<CustomLocalImage name="errors/missing.png" width={300} />);
    expect(errorIcon()).toBeNull();

    fireEvent.error(picture(container)!);

    expect(picture(container)).toBeNull();
    expect(errorIcon()).not.toBeNull();
  });
});

describe('pinch to zoom', () => {
  const zoom = (container: HTMLElement) =>
    (container.querySelector('.app-zoom__content') as HTMLElement).style.transform;

  // A list row clips its picture only while it is zoomed in: the class says when.
  it('follows the fingers up to ten times the size and back, marked zoomed meanwhile', () => {
    const { container } = render(<CustomLocalImage name="logo.png" width={100} height={100} />);
    const view = container.querySelector('.app-zoom')!;
    const touch = (type: 'pointerDown' | 'pointerMove', pointerId: number, clientX: number) =>
      fireEvent[type](view, { pointerId, clientX, clientY: 50 });

    touch('pointerDown', 1, 40);
    touch('pointerDown', 2, 60);
    expect(view.classList.contains('app-zoom--zoomed')).toBe(false);
    touch('pointerMove', 2, 120);
    expect(zoom(container)).toContain('scale(4)');
    expect(view.classList.contains('app-zoom--zoomed')).toBe(true);

    touch('pointerMove', 2, 2000);
    expect(zoom(container)).toContain('scale(10)');

    touch('pointerMove', 2, 50);
    expect(zoom(container)).toBe('');
    expect(view.classList.contains('app-zoom--zoomed')).toBe(false);
  });
});

describe('CustomNetworkImage', () => {
  const headers = { Authorization: 'Basic dXNlcjpwYXNz' };
  let answer: (response: Response) => void;
  const fetch = vi.fn(
    (_url: string, _init?: RequestInit) =>
      new Promise<Response>((resolve) => {
        answer = resolve;
      }),
  );

  beforeEach(() => {
    fetch.mockClear();
    vi.stubGlobal('fetch', fetch);
    // jsdom draws no canvas; the loader copes with a missing context.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('fetches from the configured host with the given headers, showing the loader meanwhile', async () => {
    const { container } = render(
      <CustomNetworkImage url="https://10.1.1.9:8020/api/files/p1.png?v=1" headers={headers} />,
    );
    expect(loading()).not.toBeNull();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(fetch).toHaveBeenCalledWith('https://pharma.example:8020/api/files/p1.png?v=1', {
      headers,
    });

    answer(new Response('png', { status: 200 }));

    await vi.waitFor(() => expect(picture(container)?.getAttribute('src')).toBe('blob:picture'));
    expect(loading()).toBeNull();
  });

  it.each([
    [
      'another port',
      'https://10.1.1.9:9000/api/files/c1.png',
      'https://pharma.example:9000/api/files/c1.png',
      {},
    ],
    [
      'another scheme',
      'http://10.1.1.9:8020/api/files/c2.png',
      'http://pharma.example:8020/api/files/c2.png',
      {},
    ],
    ['no port', 'https://10.1.1.9/api/files/c3.png', 'https://pharma.example/api/files/c3.png', {}],
    [
      'its own user info, which it keeps',
      'http://viewer:pw@10.1.1.9:9000/c4.png',
      'http://pharma.example:9000/c4.png',
      { Authorization: `Basic ${btoa('viewer:pw')}` },
    ],
  ])('sends the file service credential nowhere else: %s', async (_case, url, fetched, sent) => {
    render(<CustomNetworkImage url={url} headers={{ ...headers, 'X-Note': 'n' }} />);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(fetch).toHaveBeenCalledWith(fetched, { headers: { 'X-Note': 'n', ...sent } });
  });

  it('shows the error icon when the service refuses the picture', async () => {
    const { container } = render(
      <CustomNetworkImage url="http://10.1.1.9:8020/api/files/p2.png" headers={headers} />,
    );
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());

    answer(new Response('denied', { status: 401 }));

    await vi.waitFor(() => expect(errorIcon()).not.toBeNull());
    expect(loading()).toBeNull();
    expect(picture(container)).toBeNull();
  });

  it('shows the error icon for an address it cannot read, without a request', () => {
    render(<CustomNetworkImage url="not an address" headers={headers} />);
    expect(errorIcon()).not.toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});
