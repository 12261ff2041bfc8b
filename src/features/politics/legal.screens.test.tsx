import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/config/app.config';
import {
  memoryDocumentsDirectory,
  setDocumentsDirectory,
} from '../../platform/documents.directory';
import { log } from '../../shared/services/helpers/logging.service';
import type { PdfViewProps } from '../../shared/widgets/pdf/pdf.view';
import { restoreAssets, serveAssets } from '../../testing/assets.fake';
import { LegalAgreementScreen } from './legal.agreement.screen';
import { PrivacyPolicyScreen, TermsAndConditionsScreen } from './policy.document.screen';

const navigation = vi.hoisted(() => ({
  push: vi.fn(),
  pop: vi.fn(),
  pushAndRemoveUntil: vi.fn(() => Promise.resolve(undefined)),
  pushReplacement: vi.fn(() => Promise.resolve(undefined)),
  canPop: () => Promise.resolve(false),
}));
vi.mock('../../core/extensions/navigation', async (original) => ({
  ...(await original<typeof import('../../core/extensions/navigation')>()),
  useNavigation: () => navigation,
}));
// The viewer stands in as its props: each test plays the reports a real viewer would send.
const viewer = vi.hoisted(() => ({ props: [] as PdfViewProps[] }));
vi.mock('./widgets/policy.pdf.view', () => ({
  PolicyPdfView: (props: PdfViewProps) => {
    viewer.props.push(props);
    return <div data-testid="policy-view">{props.path}</div>;
  },
}));
const stored = vi.hoisted(() => ({ setFirstTime: vi.fn((_value: number) => Promise.resolve()) }));
vi.mock('../../logic/auth/auth.repository', () => ({ AuthRepository: stored }));

const shown = () => viewer.props.at(-1);
const privacy = { 'assets/privacy-policies/zorvik.pdf': '%PDF privacy' };
const terms = { 'assets/terms-conditions/zorvik.pdf': '%PDF terms' };

const screens: [string, () => ReactElement, Record<string, string>][] = [
  ['the legal agreement', () => <LegalAgreementScreen />, privacy],
  ['the privacy policy', () => <PrivacyPolicyScreen />, privacy],
  ['the terms and conditions', () => <TermsAndConditionsScreen />, terms],
];

beforeEach(() => {
  vi.clearAllMocks();
  viewer.props = [];
  setDocumentsDirectory(memoryDocumentsDirectory());
  AppConfig.set({ flavor: 'atlas', appName: 'A', baseUrl: 'http://h', logo: 'l', version: '1' });
  vi.spyOn(log, 'e').mockResolvedValue();
});
afterEach(() => {
  restoreAssets();
  vi.restoreAllMocks();
});

describe.each(screens)('%s', (_name, make, assets) => {
  it('says why when neither copy can be made, and shows the copy its retry makes', async () => {
    serveAssets({});
    render(make());
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'politics:document-failed',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();

    serveAssets(assets);
    fireEvent.click(screen.getByRole('button', { name: 'errors:retry' }));
    expect((await screen.findByTestId('policy-view')).textContent).toMatch(/^documents\/zorvik-/);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [
      'an empty or damaged copy',
      (view: PdfViewProps) =>
        view.onError?.(new Error('The PDF file is empty, i.e. its size is zero bytes.')),
    ],
    [
      'a first page that cannot be drawn',
      (view: PdfViewProps) => view.onPageError?.(1, new Error('Unknown font')),
    ],
  ])('shows a failure with a retry, not a blank screen, for %s', async (_case, report) => {
    serveAssets(assets);
    render(make());
    await screen.findByTestId('policy-view');
    act(() => report(shown()!));
    expect(screen.getByRole('alert').textContent).toBe('politics:document-failed');
    expect(screen.queryByTestId('policy-view')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'errors:retry' }));
    await screen.findByTestId('policy-view');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('LegalAgreementScreen', () => {
  it('answers once: a second tap on accept, or refuse right after it, does nothing', async () => {
    serveAssets(privacy);
    render(<LegalAgreementScreen />);
    await screen.findByTestId('policy-view');
    act(() => shown()?.onRender?.(1));
    act(() => shown()?.onPageChanged?.(0, 1));
    const accept = screen.getByRole('button', { name: 'politics:accept' });
    fireEvent.click(accept);
    fireEvent.click(accept);
    fireEvent.click(screen.getByRole('button', { name: 'politics:refuse' }));

    expect(navigation.pushAndRemoveUntil).toHaveBeenCalledOnce();
    expect(navigation.pushReplacement).not.toHaveBeenCalled();
    expect(stored.setFirstTime.mock.calls).toEqual([[0]]);
  });

  it('can be accepted once the copy its retry makes is read to the end, after a page failed', async () => {
    serveAssets(privacy);
    render(<LegalAgreementScreen />);
    await screen.findByTestId('policy-view');
    act(() => shown()?.onPageError?.(1, new Error('Unknown font')));
    const accept = () => screen.getByRole('button', { name: 'politics:accept' });
    expect(accept().getAttribute('aria-disabled')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'errors:retry' }));
    await screen.findByTestId('policy-view');
    act(() => shown()?.onRender?.(2));
    act(() => shown()?.onPageChanged?.(1, 2));
    fireEvent.click(accept());
    expect(navigation.pushAndRemoveUntil).toHaveBeenCalledOnce();
  });

  it('keeps accept without action while its document failed, even past a last page', async () => {
    serveAssets(privacy);
    render(<LegalAgreementScreen />);
    await screen.findByTestId('policy-view');
    act(() => shown()?.onPageChanged?.(0, 1));
    act(() => shown()?.onError?.(new Error('bad')));
    const accept = screen.getByRole('button', { name: 'politics:accept' });
    expect(accept.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(accept);
    expect(navigation.pushAndRemoveUntil).not.toHaveBeenCalled();

    // Refuse still works.
    fireEvent.click(screen.getByRole('button', { name: 'politics:refuse' }));
    await waitFor(() => expect(navigation.pushReplacement).toHaveBeenCalledOnce());
  });
});
