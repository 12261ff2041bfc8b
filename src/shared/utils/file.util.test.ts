/*
 * Checks the copying of a bundled asset into the documents directory, using the real files under
 * public and a directory held in memory. Both are installed before each test; afterwards only the
 * bundle's fetch is put back, since the next test installs a new directory anyway. The cases
 * follow the copy's two steps, loading and then writing: both succeed, the load fails, or the
 * write fails.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureAssetBundle } from '../../platform/asset.bundle';
import {
  memoryDocumentsDirectory,
  setDocumentsDirectory,
  type DocumentsDirectory,
} from '../../platform/documents.directory';
import { FileUtil } from './file.util';

const publicDir = join(process.cwd(), 'public');

/** The application's real assets, answered as the web server answers them. */
function serveAssets() {
  // join keeps an address with a leading slash beneath publicDir, where resolve would take it as
  // an absolute path.
  configureAssetBundle({
    root: '/',
    fetch: async (url) => {
      try {
        return new Response(await readFile(join(publicDir, url)));
      } catch {
        // An unreadable file becomes a 404 reply instead of a rejected fetch, so a missing asset
        // is reported by the bundle's own handling of the status.
        return new Response('', { status: 404 });
      }
    },
  });
}

describe('FileUtil.saveFileFromAsset', () => {
  let directory: DocumentsDirectory;

  beforeEach(() => {
    serveAssets();
    directory = memoryDocumentsDirectory();
    setDocumentsDirectory(directory);
  });
  afterEach(() => configureAssetBundle({ fetch: (u) => fetch(u) }));

  it('writes the asset’s bytes under the given name, replacing an earlier copy', async () => {
    // The older copy is three bytes long, so the size and content checks below would fail if the
    // write were skipped or appended.
    await directory.write('zorvik-pp.pdf', new Uint8Array([1, 2, 3]));
    const file = await FileUtil.saveFileFromAsset(
      'assets/privacy-policies/zorvik.pdf',
      'zorvik-pp.pdf',
    );

    const asset = await readFile(join(publicDir, 'assets/privacy-policies/zorvik.pdf'));
    expect(file.path).toBe('documents/zorvik-pp.pdf');
    expect(file.size).toBe(asset.byteLength);
    const copied = await (await directory.read(file.path))!.read();
    // Both sides are rewrapped as plain Uint8Arrays, because readFile gives a Buffer and only the
    // bytes should count.
    expect(new Uint8Array(await copied.arrayBuffer())).toEqual(new Uint8Array(asset));
  });

  it('rejects for a flavour without its own document and writes nothing', async () => {
    await expect(
      FileUtil.saveFileFromAsset('assets/privacy-policies/atlas.pdf', 'atlas-pp.pdf'),
    ).rejects.toThrow('assets/privacy-policies/atlas.pdf');
    // The load is awaited before the write, so its rejection leaves no file behind.
    expect(await directory.exists('documents/atlas-pp.pdf')).toBe(false);
  });

  it('lets a failed write reach the caller', async () => {
    setDocumentsDirectory({
      ...memoryDocumentsDirectory(),
      // Only write is replaced. The asset itself loads, so the rejection can come from the second
      // step alone.
      write: () => Promise.reject(new Error('disk full')),
    });
    await expect(
      FileUtil.saveFileFromAsset('assets/terms-conditions/zorvik.pdf', 'zorvik-tc.pdf'),
    ).rejects.toThrow('disk full');
  });
});
