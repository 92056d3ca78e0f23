// Web: PDF.js draws each page on a canvas, with its text laid over the page
// (transparent, selectable, readable by screen readers and tests). The
// library and its worker come from the app's own bundle, loaded on first use;
// nothing is fetched from anywhere but the document's address.
import { useEffect, useRef } from 'react';

import { fetchDocument, type PdfViewProps } from './types';

export * from './types';

type Pdfjs = typeof import('pdfjs-dist');

let library: Promise<Pdfjs> | undefined;

/** The library, with its worker running in this page (no worker file to serve). */
function loadLibrary(): Promise<Pdfjs> {
  // The promise is stored before the imports finish, so views mounting together share one load.
  library ??= (async () => {
    const worker = await import('pdfjs-dist/build/pdf.worker.mjs');
    // PDF.js looks for this global before starting a worker and, finding it, runs the worker code
    // on the page's own thread. It must be set before getDocument is called.
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return import('pdfjs-dist');
  })();
  return library;
}

const px = (n: number) => `${n}px`;

async function drawDocument(
  pdfjs: Pdfjs,
  data: ArrayBuffer,
  host: HTMLElement,
  live: () => boolean,
): Promise<{ pages: number; destroy: () => Promise<void> }> {
  const doc = await pdfjs.getDocument({ data: new Uint8Array(data), isEvalSupported: false }).promise;
  // A host with no layout yet has width 0, which would make the scale 0; 200 is the floor.
  const width = Math.max(host.clientWidth, 200);
  // PDF.js counts pages from 1. live() is asked again before each page, so an unmount ends the
  // loop early.
  for (let n = 1; n <= doc.numPages && live(); n++) {
    const page = await doc.getPage(n);
    // Fits the page to the host's width: a page 612 wide in a host of 918 gets scale 1.5, and its
    // height of 792 becomes 1188.
    const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
    const sheet = document.createElement('div');
    Object.assign(sheet.style, {
      position: 'relative',
      width: px(viewport.width),
      height: px(viewport.height),
      marginBottom: '8px',
      backgroundColor: 'white',
      outline: '1px solid lightgray',
    });
    const canvas = document.createElement('canvas');
    const ratio = window.devicePixelRatio || 1;
    // The canvas counts device pixels, its style layout pixels: at ratio 2, a page 918 wide gets
    // 1836 canvas pixels, and the render transform enlarges the drawing to match.
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    Object.assign(canvas.style, { width: px(viewport.width), height: px(viewport.height), display: 'block' });
    canvas.setAttribute('aria-hidden', 'true');
    sheet.appendChild(canvas);
    host.appendChild(sheet);
    await page.render({
      canvas,
      viewport,
      transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
    }).promise;
    const text = document.createElement('div');
    text.setAttribute('data-page', String(n));
    Object.assign(text.style, { position: 'absolute', inset: '0', overflow: 'hidden', lineHeight: '1' });
    const content = await page.getTextContent();
    for (const item of content.items) {
      // Marked-content items carry no str, and an empty one has nothing to select.
      if (!('str' in item) || item.str === '') continue;
      // e and f are the start of the text's baseline in viewport pixels, y downwards; the length
      // of (c, d) is the font height. Text of 12 units at scale 1.5 gives size 18, so a baseline
      // at 100 puts the span's top at 82.
      const [, , c, d, e, f] = pdfjs.Util.transform(viewport.transform, item.transform) as number[];
      const size = Math.hypot(c!, d!);
      const span = document.createElement('span');
      span.textContent = item.str;
      Object.assign(span.style, {
        position: 'absolute',
        left: px(e!),
        top: px(f! - size),
        fontSize: px(size),
        fontFamily: 'sans-serif',
        whiteSpace: 'pre',
        color: 'transparent',
      });
      text.appendChild(span);
    }
    sheet.appendChild(text);
  }
  return { pages: doc.numPages, destroy: () => doc.destroy() };
}

export function PdfView({ url, label, onLoad, onError }: PdfViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  // The load effect reads the callbacks from here, so a parent passing new functions on each
  // render does not cause another fetch.
  const handlers = useRef({ onLoad, onError });
  useEffect(() => {
    handlers.current = { onLoad, onError };
  });
  useEffect(() => {
    let live = true;
    let destroy: (() => Promise<void>) | undefined;
    const el = host.current;
    (async () => {
      const data = await fetchDocument(url);
      const pdfjs = await loadLibrary();
      // The view may have unmounted or changed its url during the two awaits above.
      if (!live || !el) return;
      const drawn = await drawDocument(pdfjs, data, el, () => live);
      destroy = drawn.destroy;
      if (live) handlers.current.onLoad?.(drawn.pages);
    })().catch((e: unknown) => {
      if (live) handlers.current.onError?.(e instanceof Error ? e.message : String(e));
    });
    return () => {
      live = false;
      void destroy?.();
      el?.replaceChildren();
    };
  }, [url]);
  return (
    <div
      ref={host}
      role="document"
      aria-label={label}
      style={{ flex: 1, width: '100%', overflowY: 'auto' }}
    />
  );
}
