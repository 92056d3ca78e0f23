/*
 * Drives the licence screen in a browser with generated files and checks what the page uploads,
 * not only what it shows. The helpers build a PNG, write it under the test's own output folder and
 * hand it to the file chooser; the request log kept behind /__test then gives back the posted
 * pictures. Sizes are read from the JPEG bytes themselves. The reset before each test matters
 * because the assertions compare the whole list of uploads.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';

import { encodePng } from '../server/src/png';
import { openRoute, signIn, test } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** A striped 8-bit grey PNG; its rows are alike, so even 15,000 × 15,000 packs into a few MB. */
function stripedPng(width: number, height: number): Buffer {
  // A PNG scanline starts with one filter byte. Buffer.alloc leaves it 0, meaning no filter, and
  // the pixels begin at index 1.
  const row = Buffer.alloc(1 + width);
  // x >> 7 numbers the 128-pixel bands: 0 to 127 give 30, 128 to 255 give 230, and so on in turn.
  for (let x = 0; x < width; x++) row[1 + x] = (x >> 7) % 2 ? 230 : 30;
  const raw = Buffer.alloc(row.length * height);
  for (let y = 0; y < height; y++) row.copy(raw, y * row.length);
  return encodePng(width, height, 'grey', raw, 9);
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // The first two bytes are the start-of-image marker, which has no length field, so the walk over
  // segments begins after them.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // The frame header holds marker (2 bytes), length (2), precision (1), height (2), width (2),
    // so height sits at offset 5 and width at 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's two: a segment of length 16 moves
    // the walk on by 18.
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

function writeFile(info: TestInfo, name: string, bytes: Buffer | string): string {
  const dir = info.outputPath('cards');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, name);
  writeFileSync(file, bytes);
  return file;
}

async function openLicence(page: Page) {
  await signIn(page);
  await openRoute(page, 'DriverLicense');
  await expect(page.getByRole('heading', { name: 'Driver License' })).toBeVisible();
}

/**
 * The wait for the chooser starts before the click and is awaited after it; waiting only after the
 * click could miss the event.
 */
async function choose(page: Page, tile: string, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: tile, exact: true }).click();
  await (await chooser).setFiles(file);
}

async function photosSent(request: APIRequestContext) {
  const log = await (await request.get('/__test/log?path=/zuzozerivaru/SaveImage')).json();
  return (log.entries as { json: { PhotoType: string; PicData: string } }[]).map((e) => e.json);
}

test('a huge picture goes out as a JPEG with its long side at 1,600 px and under 1 MB', async ({
  page,
  request,
}, info) => {
  const huge = writeFile(info, 'huge.png', stripedPng(15_000, 15_000));
  // Scaling keeps the proportions: 4000 × 1000 shrinks by 0.4 to 1600 × 400, while the square one
  // becomes 1600 × 1600.
  const wide = writeFile(info, 'wide.png', stripedPng(4000, 1000));
  await openLicence(page);
  await page.getByRole('textbox', { name: 'License Number' }).fill('D1234-5678');
  await page.getByRole('textbox', { name: 'Name' }).fill('Jane Doe');
  await page.getByRole('textbox', { name: 'Expiry Date' }).fill('04/12/2030');
  await choose(page, 'Front Side', huge);
  await expect(page.getByRole('img', { name: 'Front Side picture' })).toBeVisible({ timeout: 20_000 });
  await choose(page, 'Back Side', wide);
  await expect(page.getByRole('img', { name: 'Back Side picture' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Details have been uploaded successfully')).toBeVisible();

  // The log is read only after the success text, when both uploads have been posted. Front comes
  // before back.
  const sent = await photosSent(request);
  expect(sent.map((p) => p.PhotoType)).toEqual(['TARSELFPHOTOID', 'TARSELBPHOTOID']);
  const [front, back] = sent.map((p) => Buffer.from(p.PicData, 'base64'));
  for (const bytes of [front!, back!]) {
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(bytes.length).toBeLessThanOrEqual(1_000_000);
  }
  expect(jpegSize(front!)).toEqual({ width: 1600, height: 1600 });
  expect(jpegSize(back!)).toEqual({ width: 1600, height: 400 });
});

test('a file the browser cannot decode is refused with a clear text, whatever its name', async ({
  page,
  request,
}, info) => {
  // Both names promise a picture that the bytes do not hold: SVG markup under .png and 4,096
  // random bytes under .jpg.
  const files = [
    writeFile(
      info,
      'card.png',
      '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="50"><rect width="80" height="50"/></svg>',
    ),
    writeFile(info, 'card.jpg', randomBytes(4096)),
  ];
  await openLicence(page);
  for (const file of files) {
    await choose(page, 'Front Side', file);
    const alert = page.getByRole('alertdialog', { name: 'Alert' });
    await expect(alert).toContainText(
      'This file is not a picture that can be read. Please choose a photo of the card.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(page.getByRole('img', { name: 'Front Side picture' })).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Please upload Licence Front Image')).toBeVisible();
  // Confirm without a front picture stops at the message, so not even a partial upload reaches the
  // log.
  expect(await photosSent(request)).toEqual([]);
});
