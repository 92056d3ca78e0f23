// The roads the benchmark drives: the app's sign-in → home, the baseline's one
// screen signed out and in, and the visits list with 2,000 appointments.
import { freshPage, heapAfterGc, lastPress, waitMark } from './browser.mjs';

// The roads, unlike the first visit, start as a patient who allowed these once.
const GRANTED = { permissions: ['microphone', 'camera'] };

/** The prompt the app's sign-in screen shows on a first visit, and the answer the bench gives. */
export const MICROPHONE_PROMPT = { prompt: 'Can we access your Micrphone?', button: 'No way' };

const USER = 'jane.doe';
const PASSWORD = 'Velmo#2026';

// A busy overlay can hold a spinner of its own: wait for none at all.
const progressGone = (page) =>
  page.waitForFunction(() => document.querySelector('[role="progressbar"]') === null, null, {
    timeout: 30_000,
    polling: 50,
  });

async function quiet(page) {
  await progressGone(page);
  await page.waitForTimeout(300);
  await progressGone(page);
}

/**
 * The welcome alert opens this long after the sign-in reply, by design (it
 * must not open under the closing busy sheet): a wait, not the app's work.
 */
export const WELCOME_DELAY_MS = 500;

/**
 * Signs in; the app time counts the app's work only (Login press → welcome,
 * OK press → Home ready), in parts: `welcomeMs` holds the alert's own wait.
 */
async function signIn(page, { onForm } = {}) {
  await page.goto('/');
  await waitMark(page, 'input', 60_000);
  await onForm?.();
  await page.getByRole('textbox', { name: 'Username' }).fill(USER);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.evaluate(() =>
    window.__bench.when('welcome', () =>
      [...document.querySelectorAll('[role="alertdialog"]')].some((d) =>
        d.textContent.includes('Login successful'),
      ),
    ),
  );
  await page.getByRole('button', { name: 'Login' }).click();
  const loginAt = await lastPress(page, 'pointerdown');
  const welcomeAt = await waitMark(page, 'welcome');
  // The sign-in reply's arrival, in the page's clock.
  const repliedAt = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === '/api/login')
        .at(-1)?.responseEnd ?? null,
  );
  const welcome = page.getByRole('alertdialog', { name: 'Login successful' });
  await page.evaluate(() =>
    window.__bench.when(
      'home',
      () =>
        document.querySelector('[aria-label="My QRcode"]') !== null &&
        document.querySelector('[role="progressbar"]') === null &&
        document.querySelector('[role="alertdialog"]') === null,
    ),
  );
  await welcome.getByRole('button', { name: 'OK' }).click();
  const okAt = await lastPress(page, 'pointerdown');
  await page.getByRole('button', { name: 'My QRcode' }).waitFor();
  await quiet(page);
  const homeAt = await waitMark(page, 'home');
  if (welcomeAt === null || homeAt === null) return null;
  return {
    ms: welcomeAt - loginAt + (homeAt - okAt),
    welcomeMs: welcomeAt - loginAt,
    welcomeAfterReplyMs: repliedAt === null ? null : welcomeAt - repliedAt,
    homeMs: homeAt - okAt,
  };
}

/** The app's main road at the given slowdown: the heap on the sign-in screen, the sign-in's app time, the heap on Home. */
export async function appRoad(browser, baseURL, rate) {
  const { context, page, cdp } = await freshPage(browser, baseURL, rate, GRANTED);
  try {
    await page.request.post('/__test/reset');
    let signedOut = null;
    const signInMs = await signIn(page, {
      onForm: async () => {
        await quiet(page);
        signedOut = await heapAfterGc(cdp);
      },
    });
    await quiet(page);
    return { signIn: signInMs, heap: { signedOut, signedIn: await heapAfterGc(cdp) } };
  } finally {
    await context.close();
  }
}

/** The baseline's road: its one screen, the heap before and after its sign-in (the QR code drawn). */
export async function baselineRoad(browser, baseURL, rate) {
  const { context, page, cdp } = await freshPage(browser, baseURL, rate, GRANTED);
  try {
    await page.goto('/');
    await waitMark(page, 'input', 60_000);
    await page.waitForTimeout(300);
    const signedOut = await heapAfterGc(cdp);
    await page.getByRole('textbox', { name: 'Username' }).fill(USER);
    await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText(`Signed in as ${USER}`).waitFor();
    await page.waitForTimeout(300);
    return { signIn: null, heap: { signedOut, signedIn: await heapAfterGc(cdp) } };
  } finally {
    await context.close();
  }
}

/** `count` future appointments in the back end's shape, one in seven cancelled. */
function appointments(count) {
  const pad = (n) => String(n).padStart(2, '0');
  return Array.from({ length: count }, (_, i) => ({
    AppointmentID: 900000 + i,
    Status: i % 7 === 6 ? 'Cancelled' : 'Scheduled',
    ApptTime2: `01/${pad((i % 28) + 1)}/2027 ${pad((i % 12) + 1)}:00 PM`,
    Practitioner_Name: `Dr. Provider ${i % 40}`,
    Practitioner_ID: 300 + (i % 40),
    LocationName: `Clinic ${i % 9}, Building ${i % 5}, Suite ${100 + (i % 50)}`,
    patientID: 'bench',
    PatientFirstName: 'Jane',
  }));
}

const orderName = (i) => `Lab order ${String(i).padStart(5, '0')}`;

/**
 * `count` finished lab orders (each card a button then); names of three
 * lengths, so that cards wrap to different heights.
 */
function labOrders(count) {
  const longer = [
    '',
    ', complete blood count with differential',
    ', comprehensive metabolic panel with lipids',
  ];
  return Array.from({ length: count }, (_, i) => ({
    ordername: `${orderName(i)}${longer[i % 3]}`,
    orderstatus: 'Final',
    orderdate: '01/05/2027',
    lastmodifieddttm: '01/06/2027',
    orderid: 700000 + i,
    allscriptsid: '88123',
    doc_count: 1,
  }));
}

/** `count` providers, names of three lengths so that some rows wrap. */
function providers(count) {
  const longer = ['', ' and Partners Family Medicine', ' of the Northside Cardiology and Vascular Clinic'];
  return Array.from({ length: count }, (_, i) => ({
    FullName: `Provider ${800000 + i}${longer[i % 3]}`,
    Practitioner_ID: 800000 + i,
  }));
}

/** `count` notifications of three lengths, oldest first as the back end sends them. */
function notifications(count) {
  const longer = [
    '',
    ': your lab results are ready to view',
    ': please complete your intake forms before the visit on Friday morning',
  ];
  return Array.from({ length: count }, (_, i) => ({
    messageId: 600000 + i,
    message: `Notice ${600000 + i}${longer[i % 3]}`,
    messageTime: '01/05/2027 09:30 AM',
    read_status: i % 2,
  }));
}

/**
 * The growing lists the bench fills with 2,000 rows: how to open each from
 * Home, the reply that fills it, and the accessible names of its first and
 * last row (as the screen orders them).
 */
export const LONG_LISTS = {
  visits: {
    title: 'Visits',
    open: 'Visits',
    replies: (n) => [
      { path: '/api/get_my_appointments', json: { success: true, appointments: appointments(n) } },
    ],
    row: /^Appointment \d+$/,
    first: () => 'Appointment 900000',
    last: (n) => `Appointment ${900000 + n - 1}`,
  },
  results: {
    title: 'Test Results',
    open: 'Test Results',
    replies: (n) => [{ path: '/api/getLabOrderforSchedule', json: { success: true, orders: labOrders(n) } }],
    row: /^Lab order \d+/,
    // The screen shows the last order first.
    first: (n) => orderName(n - 1),
    last: () => orderName(0),
  },
  providers: {
    title: 'Providers',
    open: ['Messages', 'Message a Provider'],
    replies: (n) => [
      {
        path: '/api/get_practioner_based_on_medication_validation',
        json: { success: true, practioners: providers(n) },
      },
    ],
    row: /^Provider \d+/,
    first: () => 'Provider 800000',
    last: (n) => `Provider ${800000 + n - 1}`,
  },
  alerts: {
    title: 'Alerts',
    open: 'Notifications',
    replies: (n) => [
      { path: '/api/fetchnotification', json: { success: true, PushNotification: notifications(n) } },
    ],
    row: /^Notice \d+/,
    // Last sent first.
    first: (n) => `Notice ${600000 + n - 1}`,
    last: () => 'Notice 600000',
  },
};

/**
 * One long list at 4×: the first row after the opening press, the last row
 * after one End key, then the scroll frame rate at the same slowdown (the list
 * scrolled through at a steady speed for `scrollMs`).
 */
export async function longList(
  browser,
  baseURL,
  list,
  { count = 2000, rate = 4, capMs = 20_000, scrollMs = 3000 },
) {
  const { context, page, throttle } = await freshPage(browser, baseURL, 1, GRANTED);
  try {
    await page.request.post('/__test/reset');
    await signIn(page);
    for (const reply of list.replies(count))
      await page.request.post('/__test/script', { data: { ...reply, times: 20 } });
    await throttle(rate);
    const rowSelector = (name) => `[aria-label^="${name}"]`;
    await page.evaluate(
      (sel) => window.__bench.when('firstCard', () => document.querySelector(sel) !== null),
      rowSelector(list.first(count)),
    );
    // Some lists are a screen or two away from Home: the last press opens the list.
    for (const name of [list.open].flat()) await page.getByRole('button', { name, exact: true }).click();
    const visitsAt = await lastPress(page, 'pointerdown');
    const firstCardAt = await waitMark(page, 'firstCard', 60_000);
    await quiet(page);

    const reachEnd = async (cap) => {
      await page.evaluate(() => {
        delete window.__bench.marks.lastCard;
      });
      await page.evaluate(
        (sel) => window.__bench.when('lastCard', () => document.querySelector(sel) !== null),
        rowSelector(list.last(count)),
      );
      await page.getByRole('button', { name: list.row }).first().focus();
      await page.keyboard.press('End');
      const endAt = await lastPress(page, 'keydown');
      const at = await waitMark(page, 'lastCard', cap);
      await page.evaluate(() => window.__bench.stop.lastCard());
      return at === null ? null : at - endAt;
    };
    const toTop = () =>
      page.evaluate(() => {
        const el = window.__benchScroller;
        if (el) el.scrollTop = 0;
      });
    await page.evaluate(
      (sel) => {
        let el = document.querySelector(sel);
        while (
          el &&
          !(el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY))
        )
          el = el.parentElement;
        window.__benchScroller = el;
      },
      rowSelector(list.first(count)),
    );

    const lastRowMs = await reachEnd(capMs);
    await throttle(1);
    await toTop();
    await page.waitForTimeout(500);
    const lastRowUnthrottledMs = lastRowMs === null ? await reachEnd(capMs) : null;
    await toTop();
    await page.waitForTimeout(1000);
    // Scrolled at the phone's slowdown, as the patient's thumb would.
    await throttle(rate);
    const { fps, frames, slowFrames } = await page.evaluate(
      (ms) =>
        new Promise((resolve) => {
          const el = window.__benchScroller;
          const speed = 3; // px per ms: a brisk fling
          const start = performance.now();
          let frames = 0;
          let slowFrames = 0;
          let prev = start;
          const step = (now) => {
            frames++;
            if (now - prev > 50) slowFrames++;
            prev = now;
            el.scrollTop = Math.min(el.scrollHeight, speed * (now - start));
            if (now - start < ms) requestAnimationFrame(step);
            else resolve({ fps: (frames * 1000) / (now - start), frames, slowFrames });
          };
          requestAnimationFrame(step);
        }),
      scrollMs,
    );
    return {
      firstCardMs: firstCardAt === null ? null : firstCardAt - visitsAt,
      lastRowMs,
      lastRowUnthrottledMs,
      capMs,
      fps,
      frames,
      slowFrames,
    };
  } finally {
    await context.close();
  }
}
