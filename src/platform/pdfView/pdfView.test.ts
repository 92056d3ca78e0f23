import { Endpoints } from '@/api/endpoints';
import { setRequestTimeout } from '@/api/request';
import { startStandIn, type StandIn } from '@/test/standIn';

import { MAX_CANVAS_PIXELS, MAX_CANVAS_SIDE, pageLayout } from './pageLayout';
import { fetchDocument, isDocumentAddress } from './types';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());

describe('fetching a document', () => {
  it('gives the bytes of a stored PDF', async () => {
    const bytes = new Uint8Array(await fetchDocument(`${Endpoints.Get_IMAGE}cbc-report.pdf`));
    expect(String.fromCharCode(...bytes.subarray(0, 5))).toBe('%PDF-');
  });

  // Only the first row gets as far as a reply; the other two are refused by isDocumentAddress
  // before any request is made.
  it.each([
    ['a missing document', `${Endpoints.Get_IMAGE}cbc-notes.pdf`, 'HTTP 404'],
    ['a scheme that is not the web', 'file:///etc/passwd', 'not a web address'],
    ['a relative path', 'cbc-report.pdf', 'not a web address'],
  ])('fails for %s', async (_, url, message) => {
    await expect(fetchDocument(url)).rejects.toThrow(message);
  });

  describe('that hangs', () => {
    // Runs even when the test fails, so the 300 ms set below does not carry over.
    afterEach(() => setRequestTimeout());
    it('fails once the request time-out has passed', async () => {
      const url = `${Endpoints.Get_IMAGE}cbc-report.pdf`;
      // The hang must be scripted before the fetch starts; it is matched by path, without the
      // host.
      await standIn.script({ path: new URL(url).pathname, hang: true });
      setRequestTimeout(300);
      await expect(fetchDocument(url)).rejects.toThrow('No reply within 300 ms');
    });
  });

  it.each([
    ['https://example.org/a.pdf', true],
    ['HTTP://127.0.0.1:1/a.pdf', true],
    ['javascript:alert(1)', false],
    ['//example.org/a.pdf', false],
    [undefined, false],
  ])('%j is a document address: %s', (url, ok) => {
    expect(isDocumentAddress(url)).toBe(ok);
  });
});

describe('page layout', () => {
  // The tall page is held by its height: scale 8192 / 800000 gives a sheet about 6.3 by 8192, and
  // the ratio drops from 2 to 1. The square one is held by its area: 8000 by 8000 at ratio 4096 /
  // 8000 = 0.512.
  it.each([
    ['a letter page fits the width', { width: 612, height: 792 }, 360, 2],
    ['a very tall page is drawn shorter', { width: 612, height: 800_000 }, 360, 2],
    ['a huge square page on a dense screen', { width: 14_400, height: 14_400 }, 8000, 3],
    ['a very wide page', { width: 800_000, height: 10 }, 360, 2],
    ['an empty page box', { width: 0, height: 0 }, 360, 1],
  ])('%s, its canvas within the bounds', (_, size, width, pixelRatio) => {
    const { scale, cssWidth, cssHeight, ratio } = pageLayout(size, width, pixelRatio);
    // The small margin allows for floating-point rounding.
    expect(cssWidth).toBeLessThanOrEqual(width + 1e-6);
    expect(cssHeight).toBeLessThanOrEqual(MAX_CANVAS_SIDE + 1e-6);
    // Sides under 1 count as 1, as in pageLayout, so the empty box compares as a square instead of
    // 0 / 0.
    expect(cssHeight / cssWidth).toBeCloseTo(Math.max(size.height, 1) / Math.max(size.width, 1));
    expect(scale).toBeGreaterThan(0);
    // Rounded down as drawPage sizes its canvas.
    const [cw, ch] = [Math.floor(cssWidth * ratio), Math.floor(cssHeight * ratio)];
    expect(Math.max(cw, ch)).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
    expect(cw * ch).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
  });

  it('keeps the sharpness of the screen for an ordinary page', () => {
    expect(pageLayout({ width: 612, height: 792 }, 360, 2)).toEqual({
      scale: 360 / 612,
      cssWidth: 360,
      cssHeight: (792 * 360) / 612,
      ratio: 2,
    });
  });
});
