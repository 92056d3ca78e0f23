/*
 * Checks what the web build fetches and when, reading the browser's resource timing entries
 * instead of any state inside the app. The tests take a snapshot of those entries at a screen that
 * has visibly settled, then compare it by path, file content, start and end time, or initiator.
 * One test also holds a script response at the network layer, to force an arrival order that an
 * ordinary run would seldom give. Timing entries belong to the current document, so a snapshot
 * covers what was fetched since the last full page load.
 */
import { expect, type Page } from '@playwright/test';

import { DEMO_PASSWORD, signIn, test } from './support';

// Every spec starts from the stand-in's fixtures: an earlier one may have changed them.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Keeps entries started by a script element; a file fetched through a link preload reports the
 * initiator "link" and is left out. Just the pathname is returned, so two snapshots can be
 * compared as strings and a path can be requested again.
 */
const scriptsLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
      .map((e) => new URL(e.name).pathname),
  );

// Text only the PDF viewer's and the QR decoder's code holds.
const HEAVY = [
  ['the PDF viewer', 'GlobalWorkerOptions'],
  ['the QR decoder', 'zxing-wasm@'],
] as const;

test('the sign-in screen loads neither the PDF viewer nor the QR decoder, and later screens come when opened', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  // Past the idle moment in which the next screens of the main road are fetched ahead.
  await page.waitForTimeout(1500);
  const first = await scriptsLoaded(page);
  // Fetches each loaded script again as text and searches its content, so the check doesn't depend
  // on how chunks are named or split. The second argument of expect puts the culprit and its path
  // in the failure message.
  for (const path of first) {
    const code = await (await page.request.get(path)).text();
    for (const [what, marker] of HEAVY) expect(code.includes(marker), `${what} in ${path}`).toBe(false);
  }

  await signIn(page);
  const home = await scriptsLoaded(page);
  await page.getByRole('button', { name: 'Test Results', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Test Results' })).toBeVisible();
  // Paths already present at Home are removed, so what remains was loaded after the Home snapshot.
  // An empty remainder would mean that opening the screen brought in no code of its own.
  const opened = (await scriptsLoaded(page)).filter((p) => !home.includes(p));
  expect(opened.length).toBeGreaterThan(0);
});

test('the chunk the later screens share waits for the first of them, however slowly it comes', async ({
  page,
}) => {
  // Held back until Home's own chunk is in, the worst order for the shared one.
  let releaseShared = () => {};
  // A promise runs its executor at once, so after this line releaseShared is the real resolver and
  // no longer the empty function.
  const sharedHeld = new Promise<void>((resolve) => (releaseShared = resolve));
  let homeIn = false;
  // The route has to be set before the page is opened, or an early request could slip past it.
  // Requests that match wait on the same promise; once it has resolved, later ones go straight
  // through.
  await page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
    await sharedHeld;
    await route.continue();
  });
  await page.goto('/');
  // The shared chunk is held at this point, so a sign-in screen that needed it would never show
  // this field.
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await page.waitForTimeout(1500);
  expect((await scriptsLoaded(page)).filter((p) => p.includes('__common-'))).toEqual([]);
  expect(await page.locator('meta[name="velmo-shared-chunk"]').count()).toBe(1);
  // Any script now is a lazy chunk: the page's own are in.
  page.on('requestfinished', (request) => {
    // The lookahead leaves the shared chunk out, so homeIn can't be set by the very file being
    // held back.
    if (/\/_expo\/static\/js\/web\/(?!__common-).*\.js$/.test(request.url())) homeIn = true;
  });

  await page.getByRole('textbox', { name: 'Username' }).fill('jane.doe');
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect.poll(() => homeIn).toBe(true);
  // Gives the chunk that has arrived half a second to run while the shared one is still missing.
  // Releasing at once could hide a chunk that doesn't wait for it.
  await page.waitForTimeout(500);
  releaseShared();

  await page
    .getByRole('alertdialog', { name: 'Login successful' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await page.getByRole('button', { name: 'Test Results', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Test Results' })).toBeVisible();
});

test('the faces no sign-in drawing uses wait until the two it draws are in', async ({ page }) => {
  // Reduces a font's address to its face name: a path ending in /Mulish_700Bold.3fa9.woff2 becomes
  // Mulish_700Bold. It is a function because the poll below has to read fresh entries each time.
  const faces = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.name.endsWith('.woff2'))
        .map((e) => ({
          face: new URL(e.name).pathname.replace(/^.*\/(Mulish_\w+?)\.[0-9a-f]+\.woff2$/, '$1'),
          start: e.startTime,
          end: e.responseEnd,
        })),
    );
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  // An entry is added when its fetch is over, so four entries mean that all the start and end
  // times compared below are final.
  await expect.poll(async () => (await faces()).length).toBe(4);
  const byFace = Object.fromEntries((await faces()).map((f) => [f.face, f]));
  // The later of the two ends counts: with Regular in at 120 ms and Bold at 150 ms, the other two
  // faces may not start before 150 ms.
  const firstIn = Math.max(byFace.Mulish_400Regular!.end, byFace.Mulish_700Bold!.end);
  expect(byFace.Mulish_900Black!.start).toBeGreaterThanOrEqual(firstIn);
  expect(byFace.Mulish_400Regular_Italic!.start).toBeGreaterThanOrEqual(firstIn);
});

test("the sign-in screen's pictures are asked for as its code starts, once each", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Velmo' })).toBeVisible();
  const pictures = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => e.name.endsWith('.png'))
      .map((e) => [new URL(e.name).pathname.replace(/^.*\/(\w+)\.[0-9a-f]+\.png$/, '$1'), e.initiatorType]),
  );
  // Compares a sorted list and not a set, so a picture fetched twice would appear twice and fail.
  // The default sort puts capitals first, hence VelmoLogo at the top.
  expect(pictures.map(([name]) => name).sort()).toEqual([
    'VelmoLogo',
    'eye',
    'eyeSlash',
    'lockIcon',
    'userIconIcon',
  ]);
  // Asked for by the early preload, and drawn from it rather than asked for again.
  expect(pictures.every(([, by]) => by === 'link')).toBe(true);
});
