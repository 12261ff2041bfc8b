import {
  getDocument,
  GlobalWorkerOptions,
  RenderingCancelledException,
  TextLayer,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { pdfjsEngine } from './pdf.document';

// pdf.js and its worker weigh about half a megabyte gzipped: this module is only ever imported
// dynamically, by the viewer and by the screens that lead to one, so they load when a screen
// that shows PDFs opens rather than with the first download.
GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * Starts pdf.js's worker ahead of the first document: fetching and starting it is most of the
 * wait of a first PDF. Every document then shares it; pdf.js leaves a worker it was handed
 * running when a document closes.
 */
export function startWorker(): void {
  if (GlobalWorkerOptions.workerPort || typeof Worker === 'undefined') return;
  GlobalWorkerOptions.workerPort = new Worker(workerUrl, { type: 'module' });
}

export const engine = pdfjsEngine({ getDocument, TextLayer, RenderingCancelledException });
