/*
 * Holds the documents directories to one behaviour: files are written, read back, replaced and
 * copied by path. The shared suite runs against the memory and IndexedDB directories, and a
 * further test checks that IndexedDB files outlast the directory object that wrote them. The
 * Android directory is loaded separately, with the Capacitor modules mocked by an in-memory
 * plugin, because the platform is chosen inside the module under test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceFile } from './device.file';
import {
  memoryDocumentsDirectory,
  webDocumentsDirectory,
  type DocumentsDirectory,
} from './documents.directory';

async function text(file: DeviceFile | undefined): Promise<string> {
  if (!file) throw new Error('no file');
  return (await file.read()).text();
}

const bytes = (value: string) => new TextEncoder().encode(value);

// Each row passes a factory rather than a directory, so a test starts with no files; the IndexedDB
// row gets a new IDBFactory each time for the same reason.
describe.each([
  ['in memory', () => memoryDocumentsDirectory()],
  ['in IndexedDB', () => webDocumentsDirectory(new IDBFactory())],
])('the documents directory %s', (_name, make: () => DocumentsDirectory) => {
  it('writes a file under its own path and reads it back', async () => {
    const directory = make();
    const written = await directory.write('my_invoice.pdf', bytes('%PDF-1 first'));

    expect(directory.path).toBe('documents');
    expect(written.path).toBe('documents/my_invoice.pdf');
    // The text is 12 ASCII characters, so 12 bytes.
    expect(written.size).toBe(12);
    // A byte array carries no media type, so this one is derived from the .pdf ending.
    expect((await written.read()).type).toBe('application/pdf');
    expect(await text(await directory.read('documents/my_invoice.pdf'))).toBe('%PDF-1 first');
    expect(await directory.exists('documents/my_invoice.pdf')).toBe(true);
    expect(await directory.exists('documents/other.pdf')).toBe(false);
    expect(await directory.read('documents/other.pdf')).toBeUndefined();
  });

  it('replaces a file of the same name, and an earlier handle reads the new content', async () => {
    const directory = make();
    const first = await directory.write('zorvik-pp.pdf', bytes('old document'));
    const second = await directory.write('zorvik-pp.pdf', new Blob(['new']));

    expect(second.size).toBe(3);
    // A handle looks its path up when read, so the first one returns the new bytes; its size field
    // was fixed at writing and is still 12.
    expect(await text(first)).toBe('new');
    expect((await directory.read(first.path))?.size).toBe(3);
  });

  it('keeps what it wrote although the caller reuses its array', async () => {
    const directory = make();
    const buffer = bytes('abc');
    await directory.write('a.pdf', buffer);
    // Overwrites the "a" with "z" after the write. If the memory directory kept the caller's
    // buffer instead of a copy, the file would now read "zbc".
    buffer[0] = 0x7a;
    expect(await text(await directory.read('documents/a.pdf'))).toBe('abc');
  });

  it('copies a file over an earlier copy, and refuses to copy a missing one', async () => {
    const directory = make();
    const invoice = await directory.write('my_invoice.pdf', bytes('invoice 1'));
    await directory.copy(invoice.path, 'your_file_name.pdf');
    // The source changes between the two copies, so a second copy that left the earlier target in
    // place would still read "invoice 1".
    await directory.write('my_invoice.pdf', bytes('invoice 2'));
    const copy = await directory.copy(invoice.path, 'your_file_name.pdf');

    expect(copy.path).toBe('documents/your_file_name.pdf');
    expect(await text(copy)).toBe('invoice 2');
    await expect(directory.copy('documents/none.pdf', 'x.pdf')).rejects.toThrow(
      'documents/none.pdf',
    );
    // The source is looked up before anything is stored, so a failed copy leaves no target behind.
    expect(await directory.exists('documents/x.pdf')).toBe(false);
  });
});

describe('the web documents directory', () => {
  it('keeps its files for a later page, as a real directory does', async () => {
    // Both directories share this factory but open their own connections, which is what a reloaded
    // page would do.
    const idb = new IDBFactory();
    await webDocumentsDirectory(idb).write('my_invoice.pdf', bytes('kept'));
    expect(await text(await webDocumentsDirectory(idb).read('documents/my_invoice.pdf'))).toBe(
      'kept',
    );
  });
});

describe('the Android documents directory', () => {
  // Mocks registered with doMock stay in force for later imports until they are taken back.
  afterEach(() => {
    vi.doUnmock('@capacitor/core');
    vi.doUnmock('@capacitor/filesystem');
  });

  /** A Filesystem plugin over a map of absolute paths to base64 texts, like the Android side. */
  function fakeFilesystem() {
    const files = new Map<string, string>();
    const missing = () => Promise.reject(new Error('File does not exist'));
    const plugin = {
      files,
      checkPermissions: vi.fn(() => Promise.resolve({ publicStorage: 'prompt' })),
      requestPermissions: vi.fn(() => Promise.resolve({ publicStorage: 'granted' })),
      getUri: vi.fn(() =>
        Promise.resolve({ uri: 'file:///data/user/0/dz.pharma.order.medisud/My%20Files/' }),
      ),
      writeFile: vi.fn(({ path, data }: { path: string; data: string }) => {
        files.set(path, data);
        return Promise.resolve({ uri: `file://${path}` });
      }),
      readFile: ({ path }: { path: string }) => {
        const data = files.get(path);
        return data === undefined ? missing() : Promise.resolve({ data });
      },
      // Reports the decoded length, as a file's size is in bytes: 256 bytes take 344 base64
      // characters.
      stat: ({ path }: { path: string }) => {
        const data = files.get(path);
        return data === undefined
          ? missing()
          : Promise.resolve({ type: 'file', size: atob(data).length });
      },
      // Rejects when nothing was there to delete, which is the case on a first copy; the directory
      // has to swallow that and go on.
      deleteFile: ({ path }: { path: string }) =>
        files.delete(path) ? Promise.resolve() : missing(),
      // Refuses to replace, so that only a directory that clears the way first passes.
      copy: ({ from, to }: { from: string; to: string }) => {
        const data = files.get(from);
        if (data === undefined) return missing();
        if (files.has(to)) return Promise.reject(new Error('Destination exists'));
        files.set(to, data);
        return Promise.resolve({ uri: `file://${to}` });
      },
    };
    return plugin;
  }

  async function nativeDirectory() {
    const fs = fakeFilesystem();
    // The module was already loaded by the import at the top, with the real Capacitor, and it
    // remembers the directory it opened. Resetting makes the import below evaluate it afresh. That
    // import must come after both doMock calls, which are not hoisted and affect only later
    // imports.
    vi.resetModules();
    vi.doMock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
    vi.doMock('@capacitor/filesystem', () => ({
      Filesystem: fs,
      Directory: { Documents: 'DOCUMENTS', Data: 'DATA' },
    }));
    const { documentsDirectory } = await import('./documents.directory');
    return { fs, directory: await documentsDirectory() };
  }

  it('lives in the app’s private data directory and keeps the bytes through base64', async () => {
    const { fs, directory } = await nativeDirectory();
    // One of each byte value from 0 to 255; those above 127 would be altered if the content passed
    // through UTF-8 text on the way.
    const all = new Uint8Array(256).map((_, i) => i);
    const file = await directory.write('my_invoice.pdf', all);

    expect(fs.getUri).toHaveBeenCalledWith({ path: '', directory: 'DATA' });
    // The plugin's URI has become a plain path: scheme removed, %20 decoded to a space and the
    // trailing slash cut, so that joining a name adds just one slash.
    expect(directory.path).toBe('/data/user/0/dz.pharma.order.medisud/My Files');
    expect(file.path).toBe('/data/user/0/dz.pharma.order.medisud/My Files/my_invoice.pdf');
    expect(fs.writeFile).toHaveBeenCalledWith(expect.objectContaining({ recursive: true }));
    const read = await directory.read(file.path);
    expect(read?.size).toBe(256);
    expect(new Uint8Array(await (await read!.read()).arrayBuffer())).toEqual(all);
    // The plugin's stat rejects for a missing file, and the directory turns that into false.
    expect(await directory.exists(`${directory.path}/none.pdf`)).toBe(false);
  });

  it('replaces an earlier copy', async () => {
    const { directory } = await nativeDirectory();
    const shown = await directory.write('zorvik-pp.pdf', bytes('first'));
    await directory.copy(shown.path, 'your_file_name.pdf');
    await directory.write('zorvik-pp.pdf', bytes('second'));
    // The target exists by now and the fake's copy refuses to replace, so this passes only if the
    // directory deletes the old copy first.
    const copy = await directory.copy(shown.path, 'your_file_name.pdf');
    expect(await text(copy)).toBe('second');
  });

  it('asks for no storage permission, which the private directory does not need', async () => {
    const { fs } = await nativeDirectory();
    // Opening the directory is all that has happened here, so these checks cover the opening and
    // not later writes.
    expect(fs.checkPermissions).not.toHaveBeenCalled();
    expect(fs.requestPermissions).not.toHaveBeenCalled();
  });
});
