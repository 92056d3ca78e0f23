// The benchmark's table: each figure for the app and the baseline, and their ratio.

const n = (x) => (x === null || x === undefined ? '–' : Math.round(x).toLocaleString('en-US'));
/**
 * A missing figure prints as a dash, yet a real zero still prints as "0 ms", because the test is
 * for null and undefined, not for falsiness. 1234.6 gives "1,235 ms".
 */
const ms = (x) => (x === null || x === undefined ? '–' : `${Math.round(x).toLocaleString('en-US')} ms`);
/**
 * Megabytes are decimal (1e6 bytes), so 12,345,678 bytes prints as "12.35 MB".
 */
const mb = (x) => (x === null || x === undefined ? '–' : `${(x / 1e6).toFixed(2)} MB`);
/**
 * The cell stays blank unless both sides are numbers and the baseline is above zero, so no "NaN"
 * or "Infinity" reaches the table. 150 against 100 gives "1.50".
 */
const ratio = (a, b) => (typeof a === 'number' && typeof b === 'number' && b > 0 ? (a / b).toFixed(2) : '');
const pair = (a, b) => `${n(a?.bytes)} / ${n(a?.gzip)}`;

/**
 * Pads each column to its longest cell. The header row fixes the number of columns, so each later
 * row needs at least as many cells; a missing one would print as "undefined".
 */
function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  // The rule under the header is two dashes wider than the column, to match the space that `line`
  // puts on both sides of a cell.
  return [
    line(rows[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

function signInRows(app) {
  const p = app.signInParts;
  if (!p) return [];
  // The alert's fixed wait is part of `signInMs`, so it is taken off here: 1,400 ms with a 500 ms
  // wait leaves 900 ms of work.
  const work = typeof app.signInMs === 'number' ? app.signInMs - p.alertWaitMs : null;
  return [
    [`  of which the welcome alert's ${p.alertWaitMs} ms wait after the reply`, ms(p.alertWaitMs), '', ''],
    ["  the app's own work (less that wait)", ms(work), '', ''],
    ['  Login press → welcome shown; OK press → Home ready', `${ms(p.welcomeMs)}; ${ms(p.homeMs)}`, '', ''],
  ];
}

export function printReport({ figures: { app, baseline }, optimize, rate, runs, packages }) {
  const v = app.visits;
  const range = (r) => (r ? `${n(r[0])}–${n(r[1])} ms` : '–');
  // A null time means that the row did not appear before the cap, so the cell names the cap
  // (20,000 ms reads "20 s") and falls back to the unthrottled time, if there is one.
  const capped = (x, unthrottled) =>
    x === null || x === undefined
      ? `not reached in ${n(v.capMs / 1000)} s (unthrottled: ${unthrottled === null || unthrottled === undefined ? 'not either' : ms(unthrottled)})`
      : ms(x);
  const rows = [
    ['figure', 'app', 'baseline', 'ratio'],
    [
      'web JS, all, bytes / gzip',
      pair(app.webJs),
      pair(baseline.webJs),
      `${ratio(app.webJs.bytes, baseline.webJs.bytes)} / ${ratio(app.webJs.gzip, baseline.webJs.gzip)}`,
    ],
    [
      'web JS the first screen loads, bytes / gzip',
      pair(app.firstScreenJs),
      pair(baseline.firstScreenJs),
      `${ratio(app.firstScreenJs.bytes, baseline.firstScreenJs.bytes)} / ${ratio(app.firstScreenJs.gzip, baseline.firstScreenJs.gzip)}`,
    ],
    ['android bundle, bytes', n(app.android), n(baseline.android), ratio(app.android, baseline.android)],
    [
      `first input usable after navigation (median of ${runs}; range)`,
      `${ms(app.firstInputMs)} (${range(app.firstInputRangeMs)})`,
      `${ms(baseline.firstInputMs)} (${range(baseline.firstInputRangeMs)})`,
      ratio(app.firstInputMs, baseline.firstInputMs),
    ],
    [
      'JS heap after the main road (app: sign-in, home, visits, booking; baseline: its screen)',
      mb(app.heapBytes),
      mb(baseline.heapBytes),
      ratio(app.heapBytes, baseline.heapBytes),
    ],
    ['sign-in → home ready, app time', ms(app.signInMs), '', ''],
    ...signInRows(app),
    [`Visits, ${v.rows} rows: first card`, ms(v.firstCardMs), '', ''],
    [`Visits, ${v.rows} rows: last row after one End`, capped(v.lastRowMs, v.lastRowUnthrottledMs), '', ''],
    [
      `Visits, ${v.rows} rows: scroll frame rate, unthrottled`,
      v.fps === null ? '–' : `${v.fps.toFixed(0)} fps`,
      '',
      '',
    ],
  ];
  console.log(
    `\nChromium at ${rate}x CPU throttling (frame rate unthrottled); builds ${optimize ? 'optimised' : 'plain'}\n`,
  );
  console.log(table(rows));

  // Each package entry is a [name, bytes] pair. A package that the baseline lacks looks up as
  // undefined, which `n` prints as a dash.
  const base = new Map(packages.baseline);
  // The first twenty are taken in the order given; nothing is sorted here, so the caller's order
  // decides which packages get a row of their own and which are summed below.
  const top = packages.app.slice(0, 20).map(([name, bytes]) => [name, n(bytes), n(base.get(name))]);
  const rest = packages.app.slice(20).reduce((t, [, b]) => t + b, 0);
  console.log('\nweb JS by package (bytes, from the source maps)\n');
  console.log(
    table([['package', 'app', 'baseline'], ...top, [`${packages.app.length - 20} others`, n(rest), '']]),
  );
}
