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

/** A fresh page (empty cache and storage, as a new user's) with the marks and the given CPU slowdown. */
export async function freshPage(browser, baseURL, rate) {
  // As a patient who allowed them once (the browser tests do the same).
  const context = await browser.newContext({
    baseURL,
    viewport: VIEWPORT,
    permissions: ['microphone', 'camera'],
  });
  await context.addInitScript(MARKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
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

/** Loads the app as a first visit and times its first usable input; lists the scripts loaded until then. */
export async function firstInput(browser, baseURL, rate) {
  const { context, page } = await freshPage(browser, baseURL, rate);
  try {
    await page.goto('/');
    const at = await waitMark(page, 'input', 60_000);
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' && e.responseEnd <= until)
          .map((e) => new URL(e.name).pathname),
      at ?? Infinity,
    );
    return { ms: at, scripts };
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
