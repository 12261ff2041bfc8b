import {
  getDocument,
  GlobalWorkerOptions,
  RenderingCancelledException,
  TextLayer,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { pdfjsEngine } from './pdf.document';

// pdf.js and its worker weigh about half a megabyte gzipped: this module is only ever imported
// dynamically, by the viewer, so they load when a PDF is first shown.
GlobalWorkerOptions.workerSrc = workerUrl;

export const engine = pdfjsEngine({ getDocument, TextLayer, RenderingCancelledException });
