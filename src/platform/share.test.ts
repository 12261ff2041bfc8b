/*
 * Checks the outcome each file sharer reports (shared, downloaded or dismissed) and what it hands
 * to the platform. The web cases pass in a fake navigator and record anchor clicks in place of
 * real downloads. The Android cases replace the share and filesystem plugins with mocks and set a
 * documents directory in memory, all before the sharer runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFile } from './device.file';
import { memoryDocumentsDirectory, setDocumentsDirectory } from './documents.directory';
import { NativeFileSharer, WebFileSharer } from './share';

/**
 * The path has a folder and the Blob no type, so the bare file name and application/pdf expected
 * later cannot simply be copied from them.
 */
const invoice = () => memoryFile('documents/my_invoice.pdf', new Blob(['%PDF-1.7 invoice']));

/**
 * The default spy is created anew on each call, so the rows of a table do not share recorded
 * calls.
 */
function fakeNavigator(canShare: ((data: ShareData) => boolean) | undefined, share = vi.fn()) {
  return { nav: { canShare, share } as unknown as Navigator, share };
}

describe('sharing a file on the web', () => {
  let clicked: HTMLAnchorElement[];

  beforeEach(() => {
    clicked = [];
    // Records the anchor instead of following it; a regular function is needed for `this` to be
    // the clicked element.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    URL.createObjectURL = vi.fn(() => 'blob:invoice');
    URL.revokeObjectURL = vi.fn();
  });

  it('hands the file, named and typed as a PDF, to the share sheet', async () => {
    const { nav, share } = fakeNavigator(() => true);
    const outcome = await new WebFileSharer(nav).share(invoice(), 'Invoice');

    expect(outcome).toBe('shared');
    const data = share.mock.calls[0]?.[0] as ShareData;
    expect(data.title).toBe('Invoice');
    expect(data.files).toHaveLength(1);
    const [attachment] = data.files ?? [];
    expect(attachment?.name).toBe('my_invoice.pdf');
    expect(attachment?.type).toBe('application/pdf');
    expect(await attachment?.text()).toBe('%PDF-1.7 invoice');
    expect(clicked).toHaveLength(0);
  });

  // A `canShare` that says no and one that is absent must both lead to the download, without
  // `share` being tried.
  it.each([
    ['cannot share files', fakeNavigator(() => false)],
    ['has no Web Share API', fakeNavigator(undefined)],
  ])('downloads the file when the browser %s', async (_case, { nav, share }) => {
    const outcome = await new WebFileSharer(nav).share(invoice());

    expect(outcome).toBe('downloaded');
    expect(share).not.toHaveBeenCalled();
    expect(clicked).toHaveLength(1);
    expect(clicked[0]?.download).toBe('my_invoice.pdf');
    expect(clicked[0]?.href).toBe('blob:invoice');
    // The anchor must not stay in the document once the download has been started.
    expect(clicked[0]?.isConnected).toBe(false);
  });

  it('takes a closed sheet as a dismissal but lets a real failure through', async () => {
    // The rejection carries the name AbortError, with which the Web Share API reports a closed
    // sheet. The TypeError below has another name and must reach the caller.
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    const dismissed = fakeNavigator(() => true, vi.fn().mockRejectedValue(abort));
    await expect(new WebFileSharer(dismissed.nav).share(invoice())).resolves.toBe('dismissed');

    const broken = fakeNavigator(() => true, vi.fn().mockRejectedValue(new TypeError('denied')));
    await expect(new WebFileSharer(broken.nav).share(invoice())).rejects.toThrow('denied');
  });
});

describe('sharing a file on Android', () => {
  const share = vi.fn();
  // Echoes the relative path under a fixed root, so the URI passed on to the share plugin shows
  // which path was asked for.
  const getUri = vi.fn(({ path }: { path: string }) =>
    Promise.resolve({ uri: `file:///data/user/0/dz.pharma.order/files/${path}` }),
  );

  beforeEach(() => {
    share.mockReset().mockResolvedValue({ activityType: 'com.mail' });
    vi.doMock('@capacitor/share', () => ({ Share: { share } }));
    vi.doMock('@capacitor/filesystem', () => ({
      Filesystem: { getUri },
      Directory: { Documents: 'DOCUMENTS', Data: 'DATA' },
    }));
    // This root is the one the first case's file path starts with. It lets that file count as part
    // of the documents directory, so it is asked for as my_invoice.pdf.
    setDocumentsDirectory(memoryDocumentsDirectory('/data/user/0/dz.pharma.order/files'));
  });

  afterEach(() => {
    vi.doUnmock('@capacitor/share');
    vi.doUnmock('@capacitor/filesystem');
  });

  it('shares a file of the documents directory by the URI the plugin gives it', async () => {
    const file = memoryFile('/data/user/0/dz.pharma.order/files/my_invoice.pdf', new Blob(['x']));
    const outcome = await new NativeFileSharer().share(file, 'Facture');

    expect(outcome).toBe('shared');
    // The mock offers both Documents and Data; the lookup has to use Data.
    expect(getUri).toHaveBeenCalledWith({ path: 'my_invoice.pdf', directory: 'DATA' });
    expect(share).toHaveBeenCalledWith({
      files: ['file:///data/user/0/dz.pharma.order/files/my_invoice.pdf'],
      title: 'Facture',
      dialogTitle: 'Facture',
    });
  });

  it('takes the plugin’s cancellation as a dismissal', async () => {
    // Here the cancellation is a plain Error, so its name says nothing and only the message tells
    // it apart.
    share.mockRejectedValue(new Error('Share canceled'));
    // This path lies outside the documents directory set above. The expected URI is the path
    // itself with its space written as %20, and with no title given the call holds only the files.
    const file = memoryFile('/data/user/0/app/cache/photo one.jpg', new Blob(['x']));

    await expect(new NativeFileSharer().share(file)).resolves.toBe('dismissed');
    expect(share).toHaveBeenCalledWith({
      files: ['file:///data/user/0/app/cache/photo%20one.jpg'],
    });
  });
});
