// The PDF library, loaded on first use (web only). Its worker is one of the
// app's own files: PDF.js starts it from the app's origin and parses there,
// off the page's thread, and nothing is fetched from anywhere else.
import { assetUrl } from '@/platform/web/assetUrl';

type Pdfjs = typeof import('pdfjs-dist');

// metro.config.js ships `*.worker.min.mjs` as an asset, not as code to bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const workerAsset: unknown = require('pdfjs-dist/build/pdf.worker.min.mjs');

let library: Promise<Pdfjs> | undefined;

export function loadPdfjs(): Promise<Pdfjs> {
  library ??= import('pdfjs-dist').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = assetUrl(workerAsset);
      return pdfjs;
    },
    (err: unknown) => {
      library = undefined; // asked for again by the next document
      throw err;
    },
  );
  return library;
}
