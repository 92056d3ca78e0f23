// Web: PDF.js reads the document in its worker and draws a page on a canvas
// only while the page is in or near the view (a long document keeps a few
// canvases, not one per page), with its text laid over the page (transparent,
// selectable, readable by screen readers and tests).
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useRef } from 'react';

import { pageLayout } from './pageLayout';
import { fetchDocument, type PdfViewProps } from './types';

export * from './types';

type Pdfjs = typeof import('pdfjs-dist');

const px = (n: number) => `${n}px`;

function sizeSheet(sheet: HTMLElement, width: number, height: number) {
  Object.assign(sheet.style, { width: px(width), height: px(height) });
}

/** One page being drawn; `stop` cancels it. */
interface Drawing {
  stopped: boolean;
  task?: RenderTask;
}

async function drawPage(
  pdfjs: Pdfjs,
  doc: PDFDocumentProxy,
  n: number,
  sheet: HTMLElement,
  width: number,
  drawing: Drawing,
): Promise<void> {
  const page = await doc.getPage(n);
  if (drawing.stopped) return;
  const layout = pageLayout(page.getViewport({ scale: 1 }), width, window.devicePixelRatio || 1);
  const viewport = page.getViewport({ scale: layout.scale });
  sizeSheet(sheet, viewport.width, viewport.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width * layout.ratio);
  canvas.height = Math.floor(viewport.height * layout.ratio);
  Object.assign(canvas.style, { width: px(viewport.width), height: px(viewport.height), display: 'block' });
  canvas.setAttribute('aria-hidden', 'true');
  sheet.appendChild(canvas);
  drawing.task = page.render({
    canvas,
    viewport,
    transform: layout.ratio === 1 ? undefined : [layout.ratio, 0, 0, layout.ratio, 0, 0],
  });
  await drawing.task.promise;
  const content = await page.getTextContent();
  if (drawing.stopped) return;
  const text = document.createElement('div');
  text.setAttribute('data-page', String(n));
  Object.assign(text.style, { position: 'absolute', inset: '0', overflow: 'hidden', lineHeight: '1' });
  for (const item of content.items) {
    if (!('str' in item) || item.str === '') continue;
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

/**
 * Lays out one sheet per page (sized as the first page until drawn) and draws
 * the pages near the view as the patient scrolls; pages that leave it give
 * their canvas back. Answers the function that stops it all.
 */
function showPages(
  pdfjs: Pdfjs,
  doc: PDFDocumentProxy,
  first: { width: number; height: number },
  host: HTMLElement,
  fail: (e: unknown) => void,
): () => void {
  const width = Math.max(host.clientWidth, 200);
  const guess = pageLayout(first, width, 1);
  const sheets: HTMLElement[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const sheet = document.createElement('div');
    sheet.dataset.pageNumber = String(n);
    Object.assign(sheet.style, {
      position: 'relative',
      marginBottom: '8px',
      backgroundColor: 'white',
      outline: '1px solid lightgray',
    });
    sizeSheet(sheet, guess.cssWidth, guess.cssHeight);
    sheets.push(sheet);
  }
  host.append(...sheets);

  const drawings = new Map<number, Drawing>();
  const clear = (n: number) => {
    const drawing = drawings.get(n);
    if (!drawing) return;
    drawing.stopped = true;
    drawing.task?.cancel();
    drawings.delete(n);
    const sheet = sheets[n - 1]!;
    for (const canvas of sheet.querySelectorAll('canvas')) canvas.width = 0; // frees its pixels now
    sheet.replaceChildren();
    doc.getPage(n).then(
      (page) => page.cleanup(),
      () => undefined, // the document was closed meanwhile
    );
  };
  const draw = (n: number) => {
    if (drawings.has(n)) return;
    const drawing: Drawing = { stopped: false };
    drawings.set(n, drawing);
    drawPage(pdfjs, doc, n, sheets[n - 1]!, width, drawing).catch((e: unknown) => {
      if (!drawing.stopped) fail(e);
    });
  };
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const n = Number((entry.target as HTMLElement).dataset.pageNumber);
        if (entry.isIntersecting) draw(n);
        else clear(n);
      }
    },
    // A screen's height ahead and behind, so scrolling meets drawn pages.
    { root: host, rootMargin: '100% 0px' },
  );
  for (const sheet of sheets) observer.observe(sheet);
  return () => {
    observer.disconnect();
    for (const n of [...drawings.keys()]) clear(n);
  };
}

export function PdfView({ url, label, onLoad, onError }: PdfViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const handlers = useRef({ onLoad, onError });
  useEffect(() => {
    handlers.current = { onLoad, onError };
  });
  useEffect(() => {
    let live = true;
    let failed = false;
    let stop: (() => void) | undefined;
    let loading: { destroy: () => Promise<void> } | undefined;
    const el = host.current;
    const fail = (e: unknown) => {
      if (!live || failed) return;
      failed = true; // one word per document, however many pages break
      handlers.current.onError?.(e instanceof Error ? e.message : String(e));
    };
    (async () => {
      const data = await fetchDocument(url);
      const { loadPdfjs } = await import('./loadPdfjs');
      const pdfjs = await loadPdfjs();
      if (!live || !el) return;
      const task = pdfjs.getDocument({ data: new Uint8Array(data), isEvalSupported: false });
      loading = task;
      const doc = await task.promise;
      const first = (await doc.getPage(1)).getViewport({ scale: 1 });
      if (!live) return;
      stop = showPages(pdfjs, doc, first, el, fail);
      handlers.current.onLoad?.(doc.numPages);
    })().catch(fail);
    return () => {
      live = false;
      stop?.();
      void loading?.destroy();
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
