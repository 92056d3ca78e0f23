// How big a page is drawn. Pages fit the view's width; a page so tall that
// its canvas would pass what browsers draw is shown smaller instead, and the
// canvas's resolution stays under a memory bound whatever the page's size.

/** The longest canvas side drawn: every browser draws 8,192 px (Chromium up to 32,767). */
export const MAX_CANVAS_SIDE = 8192;
/** At most 16.7 million pixels (64 MB) per canvas: Safari's limit on a phone, and ample for a page. */
export const MAX_CANVAS_PIXELS = 4096 * 4096;

export interface PageLayout {
  /** PDF units to CSS pixels. */
  scale: number;
  cssWidth: number;
  cssHeight: number;
  /** Canvas pixels per CSS pixel: the screen's pixel ratio, or less for a huge page. */
  ratio: number;
}

/** The layout of a page of `size` (PDF units at scale 1) in a view `width` CSS pixels wide. */
export function pageLayout(
  size: { width: number; height: number },
  width: number,
  pixelRatio: number,
): PageLayout {
  const w = Math.max(size.width, 1);
  const h = Math.max(size.height, 1);
  const scale = Math.min(width / w, MAX_CANVAS_SIDE / h);
  const cssWidth = w * scale;
  const cssHeight = h * scale;
  const ratio = Math.min(
    Math.max(pixelRatio, 1),
    MAX_CANVAS_SIDE / cssWidth,
    MAX_CANVAS_SIDE / cssHeight,
    Math.sqrt(MAX_CANVAS_PIXELS / (cssWidth * cssHeight)),
  );
  return { scale, cssWidth, cssHeight, ratio };
}
