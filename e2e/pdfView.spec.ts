/*
 * Drives the document viewer with PDFs the tests build themselves, and checks how it copes with
 * very many pages, a very tall page and a file that never arrives. A test first scripts the answer
 * for DOCUMENT on the test server, then signs in and opens the attachment, so the viewer's request
 * meets that answer. The script lives on the server and not in the page, which is why a reset runs
 * before each test.
 */
import { expect, type Page } from '@playwright/test';

import { setRequestTimeout, signIn, test } from './support';

// The fixture order "Complete blood count" has cbc-report.pdf as its first
// document; each test puts a document of its own at that address.
const DOCUMENT = '/storage/documents/cbc-report.pdf';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

interface Sheet {
  width: number;
  height: number;
  text: string;
}

/** A plain PDF with one line of text at the top of each page (all ASCII, so a script can serve it). */
function pdf(pages: Sheet[]): string {
  // Position in this array fixes the object number: 1 is the catalog, 2 the page tree, 3 the font.
  // Page i then takes 4 + 2i and its content stream 5 + 2i, so the second page (i = 1) is object 6
  // with content 7. Another object placed here would shift those numbers.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${4 + 2 * i} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  pages.forEach((p, i) => {
    // The text goes into a PDF string literal unescaped, so it must hold no backslash or
    // unbalanced parenthesis.
    const content = `BT /F1 24 Tf 36 ${p.height - 60} Td (${p.text}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${p.width} ${p.height}] ` +
        `/Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + 2 * i} 0 R >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    );
  });
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    // A cross-reference offset counts bytes; the string length equals it because the text is
    // ASCII. The first object starts at 9, right after the header line.
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Readers find entries by position, so each must be exactly 20 bytes: offset 9 becomes
  // 0000000009, then come the generation, the letter n, a space and a newline.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

async function openDocument(page: Page) {
  await page.getByRole('button', { name: 'Test Results', exact: true }).click();
  await page.getByRole('button', { name: 'Attachments of Complete blood count' }).click();
  const box = page.getByRole('dialog', { name: 'Attachments' });
  await expect(box.getByText('1/3')).toBeVisible();
  return box.getByRole('document', { name: 'Document' });
}

test('a long document draws only the pages in view, in the worker the app serves', async ({
  page,
  request,
}) => {
  const pages = Array.from({ length: 2000 }, (_, i) => ({ width: 612, height: 792, text: `Page ${i + 1}` }));
  await request.post('/__test/script', {
    data: { path: DOCUMENT, body: pdf(pages), contentType: 'application/pdf' },
  });
  // PDF.js says so when it has to parse on the page's own thread.
  const fakeWorker: string[] = [];
  page.on('console', (m) => void (/fake worker/i.test(m.text()) && fakeWorker.push(m.text())));
  await signIn(page);
  // Waiting starts before the document opens, since the worker's event could fire before a later
  // listener is in place.
  const worker = page.waitForEvent('worker');
  const view = await openDocument(page);
  await expect(view.getByText('Page 1', { exact: true })).toBeAttached();
  // Parsed off the page's thread, by the worker file from the app's own origin.
  const workerUrl = (await worker).url();
  expect(new URL(workerUrl).origin).toBe(new URL(page.url()).origin);
  expect((await page.request.get(workerUrl)).headers()['content-type']).toMatch(/javascript/);
  expect(fakeWorker).toEqual([]);
  await expect(view.locator('[data-page-number]')).toHaveCount(2000);
  expect(await view.locator('canvas').count()).toBeLessThan(10);

  // Scrolled to the end: the last page is drawn, and the first gave its canvas back.
  await view.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(view.getByText('Page 2000', { exact: true })).toBeAttached();
  // Exact matching matters: a loose match on "Page 1" would also hit "Page 1999".
  await expect(view.getByText('Page 1', { exact: true })).toHaveCount(0);
  expect(await view.locator('canvas').count()).toBeLessThan(10);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a very tall page is drawn smaller, on a canvas of bounded size', async ({ page, request }) => {
  await request.post('/__test/script', {
    data: {
      path: DOCUMENT,
      body: pdf([{ width: 612, height: 800_000, text: 'Tall page' }]),
      contentType: 'application/pdf',
    },
  });
  await signIn(page);
  const view = await openDocument(page);
  await expect(view.getByText('Tall page', { exact: true })).toBeAttached();
  const canvas = view.locator('canvas');
  const size = await canvas.evaluate((c: HTMLCanvasElement) => ({
    width: c.width,
    height: c.height,
    shown: c.getBoundingClientRect().height,
  }));
  // At full scale this page would need 612 x 800,000 = 489,600,000 pixels, against the 16,777,216
  // allowed below.
  expect(size.height).toBeLessThanOrEqual(8192);
  expect(size.width * size.height).toBeLessThanOrEqual(4096 * 4096);
  expect(size.shown).toBeLessThanOrEqual(8192);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a document that never comes says "File not found" once the time-out passes', async ({
  page,
  request,
}) => {
  await request.post('/__test/script', { data: { path: DOCUMENT, hang: true } });
  await signIn(page);
  // The limit has to be set before the document is requested, which happens when the attachments
  // open.
  await setRequestTimeout(page, 1500);
  await openDocument(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('File not found');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog', { name: 'Attachments' }).getByText('1/3')).toBeVisible();
});
