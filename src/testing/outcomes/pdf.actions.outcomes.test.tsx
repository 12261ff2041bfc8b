import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../core/extensions/snack.bar';
import { InvoiceBloc } from '../../features/invoices/bloc/invoice.bloc';
import { InvoiceEvent } from '../../features/invoices/bloc/invoice.event';
import { InvoiceDetailsCubit } from '../../features/invoices/cubit/invoice.details.cubit';
import { InvoicesScreen } from '../../features/invoices/invoices.screen';
import type { DeviceFile } from '../../platform/device.file';
import {
  memoryDocumentsDirectory,
  setDocumentsDirectory,
  type DocumentsDirectory,
} from '../../platform/documents.directory';
import { setFileSharer, type ShareOutcome } from '../../platform/share';
import { setDeveloperLogSink } from '../../shared/services/helpers/developer.log';
import { PDFScreen } from '../../shared/widgets/pdf/pdf.screen';
import { standInForTests } from '../stand-in.harness';
import { armFault, renderWithHolders, serviceFaults, settle } from './service.faults';

const navigation = vi.hoisted(() => ({
  push: vi.fn(() => Promise.resolve(undefined)),
  pop: vi.fn(),
  canPop: () => Promise.resolve(true),
}));
vi.mock('../../core/extensions/navigation', async (original) => ({
  ...(await original<typeof import('../../core/extensions/navigation')>()),
  useNavigation: () => navigation,
}));
// The document is checked by its own tests; here it only has to be made, or fail, quickly.
vi.mock('../../features/invoices/pdf/pdf.invoice.api', async () => {
  const { invoiceDocument } = await import('../../features/invoices/pdf/invoice.document');
  const { loadBidi } = await import('../../features/invoices/pdf/invoice.text');
  const { PdfHelper } = await import('../../shared/services/helpers/pdf.helper');
  return {
    PdfInvoiceApi: {
      generate: async (invoice: Parameters<typeof invoiceDocument>[0]) => {
        await loadBidi();
        invoiceDocument(invoice);
        return PdfHelper.saveDocument({ getBuffer: () => Promise.resolve(new Uint8Array(4)) });
      },
    },
  };
});
// The viewer is tested on its own; the actions around it are what is tested here.
vi.mock('../../shared/widgets/pdf/pdf.view', () => ({
  PdfView: () => <div data-testid="pdf-view" />,
}));

const harness = standInForTests();
let directory: DocumentsDirectory;
let told: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  directory = memoryDocumentsDirectory();
  setDocumentsDirectory(directory);
  told = vi.spyOn(snackBar, 'error');
  navigation.push.mockClear();
});
afterEach(() => {
  setFileSharer(undefined);
  vi.restoreAllMocks();
});

/** The invoices of a demo client, loaded, with the PDF button of the first row. */
async function invoicesShown() {
  harness.signIn('pharmacie.centrale');
  const { registry } = renderWithHolders(<InvoicesScreen />, (r) =>
    r.value(InvoiceBloc, new InvoiceBloc()).value(InvoiceDetailsCubit, new InvoiceDetailsCubit()),
  );
  void registry.get(InvoiceBloc).add(InvoiceEvent.started());
  const [first] = await screen.findAllByRole(
    'button',
    { name: /^bills:open-pdf / },
    {
      timeout: 4000,
    },
  );
  return first!;
}

describe('an invoice’s PDF button', () => {
  it.each(serviceFaults)(
    'tells the user of %s on the details, opens no viewer, and the next press opens it',
    async (_fault, fault) => {
      const pdf = await invoicesShown();
      await armFault(harness, { path: '/api/invoices/details', times: 1, ...fault });

      fireEvent.click(pdf);
      await waitFor(() => expect(told).toHaveBeenCalledWith('errors:something-went-wrong'));
      expect(navigation.push).not.toHaveBeenCalled();

      fireEvent.click(pdf);
      // The document is made between the two: on a busy machine that takes a second or more.
      await waitFor(() => expect(navigation.push).toHaveBeenCalledOnce(), { timeout: 5000 });
      expect(told).toHaveBeenCalledOnce();
    },
  );

  it('tells the user when the details carry no lines, with no uncaught error', async () => {
    const pdf = await invoicesShown();
    await armFault(harness, {
      path: '/api/invoices/details',
      times: 1,
      body: { data: { id: 1, reference: 'FA-2026-000001' } },
    });
    fireEvent.click(pdf);
    await waitFor(() => expect(told).toHaveBeenCalledWith('errors:something-went-wrong'));
    await settle();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

/** What can go wrong on the device under a download or a share, and how it is mended. */
const deviceFaults: [
  name: string,
  action: 'download' | 'share',
  breakIt: () => void,
  mendIt: () => void,
][] = [
  [
    'a file that cannot be copied',
    'download',
    () => vi.spyOn(directory, 'copy').mockRejectedValueOnce(new Error('disk full')),
    () => undefined,
  ],
  [
    'a share sheet that fails',
    'share',
    () => setFileSharer({ share: () => Promise.reject(new Error('no activity')) }),
    () => setFileSharer({ share: () => Promise.resolve<ShareOutcome>('shared') }),
  ],
];

/** An app-bar button; Ionic keeps its name on the native button inside its shadow root. */
function ionButton(name: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
    (button) =>
      (button.shadowRoot?.querySelector('button') ?? button).getAttribute('aria-label') === name,
  );
  if (!found) throw new Error(`No button named ${name}`);
  return found;
}

describe('a shown PDF', () => {
  it.each(deviceFaults)(
    'tells the user of %s on %s, and the next press does it',
    async (_fault, action, breakIt, mendIt) => {
      const logged: string[] = [];
      const restore = setDeveloperLogSink((line) => logged.push(line));
      const file: DeviceFile = await directory.write('my_invoice.pdf', new Uint8Array([37, 80]));
      render(<PDFScreen path={file.path} />);
      breakIt();

      fireEvent.click(ionButton(`pdf:${action}`));
      await waitFor(() => expect(told).toHaveBeenCalledWith('errors:something-went-wrong'));
      expect(logged).toHaveLength(1);

      mendIt();
      fireEvent.click(ionButton(`pdf:${action}`));
      await settle(10);
      expect(told).toHaveBeenCalledOnce();
      expect(logged).toHaveLength(1);
      if (action === 'download')
        expect(await directory.exists('documents/your_file_name.pdf')).toBe(true);
      restore();
    },
  );

  it('says nothing when the user closes the share sheet', async () => {
    setFileSharer({ share: () => Promise.resolve<ShareOutcome>('dismissed') });
    const file = await directory.write('my_invoice.pdf', new Uint8Array([37, 80]));
    render(<PDFScreen path={file.path} />);
    fireEvent.click(ionButton('pdf:share'));
    await settle(10);
    expect(told).not.toHaveBeenCalled();
  });
});
