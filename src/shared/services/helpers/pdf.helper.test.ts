/*
 * Exercises saving invoices over one shared file, against an in-memory documents directory. A
 * fresh directory is installed before each test, so no invoice carries over, while the helper's
 * turn counter and write queue are module state that lives on from test to test. The cases cover
 * the binary forms a document may arrive in, a document that fails to be made, and two saves that
 * overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  memoryDocumentsDirectory,
  setDocumentsDirectory,
  type DocumentsDirectory,
} from '../../../platform/documents.directory';
import { PdfHelper, SupersededDocument } from './pdf.helper';

const made = (text: string, as: 'bytes' | 'buffer' | 'view') => ({
  getBuffer: () => {
    const bytes = new TextEncoder().encode(text);
    if (as === 'buffer') return Promise.resolve(bytes.buffer);
    // A view into a larger buffer, as a Node Buffer from a pool is.
    if (as === 'view') {
      // Four spare bytes lie on each side of the text. Wrapping the whole underlying buffer,
      // without the view's offset and length, would write 23 bytes for the 15 of "%PDF invoice
      // 22".
      const pool = new Uint8Array(bytes.length + 8);
      pool.set(bytes, 4);
      return Promise.resolve(pool.subarray(4, 4 + bytes.length));
    }
    return Promise.resolve(bytes);
  },
});

describe('PdfHelper.saveDocument', () => {
  let directory: DocumentsDirectory;

  beforeEach(() => {
    directory = memoryDocumentsDirectory();
    setDocumentsDirectory(directory);
  });

  it.each(['bytes', 'buffer', 'view'] as const)(
    'writes "my_invoice.pdf", each invoice over the last (document given as %s)',
    async (as) => {
      const first = await PdfHelper.saveDocument(made('%PDF invoice 1', as));
      const second = await PdfHelper.saveDocument(made('%PDF invoice 22', as));

      expect(first.path).toBe('documents/my_invoice.pdf');
      expect(second.path).toBe(first.path);
      expect(second.size).toBe(15);
      expect(await (await first.read()).text()).toBe('%PDF invoice 22');
    },
  );

  it('lets a failure of the document reach the caller and leaves the last invoice', async () => {
    await PdfHelper.saveDocument(made('%PDF kept', 'bytes'));
    // getBuffer rejects before any write is queued, which is why the earlier invoice stays whole.
    await expect(
      PdfHelper.saveDocument({ getBuffer: () => Promise.reject(new Error('bad table')) }),
    ).rejects.toThrow('bad table');
    expect(await (await (await directory.read('documents/my_invoice.pdf'))!.read()).text()).toBe(
      '%PDF kept',
    );
  });

  it('keeps the later of two invoices asked for in the file, however late the first is made', async () => {
    let finish: (bytes: Uint8Array) => void = () => {};
    // saveDocument runs up to its first await at once, so getBuffer has been called and finish
    // holds the real resolver before the second save starts.
    const slow = { getBuffer: () => new Promise<Uint8Array>((resolve) => (finish = resolve)) };
    const first = PdfHelper.saveDocument(slow);
    const second = await PdfHelper.saveDocument(made('%PDF invoice 2', 'bytes'));
    // The second save has already raised the turn counter, so the first, resuming only now, finds
    // its turn outdated and throws before writing.
    finish(new TextEncoder().encode('%PDF invoice 1'));

    await expect(first).rejects.toBeInstanceOf(SupersededDocument);
    expect(await (await second.read()).text()).toBe('%PDF invoice 2');
  });
});
