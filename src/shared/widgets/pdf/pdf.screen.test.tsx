import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigationRoot } from '../../../core/extensions/navigation';
import type { DeviceFile } from '../../../platform/device.file';
import {
  memoryDocumentsDirectory,
  setDocumentsDirectory,
  type DocumentsDirectory,
} from '../../../platform/documents.directory';
import { setFileSharer } from '../../../platform/share';
import { setDeveloperLogSink } from '../../services/helpers/developer.log';
import { PdfHelper } from '../../services/helpers/pdf.helper';
import { snackBar } from '../../../core/extensions/snack.bar';
import { PDFScreen } from './pdf.screen';
import type { PdfOpening } from './pdf.opening';
import type { PdfViewProps } from './pdf.view';

// The viewer stands in as its props: each test plays the reports a real viewer would send.
const viewer = vi.hoisted(() => ({ props: [] as PdfViewProps[] }));
// Vitest lifts this call above the imports, so the factory can only use a variable that is lifted
// with it, which is why the props array comes from vi.hoisted.
vi.mock('./pdf.view', () => ({
  PdfView: (props: PdfViewProps) => {
    // Each render adds an entry: the last one holds the current props, and a growing length shows
    // that the screen rendered again.
    viewer.props.push(props);
    return <div data-testid="pdf-view" />;
  },
}));

/**
 * Call this anew after each act: a re-render passes new props, and an object kept from before
 * would still show the old initialPage.
 */
const shown = (): PdfViewProps => {
  const props = viewer.props.at(-1);
  if (!props) throw new Error('The viewer was never built');
  return props;
};

/**
 * An app-bar button by its accessible name. Ionic moves the name onto the native button inside
 * its shadow root, where a screen reader finds it and Testing Library's queries do not.
 */
function ionButton(name: string): HTMLElement {
  // Takes the first match in the whole document, so two mounted screens would make the name
  // ambiguous. A button without a native one in its shadow root is matched by its own label.
  const found = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
    (button) =>
      (button.shadowRoot?.querySelector('button') ?? button).getAttribute('aria-label') === name,
  );
  if (!found) throw new Error(`No button named ${name}`);
  return found;
}

const loader = () => screen.queryByRole('progressbar');
/**
 * With no alert on the page this is undefined, not null, hence toBeUndefined in the tests.
 */
const message = () => screen.queryByRole('alert')?.textContent;
const invoice = (text: string) => ({
  getBuffer: () => Promise.resolve(new TextEncoder().encode(text)),
});

describe('PDFScreen', () => {
  let directory: DocumentsDirectory;
  let logged: string[];
  let restoreLog: () => void;

  beforeEach(() => {
    viewer.props = [];
    directory = memoryDocumentsDirectory();
    setDocumentsDirectory(directory);
    logged = [];
    restoreLog = setDeveloperLogSink((line) => logged.push(line));
  });
  afterEach(() => {
    restoreLog();
    setFileSharer(undefined);
  });

  it('shows the file fitted to the page, without spacing, from the first page', () => {
    render(<PDFScreen path="documents/my_invoice.pdf" />);

    expect(document.querySelector('ion-title')?.textContent).toBe('claims:bill');
    expect(shown()).toMatchObject({
      path: 'documents/my_invoice.pdf',
      initialPage: 0,
      fit: 'page',
      autoSpacing: false,
    });
  });

  it('shows the loader until the document has rendered, then nothing over it', () => {
    render(<PDFScreen path="documents/my_invoice.pdf" />);
    expect(loader()).not.toBeNull();

    // A page report alone must not clear the loader; only onRender sets the screen ready.
    act(() => shown().onPageChanged?.(0, 4));
    expect(loader()).not.toBeNull();

    act(() => shown().onRender?.(4));
    expect(loader()).toBeNull();
    expect(message()).toBeUndefined();
  });

  it.each([
    ['drawn', { drawn: true }, false],
    ['still drawing', undefined, true],
    ['that failed to draw', { error: new Error('bad glyph') }, true],
  ])('handed a document whose first page is %s: loader shown %s', (_case, outcome, shows) => {
    // The promise never settles, so the loader can depend only on what `opened` holds at the first
    // render. An outcome of undefined or an error is not `drawn === true`, and both keep the
    // loader.
    const opening = {
      promise: new Promise<never>(() => {}),
      opened: { prepared: { outcome } },
      take: () => true,
      destroy: () => {},
    } as unknown as PdfOpening;
    render(<PDFScreen path="documents/my_invoice.pdf" opening={opening} />);
    expect(loader() !== null).toBe(shows);
    expect(shown().opening).toBe(opening);
  });

  it.each([
    [
      'a page error on page 3',
      (p: PdfViewProps) => p.onPageError?.(3, new Error('bad glyph')),
      '3: bad glyph',
    ],
    [
      'a document error',
      (p: PdfViewProps) => p.onError?.(new Error('Invalid PDF structure.')),
      'Invalid PDF structure.',
    ],
    [
      'an error without a message',
      (p: PdfViewProps) => p.onError?.(new TypeError('')),
      'TypeError',
    ],
  ])('shows %s in place of the loader, and keeps it through later reports', (_case, fail, text) => {
    render(<PDFScreen path="documents/my_invoice.pdf" />);

    act(() => fail(shown()));
    expect(message()).toBe(text);
    expect(loader()).toBeNull();

    // A late render report does set the screen ready, but the error text is tested before
    // readiness, so the message stays.
    act(() => {
      shown().onRender?.(4);
      shown().onPageChanged?.(1, 4);
    });
    expect(message()).toBe(text);
  });

  it('opens the document afresh on the retry under an error, on the page last reported', () => {
    render(<PDFScreen path="documents/my_invoice.pdf" />);
    // The page last reported (1) differs from the failing one (2), which proves that the retry
    // resumes from the former.
    act(() => shown().onPageChanged?.(1, 4));
    act(() => shown().onPageError?.(2, new Error('bad glyph')));
    const built = viewer.props.length;

    fireEvent.click(screen.getByRole('button', { name: 'errors:retry' }));
    expect(message()).toBeUndefined();
    expect(loader()).not.toBeNull();
    expect(viewer.props.length).toBeGreaterThan(built);
    expect(shown().initialPage).toBe(1);
  });

  it('builds the viewer again on the page last reported', () => {
    render(<PDFScreen path="documents/my_invoice.pdf" />);
    act(() => shown().onPageChanged?.(2, 4));
    // The reported page is kept in state and comes back as initialPage on the re-render it causes.
    expect(shown().initialPage).toBe(2);
  });

  it('leaves one downloaded copy, holding the last document shown', async () => {
    const first = await PdfHelper.saveDocument(invoice('%PDF invoice A'));
    const opened = render(<PDFScreen path={first.path} />);
    fireEvent.click(ionButton('pdf:download'));
    await waitFor(async () =>
      expect(await directory.exists('documents/your_file_name.pdf')).toBe(true),
    );
    // Without this the first screen's download button would still be found first, and invoice A
    // would be copied again.
    opened.unmount();

    const second = await PdfHelper.saveDocument(invoice('%PDF invoice B'));
    render(<PDFScreen path={second.path} />);
    fireEvent.click(ionButton('pdf:download'));

    // Until the second copy lands, the file is still invoice A; the failed comparison makes
    // waitFor try again.
    await waitFor(async () => {
      const copy = await directory.read('documents/your_file_name.pdf');
      expect(await (await copy!.read()).text()).toBe('%PDF invoice B');
    });
    // The screen catches a failed download and only logs it, so an empty log is what rules one
    // out.
    expect(logged).toEqual([]);
  });

  it('shares the shown file with the screen’s title', async () => {
    const shared: [DeviceFile, string | undefined][] = [];
    setFileSharer({
      share: (file, title) => {
        shared.push([file, title]);
        return Promise.resolve('shared');
      },
    });
    const file = await directory.write('zorvik-pp.pdf', new TextEncoder().encode('%PDF'));
    render(<PDFScreen path={file.path} />);

    fireEvent.click(ionButton('pdf:share'));

    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]?.[0].path).toBe('documents/zorvik-pp.pdf');
    expect(shared[0]?.[1]).toBe('claims:bill');
  });

  it.each([
    ['download', 'Error downloading file: Error: No file at documents/gone.pdf'],
    ['share', 'Error sharing file: Error: No file at documents/gone.pdf'],
  ])('logs a failed %s and tells the user, leaving the document shown', async (action, line) => {
    const told = vi.spyOn(snackBar, 'error');
    render(<PDFScreen path="documents/gone.pdf" />);
    act(() => shown().onRender?.(1));

    fireEvent.click(ionButton(`pdf:${action}`));

    // The log line is written just before the snack bar call, in the same synchronous run, so the
    // next check needs no wait of its own.
    await waitFor(() => expect(logged).toEqual([line]));
    expect(told).toHaveBeenCalledExactlyOnceWith('errors:something-went-wrong');
    // The viewer's overlay stays clear: the message bar says it.
    expect(message()).toBeUndefined();
    told.mockRestore();
  });

  it('goes back to the screen below', async () => {
    render(<NavigationRoot root={() => <p>invoices</p>} routes={{}} animated={false} />);
    await screen.findByText('invoices');
    act(() => void navigator.push(() => <PDFScreen path="documents/my_invoice.pdf" />));
    // The back button exists only once the pushed screen has mounted; ionButton throws if it is
    // called earlier.
    await screen.findByTestId('pdf-screen');

    fireEvent.click(ionButton('back'));

    await waitFor(() => expect(screen.queryByTestId('pdf-screen')).toBeNull());
  });
});
