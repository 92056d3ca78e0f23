// What the benchmark measures in Chromium: marks taken inside the page (so
// they count the page's own time, not the driver's), CPU throttling through
// the DevTools protocol, and the heap after a garbage collection.
import { chromium } from '@playwright/test';

const VIEWPORT = { width: 412, height: 860 };

// Runs in every page before its own scripts. `when(name, test)` records the
// time, after the next frame has been drawn and the queued work ran, at which
// `test()` last became true; pointer and key presses record their own start.
const MARKS = () => {
  const marks = {};
  const bench = { marks, presses: [] };
  window.__bench = bench;
  const settle = (name) =>
    requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now()), 0));
  bench.when = (name, test) => {
    let was = false;
    const check = () => {
      const now = Boolean(test());
      if (now && !was) settle(name);
      was = now;
    };
    bench.stop = bench.stop ?? {};
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    bench.stop[name] = () => observer.disconnect();
    check();
  };
  // Usable: a character typed into a field has been drawn.
  addEventListener(
    'input',
    (e) => {
      if (!('typed' in marks) && String(e.target?.value ?? '').includes(bench.typedChar)) settle('typed');
    },
    true,
  );
  bench.typedChar = 'q';
  bench.lcp = null;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // no LCP in this browser
  }
  const press = (e) => bench.presses.push({ type: e.type, key: e.key, at: performance.now() });
  addEventListener('pointerdown', press, true);
  addEventListener('keydown', press, true);
  const visible = (el) => el && el.getClientRects().length > 0;
  bench.when('input', () =>
    [...document.querySelectorAll('input')].some((el) => visible(el) && !el.disabled),
  );
};

export async function launch(executablePath) {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

/**
 * The slow network both apps are measured on: a phone on a weak mobile link
 * (150 ms each way, 1.6 Mbit/s down, 750 kbit/s up).
 */
export const SLOW_NETWORK = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

/**
 * A fresh page (empty cache and storage, as a new user's) with the marks and
 * the given CPU slowdown. `network` emulates a link (SLOW_NETWORK); `identity`
 * asks for every file as is, as a server that does not compress would send it;
 * `permissions` are those granted before the visit (none on a true first visit).
 */
export async function freshPage(browser, baseURL, rate, { network, identity, permissions = [] } = {}) {
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT, permissions });
  await context.addInitScript(MARKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (network || identity) await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  if (identity) await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  return { context, page, cdp, throttle: (r) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r }) };
}

export const marks = (page) => page.evaluate(() => ({ ...window.__bench.marks }));

/** Waits for a mark to be taken; null when it is not within `ms`. */
export async function waitMark(page, name, ms = 30_000) {
  try {
    await page.waitForFunction((n) => n in window.__bench.marks, name, { timeout: ms, polling: 50 });
    return (await marks(page))[name];
  } catch {
    return null;
  }
}

/** The start of the last pointer or key press before now. */
export const lastPress = (page, type) =>
  page.evaluate((t) => window.__bench.presses.filter((p) => p.type === t).at(-1)?.at ?? null, type);

/** The paths of the resources fetched so far that `test` picks, up to `until` (page clock). */
const fetched = (page, until = Infinity) =>
  page.evaluate(
    (u) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= u)
        .map((e) => ({ path: new URL(e.name).pathname, script: e.initiatorType === 'script' })),
    until,
  );
const isFont = (path) => /\.(ttf|otf|woff2?)$/.test(path);

/**
 * Loads an app as a true first visit and times it until usable: a character
 * typed into the user-name field is drawn, typed as soon as the field is
 * there (after answering the microphone prompt the app asks on its sign-in
 * screen: `answer` presses that button). Lists the scripts fetched until then.
 */
export async function firstUsable(browser, baseURL, rate, { answer, ...conditions } = {}) {
  const { context, page } = await freshPage(browser, baseURL, rate, conditions);
  try {
    await page.goto('/');
    const field = page.getByRole('textbox', { name: 'Username' });
    await field.waitFor({ timeout: 60_000 });
    if (answer) {
      const prompt = page.getByRole('alertdialog', { name: answer.prompt });
      await prompt.waitFor({ timeout: 60_000 });
      await prompt.getByRole('button', { name: answer.button }).click();
      await prompt.waitFor({ state: 'detached' });
    }
    await field.click();
    await page.keyboard.type(await page.evaluate(() => window.__bench.typedChar));
    const at = await waitMark(page, 'typed', 60_000);
    const loaded = await fetched(page, at ?? Infinity);
    return { ms: at, scripts: loaded.filter((e) => e.script).map((e) => e.path) };
  } finally {
    await context.close();
  }
}

/**
 * Loads an app and leaves it alone until its fonts are in and it has been
 * quiet for a second (the largest contentful paint stops at the first input):
 * the LCP, and the fonts fetched at start.
 */
export async function untouchedLoad(browser, baseURL, rate, conditions = {}) {
  const { context, page } = await freshPage(browser, baseURL, rate, conditions);
  try {
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Username' }).waitFor({ timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(1000);
    const fonts = (await fetched(page)).map((e) => e.path).filter(isFont);
    return { lcpMs: await page.evaluate(() => window.__bench.lcp), fonts };
  } finally {
    await context.close();
  }
}

/** Used JS heap in bytes after a full garbage collection. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
