// The benchmark's table: each figure for the app and the baseline, and their ratio.

const n = (x) => (x === null || x === undefined ? '–' : Math.round(x).toLocaleString('en-US'));
/**
 * The locale is fixed so the digits group alike on every machine: 1234.6 prints as "1,235 ms". A
 * missing figure prints as a dash, while 0 still prints as a number.
 */
const ms = (x) => (x === null || x === undefined ? '–' : `${Math.round(x).toLocaleString('en-US')} ms`);
const mb = (x) => (x === null || x === undefined ? '–' : `${(x / 1e6).toFixed(2)} MB`);
/**
 * Blank when either side is not a number or the baseline is 0, so neither NaN nor Infinity reaches
 * the table; 300 against 200 gives "1.50".
 */
const ratio = (a, b) => (typeof a === 'number' && typeof b === 'number' && b > 0 ? (a / b).toFixed(2) : '');
const pair = (a, b) => `${n(a?.bytes)} / ${n(a?.gzip)}`;

/**
 * The first row is the header and sets the number of columns; each column is as wide as its
 * longest cell in any row, so all rows have to be known before the first is laid out.
 */
function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  return [
    line(rows[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

/**
 * Takes a [low, high] pair: [0.9, 1.123] becomes " (0.90–1.12)", and a missing pair adds nothing.
 */
const spread = (r) => (r ? ` (${r[0].toFixed(2)}–${r[1].toFixed(2)})` : '');

/** One compared figure: both medians, and the median ratio with its spread over the rounds. */
function comparedRow(label, c, fmt) {
  // The ratio is printed as handed in, not divided from the two medians beside it, so it can
  // differ from their quotient. It must be a number or null.
  return [
    label,
    fmt(c.app),
    fmt(c.baseline),
    c.ratio === null ? '' : `${c.ratio.toFixed(2)}${spread(c.ratioRange)}`,
  ];
}

/** Lighthouse's score and LCP (scripts/bench/lighthouse.mjs), or why there are none. */
function lighthouseRows(c, lh) {
  const why = lh?.errors.length ? `; ${lh.errors.length} failed: ${lh.errors[0]}` : '';
  // This check comes first because the next one reads fields of the score.
  if (!c.lighthouseScore) return [['Lighthouse mobile score', 'not measured (--no-lighthouse)', '', '']];
  // Only when both sides lack a median does the row collapse to a reason; with one side missing,
  // the full rows follow with a dash in its place.
  if (c.lighthouseScore.app === null && c.lighthouseScore.baseline === null)
    return [['Lighthouse mobile score', `not measured${why}`, '', '']];
  return [
    comparedRow(
      `Lighthouse ${lh.version} mobile performance score, sign-in page, compressed (${lh.throttling ?? 'simulated'}; ${lh.runs} runs${why})`,
      c.lighthouseScore,
      n,
    ),
    comparedRow('  its LCP (simulated)', c.lighthouseLcp, ms),
  ];
}

export function printReport({
  figures: { app, baseline, compared: c, lighthouse: lh },
  optimize,
  rate,
  runs,
  packages,
}) {
  const p = app.signInParts;
  // With no time for the last row, the cell gives the cap and the unthrottled time instead: a
  // capMs of 30000 reads "not reached in 30 s (unthrottled: 1,200 ms)".
  const capped = (v) =>
    v.lastRowMs === null || v.lastRowMs === undefined
      ? `not reached in ${n(v.capMs / 1000)} s (unthrottled: ${v.lastRowUnthrottledMs === null || v.lastRowUnthrottledMs === undefined ? 'not either' : ms(v.lastRowUnthrottledMs)})`
      : ms(v.lastRowMs);
  // Three rows per list, with the baseline and ratio cells left blank to keep four columns.
  const listRows = Object.values(app.lists).flatMap((v) => [
    [
      `${v.title}, ${v.rows} rows, scrolling at ${rate}×`,
      v.fps === null
        ? '–'
        : `${v.fps.toFixed(0)} fps (${n(v.slowFrames)} of ${n(v.frames)} frames over 50 ms)`,
      '',
      '',
    ],
    [`${v.title}, ${v.rows} rows, first row at ${rate}×`, ms(v.firstCardMs), '', ''],
    [`${v.title}, ${v.rows} rows, last row after one ${v.key ?? 'End'} at ${rate}×`, capped(v), '', ''],
  ]);
  const kb = (x) => (x === null || x === undefined ? '–' : `${n(x / 1000)} KB`);
  // Each file name is cut at its first dot: 84,000 bytes in a.1f.ttf and b.2c.ttf read "84 KB (2:
  // a, b)".
  const fontCell = (f) =>
    `${kb(f.bytes)} (${f.files.length}: ${f.files.map((x) => x.split('.')[0]).join(', ')})`;
  const rows = [
    ['figure', 'app', 'baseline', `ratio (spread over ${runs} rounds)`],
    comparedRow(
      'sign-in screen usable (a typed character shows; app: its microphone prompt answered first), slow network, uncompressed',
      c.usableSlowPlain,
      ms,
    ),
    comparedRow('the same, served compressed', c.usableSlow, ms),
    [
      'JS loaded before the sign-in screen is usable, gzip',
      kb(app.firstScreenJs.gzip),
      kb(baseline.firstScreenJs.gzip),
      ratio(app.firstScreenJs.gzip, baseline.firstScreenJs.gzip),
    ],
    [
      'fonts loaded at start',
      fontCell(app.fonts),
      fontCell(baseline.fonts),
      ratio(app.fonts.bytes, baseline.fonts.bytes),
    ],
    comparedRow('usable, loopback', c.usable, ms),
    comparedRow('  the same, the microphone allowed before (no prompt to answer)', c.usableGranted, ms),
    comparedRow('LCP, slow network, compressed', c.lcpSlow, ms),
    ...lighthouseRows(c, lh),
    [
      `"Login successful" after the login reply (by design ${p.alertWaitMs} ms)`,
      `${ms(p.welcomeAfterReplyMs)} (${p.welcomeAfterReplyRangeMs ? `${n(p.welcomeAfterReplyRangeMs[0])}–${n(p.welcomeAfterReplyRangeMs[1])}` : '–'})`,
      '',
      '',
    ],
    ...listRows,
    comparedRow('JS heap, sign-in screen', c.heapSignedOut, mb),
    comparedRow('JS heap, signed in (app: Home; baseline: its QR code)', c.heapSignedIn, mb),
    ['sign-in → home ready, app time (less the alert wait)', ms(app.signInMs - p.alertWaitMs), '', ''],
    ['  Login press → welcome shown; OK press → Home ready', `${ms(p.welcomeMs)}; ${ms(p.homeMs)}`, '', ''],
    [
      'web JS, all, bytes / gzip',
      pair(app.webJs),
      pair(baseline.webJs),
      `${ratio(app.webJs.bytes, baseline.webJs.bytes)} / ${ratio(app.webJs.gzip, baseline.webJs.gzip)}`,
    ],
    ['android bundle, bytes', n(app.android), n(baseline.android), ratio(app.android, baseline.android)],
  ];
  // The network figures are literal text, unlike the CPU rate, so they have to be changed by hand
  // if the bench's network changes.
  console.log(
    `\nChromium at ${rate}x CPU throttling; slow network 150 ms, 1.6 Mbit/s; builds ${optimize ? 'optimised' : 'plain'}, served compressed unless said\n`,
  );
  console.log(table(rows));

  const base = new Map(packages.baseline);
  // Nothing is sorted here: these are the first 20 in the caller's order. A package the baseline
  // lacks gets a dash, and one only the baseline has is not listed.
  const top = packages.app.slice(0, 20).map(([name, bytes]) => [name, n(bytes), n(base.get(name))]);
  const rest = packages.app.slice(20).reduce((t, [, b]) => t + b, 0);
  console.log('\nweb JS by package (bytes, from the source maps)\n');
  console.log(
    table([['package', 'app', 'baseline'], ...top, [`${packages.app.length - 20} others`, n(rest), '']]),
  );
}
