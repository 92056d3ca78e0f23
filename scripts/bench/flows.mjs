// The roads the benchmark drives: the app's sign-in → home, the baseline's one
// screen signed out and in, and the growing lists with 2,000 rows each.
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

const pad5 = (i) => String(i).padStart(5, '0');
const drugName = (i) => `Medication ${pad5(i)}`;

/** `count` entries of the medication history; names of three lengths, so that some cards wrap. */
function medications(count) {
  const longer = [
    '',
    ' hydrochloride extended release',
    ' with a long compounded name for the pharmacy to read',
  ];
  return Array.from({ length: count }, (_, i) => ({
    drugname: `${drugName(i)}${longer[i % 3]}`,
    med_refilldate: '2026-11-02',
    medication_status: i % 5 === 4 ? 'Inactive' : 'Active',
    doseqty: `${10 + (i % 4) * 5} mg`,
    dailydose: 'Once daily',
    startdate: '2026-11-02',
  }));
}

const logName = (i) => `Message ${pad5(i)}`;

/** A provider log of `count` messages, oldest first as the back end sends it; the two sides take turns. */
function providerLog(count) {
  const longer = [
    '',
    ': thank you, I will take it with food as you said',
    ': the pharmacy says the refill needs your approval before Friday, could you look at it when you have a moment?',
  ];
  return Array.from({ length: count }, (_, i) => ({
    message_string: `${logName(i)}${longer[i % 3]}`,
    updated_at: '2026-12-05 09:30:00',
    is_reply: i % 2,
  }));
}

const PATIENT_EMAIL = 'jane.doe@example.com';
const STAFF_EMAIL = 'nora.staff@velmo.example';
const threadName = (i) => `Thread ${pad5(i)}`;
const chatName = (i) => `Chat ${pad5(i)}`;
const chatLonger = [
  '',
  ': your results are in',
  ': please bring your insurance card and a list of your medications on Friday',
];

/**
 * The chat lists start from the staff side, through the stand-in's test API
 * (`--test`, as the bench starts it): the patient must first have a chat
 * account, which the messages hub makes when it opens.
 */
async function chatAccount(page) {
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  for (let i = 0; i < 200; i++) {
    const { accounts } = await (await page.request.get('/__test/chat/accounts')).json();
    const own = accounts.find((a) => a.email === PATIENT_EMAIL);
    if (own) return own.uid;
    await page.waitForTimeout(100);
  }
  throw new Error('the messages hub made no chat account');
}

async function staffWrites(page, what, data) {
  const res = await page.request.post(`/__test/chat/staff/${what}`, { data });
  if (!res.ok()) throw new Error(`/__test/chat/staff/${what}: ${res.status()} ${await res.text()}`);
  return res.json();
}

/** `count` threads, each started by the staff member with one message. */
async function seedThreads(page, count) {
  const uid = await chatAccount(page);
  const text = (i) => `${threadName(i)}${chatLonger[i % 3]}`;
  for (let i = 0; i < count; i += 20)
    await Promise.all(
      Array.from({ length: Math.min(20, count - i) }, (_, j) =>
        staffWrites(page, 'thread', { staff: STAFF_EMAIL, patient: PATIENT_EMAIL, text: text(i + j) }),
      ),
    );
  // The list goes in thread-key order, and keys made in one millisecond are
  // not in writing order: the first and last rows are read back.
  const { tree } = await (await page.request.get('/__test/chat/tree')).json();
  const ids = Object.keys(tree.prod.users[uid].threads).sort();
  const name = (id) => tree.prod.threads[id].lastMessage.meta.text.match(/^Thread \d+/)[0];
  return { first: name(ids[0]), last: name(ids.at(-1)) };
}

/** One thread of `count` staff messages, written one after the other (the oldest is Chat 00000). */
async function seedConversation(page, count) {
  await chatAccount(page);
  const text = (i) => `${chatName(i)}${chatLonger[i % 3]}`;
  const { threadId } = await staffWrites(page, 'thread', {
    staff: STAFF_EMAIL,
    patient: PATIENT_EMAIL,
    text: text(0),
  });
  for (let i = 1; i < count; i++)
    await staffWrites(page, 'message', { staff: STAFF_EMAIL, threadId, text: text(i) });
  return null;
}

/**
 * Opens a route that no control of the shipped app reaches (the browser
 * tests use the test build's hooks, which the measured build lacks): through
 * the `navigation` prop React Navigation gives the screen on view, found from
 * one of its elements. Returns the page's clock when it asked.
 */
const openRoute = (route) => (page) =>
  page.evaluate((name) => {
    for (const el of document.querySelectorAll('[role="heading"], [role="button"]')) {
      if (el.getClientRects().length === 0) continue;
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      for (let f = key ? el[key] : null; f; f = f.return) {
        const nav = f.memoizedProps?.navigation;
        if (nav && typeof nav.navigate === 'function') {
          const at = performance.now();
          nav.navigate(name);
          return at;
        }
      }
    }
    throw new Error(`no screen to open ${name} from`);
  }, route);

/**
 * The growing lists the bench fills with 2,000 rows: how to open each from
 * Home (a button's name, or a route no control reaches), the replies that
 * fill it or the seeding that does, and the names of its first row (where the
 * list opens) and its last (the far end), as the screen orders them. A row is
 * found by its accessible name or, if none begins so, by the text it shows,
 * within `within` when given.
 */
export const LONG_LISTS = {
  visits: {
    title: 'Visits',
    open: 'Visits',
    replies: (n) => [
      { path: '/api/get_my_appointments', json: { success: true, appointments: appointments(n) } },
    ],
    first: () => 'Appointment 900000',
    last: (n) => `Appointment ${900000 + n - 1}`,
  },
  results: {
    title: 'Test Results',
    open: 'Test Results',
    replies: (n) => [{ path: '/api/getLabOrderforSchedule', json: { success: true, orders: labOrders(n) } }],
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
    first: () => 'Provider 800000',
    last: (n) => `Provider ${800000 + n - 1}`,
  },
  alerts: {
    title: 'Alerts',
    open: 'Notifications',
    replies: (n) => [
      { path: '/api/fetchnotification', json: { success: true, PushNotification: notifications(n) } },
    ],
    // Last sent first.
    first: (n) => `Notice ${600000 + n - 1}`,
    last: () => 'Notice 600000',
  },
  medications: {
    title: 'Medications',
    open: ['Medications', 'Medications and Refills'],
    replies: (n) => [
      { path: '/api/get_patient_medication_history', json: { success: true, data: medications(n) } },
    ],
    // The cards are no buttons: found by the name they show.
    first: () => drugName(0),
    last: (n) => drugName(n - 1),
  },
  threads: {
    title: 'Chat threads',
    seed: seedThreads,
    open: openRoute('MessageCenter'),
    // Every row is a button named after the peer: found by its last message.
  },
  providerChat: {
    title: 'Provider conversation',
    open: ['Messages', 'Message a Provider', 'Dr. Alan Reyes'],
    replies: (n) => [
      { path: '/api/get_message_log_with_provid', json: { success: true, result: providerLog(n) } },
    ],
    // Not flipped: the log opens at its top and scrolls to its newest
    // message once loaded. The far end is the oldest message, at the top, as a
    // patient reading back reaches it: Home, and the scrolling goes upwards.
    opensAtEnd: true,
    first: (n) => logName(n - 1),
    last: () => logName(0),
  },
  staffChat: {
    title: 'Staff chat conversation',
    seed: seedConversation,
    open: [openRoute('MessageCenter'), 'Nora Staff'],
    // Flipped (inverted): it opens at the newest message, at the foot, and the
    // flipped scroller's End is the oldest, at the top, where a patient reading
    // back goes; the scrolling goes that way too. The thread list beneath shows
    // the newest message as well: rows are looked for in the conversation only.
    within: '[data-testid="chat-messages"]',
    first: (n) => chatName(n - 1),
    last: () => chatName(0),
  },
};

// Installed in the page once signed in (no page loads after that):
// `__bench.row(name, within)` is the element of the row whose accessible name,
// or else whose shown text, begins with `name` (and no digit follows), when
// it is on screen: a list draws rows a little beyond its edges, and a row
// there is not shown yet.
const ROW_FINDER = () => {
  const begins = (text, name) => text.startsWith(name) && !/\d/.test(text.charAt(name.length));
  const scrolls = (el) =>
    el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY);
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    let top = 0;
    let bottom = innerHeight;
    for (let p = el.parentElement; p; p = p.parentElement)
      if (scrolls(p)) {
        const box = p.getBoundingClientRect();
        top = Math.max(top, box.top);
        bottom = Math.min(bottom, box.bottom);
        break;
      }
    return r.height > 0 && r.bottom > top && r.top < bottom;
  };
  window.__bench.scrolls = scrolls;
  // As `when` in browser.mjs, and checked on each scroll too: a row comes on
  // screen by scrolling as well as by being drawn; and on each frame while it
  // is drawn off screen (a sheet slides it in with no change to the page).
  window.__bench.whenRow = (mark, name, within) => {
    let was = false;
    let live = true;
    let framed = false;
    const check = () => {
      if (!live) return;
      const now = window.__bench.row(name, within) !== null;
      if (now && !was)
        requestAnimationFrame(() => setTimeout(() => (window.__bench.marks[mark] = performance.now()), 0));
      was = now;
      if (!now && !framed && window.__bench.row(name, within, true) !== null) {
        framed = true;
        requestAnimationFrame(() => {
          framed = false;
          check();
        });
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    addEventListener('scroll', check, true);
    window.__bench.stop = window.__bench.stop ?? {};
    window.__bench.stop[mark] = () => {
      live = false;
      observer.disconnect();
      removeEventListener('scroll', check, true);
    };
    check();
  };
  // `anywhere`: drawn, on screen or not.
  window.__bench.row = (name, within, anywhere = false) => {
    const root = within ? document.querySelector(within) : document.body;
    if (!root) return null;
    const shown = (el) => anywhere || onScreen(el);
    for (const el of root.querySelectorAll(`[aria-label^=${JSON.stringify(name)}]`))
      if (begins(el.getAttribute('aria-label'), name) && shown(el)) return el;
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let t = walk.nextNode(); t; t = walk.nextNode())
      if (begins(t.data, name) && shown(t.parentElement)) return t.parentElement;
    return null;
  };
};

/**
 * One long list at 4×: the first row after the opening press, the last row
 * after one End key (Home for a list that opens at its end), then the scroll
 * frame rate at the same slowdown (the list scrolled from where it opens
 * towards its far end at a steady speed for `scrollMs`).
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
    await page.evaluate(ROW_FINDER);
    for (const reply of list.replies?.(count) ?? [])
      await page.request.post('/__test/script', { data: { ...reply, times: 20 } });
    const seeded = (await list.seed?.(page, count)) ?? null;
    const first = seeded?.first ?? list.first(count);
    const last = seeded?.last ?? list.last(count);
    const key = list.opensAtEnd ? 'Home' : 'End';
    const markRow = (mark, name) =>
      page.evaluate(([m, n, w]) => window.__bench.whenRow(m, n, w), [mark, name, list.within ?? null]);
    await throttle(rate);
    await markRow('firstCard', first);
    // Some lists are a screen or two away from Home: the last step opens the list.
    let openedAt = null;
    for (const step of [list.open].flat()) {
      if (typeof step === 'function') openedAt = await step(page);
      else {
        await page.getByRole('button', { name: step, exact: true }).click();
        openedAt = await lastPress(page, 'pointerdown');
      }
    }
    const firstCardAt = await waitMark(page, 'firstCard', 60_000);
    await page.evaluate(() => window.__bench.stop.firstCard());
    await quiet(page);

    // The key goes to the first row: focused when it can be, else clicked as a
    // finger would tap it (the scroller under the last press takes the keys).
    const pressKey = async () => {
      const row = await page.waitForFunction(
        ([n, w]) => window.__bench.row(n, w),
        [first, list.within ?? null],
        {
          polling: 50,
          timeout: 10_000,
        },
      );
      const focused = await row.evaluate((el) => {
        const target = el.closest('[tabindex]');
        if (!target || !window.__benchScroller?.contains(target)) return false;
        target.focus();
        return document.activeElement === target;
      });
      if (!focused) await row.asElement().click();
      await page.keyboard.press(key);
      return lastPress(page, 'keydown');
    };
    const reachEnd = async (cap) => {
      await page.evaluate(() => {
        delete window.__bench.marks.lastCard;
      });
      await markRow('lastCard', last);
      const endAt = await pressKey();
      const at = await waitMark(page, 'lastCard', cap);
      await page.evaluate(() => window.__bench.stop.lastCard());
      return at === null ? null : at - endAt;
    };
    // Back to where the list opens.
    const toStart = () =>
      page.evaluate((atEnd) => {
        const el = window.__benchScroller;
        if (el) el.scrollTop = atEnd ? el.scrollHeight : 0;
      }, Boolean(list.opensAtEnd));
    await page.evaluate(
      ([n, w]) => {
        let el = window.__bench.row(n, w);
        while (el && !window.__bench.scrolls(el)) el = el.parentElement;
        window.__benchScroller = el;
      },
      [first, list.within ?? null],
    );
    // A list may still be moving on its own (the provider log scrolls to its
    // newest message once loaded): the patient reads once it rests.
    await page.waitForFunction(
      () => {
        const el = window.__benchScroller;
        const now = el ? `${el.scrollTop}:${el.scrollHeight}` : '';
        const still = window.__benchRest?.at === now;
        if (!still) window.__benchRest = { at: now, since: performance.now() };
        return still && performance.now() - window.__benchRest.since > 500;
      },
      null,
      { polling: 100, timeout: 30_000 },
    );

    const lastRowMs = await reachEnd(capMs);
    await throttle(1);
    await toStart();
    await page.waitForTimeout(500);
    const lastRowUnthrottledMs = lastRowMs === null ? await reachEnd(capMs) : null;
    await toStart();
    await page.waitForTimeout(1000);
    // Scrolled at the phone's slowdown, as the patient's thumb would: for a
    // conversation, back through the older messages.
    await throttle(rate);
    const { fps, frames, slowFrames } = await page.evaluate(
      ([ms, towards]) =>
        new Promise((resolve) => {
          const el = window.__benchScroller;
          const speed = 3; // px per ms: a brisk fling
          const from = el.scrollTop;
          const start = performance.now();
          let frames = 0;
          let slowFrames = 0;
          let prev = start;
          const step = (now) => {
            frames++;
            if (now - prev > 50) slowFrames++;
            prev = now;
            el.scrollTop = Math.max(0, Math.min(el.scrollHeight, from + towards * speed * (now - start)));
            if (now - start < ms) requestAnimationFrame(step);
            else resolve({ fps: (frames * 1000) / (now - start), frames, slowFrames });
          };
          requestAnimationFrame(step);
        }),
      [scrollMs, list.opensAtEnd ? -1 : 1],
    );
    return {
      key,
      firstCardMs: firstCardAt === null || openedAt === null ? null : firstCardAt - openedAt,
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
