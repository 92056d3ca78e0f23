// npm run bench: the app beside the bare-stack baseline (../shared/bench/baseline,
// built in a scratch copy), both built and compressed alike, served by the
// stand-in and driven in Chromium at 4x CPU throttling, on loopback and on the
// same slow link. Prints each figure for both with their ratio (medians of
// interleaved runs, and the spread of the ratio over the rounds) and the app's
// web bundle by package, and writes the figures to a JSON file. A benchmark,
// not a test: npm test never runs it.
//
//   npm run bench -- [--runs 7] [--list-runs 3] [--lists visits,results] [--no-optimize] [--skip-build]
//                    [--baseline DIR] [--out FILE] [--port 18300] [--lighthouse-runs 3] [--no-lighthouse]
import { spawn } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { SLOW_NETWORK, firstUsable, launch, untouchedLoad } from './bench/browser.mjs';
import { buildKey, exportBuild, exportEnv, prepareBaseline } from './bench/build.mjs';
import { phoneBundle, total, webBytesByPackage, webScripts } from './bench/bundle.mjs';
import {
  LONG_LISTS,
  MICROPHONE_PROMPT,
  WELCOME_DELAY_MS,
  appRoad,
  baselineRoad,
  longList,
} from './bench/flows.mjs';
import { lighthouseRounds } from './bench/lighthouse.mjs';
import { printReport } from './bench/report.mjs';
import { chromiumOrExit } from './steps.mjs';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
/**
 * Values arrive as strings, hence the Number() calls below; an option not listed here makes
 * parseArgs throw.
 */
const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    'list-runs': { type: 'string', default: '3' },
    lists: { type: 'string', default: Object.keys(LONG_LISTS).join(',') },
    'no-optimize': { type: 'boolean', default: false },
    'skip-build': { type: 'boolean', default: false },
    baseline: { type: 'string', default: join(root, '..', 'shared', 'bench', 'baseline') },
    out: { type: 'string' },
    port: { type: 'string', default: '18300' },
    rate: { type: 'string', default: '4' },
    // Lighthouse's mobile score and LCP (scripts/bench/lighthouse.mjs), on ports --port + 2.
    'lighthouse-runs': { type: 'string', default: '3' },
    'no-lighthouse': { type: 'boolean', default: false },
  },
});
const runs = Number(opts.runs);
const rate = Number(opts.rate);
const optimize = !opts['no-optimize'];
const work = join(root, 'node_modules', '.cache', 'velmo-bench');
const scratch = join(work, 'baseline');
/**
 * Optimised and plain builds live apart, so --skip-build picks up the kind that was asked for and
 * never measures the other by mistake.
 */
const builds = join(work, optimize ? 'builds' : 'builds-plain');
/**
 * A path given with --out is taken from the current folder; the default lies in the cache folder,
 * with one file per kind of build.
 */
const out = resolve(opts.out ?? join(work, `bench-${optimize ? 'optimized' : 'plain'}.json`));
const chromium = chromiumOrExit('npm run bench');

/**
 * One folder for each pair, such as app-web or baseline-android. The builds write there, and the
 * servers and size counts read from there.
 */
const dist = (who, platform = 'web') => join(builds, `${who}-${platform}`);
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

async function buildAll() {
  mkdirSync(builds, { recursive: true });
  // Must finish before buildKey below, which takes the scratch copy as its input.
  await prepareBaseline(resolve(opts.baseline), scratch);
  console.log(`building the app and the baseline (web and android, ${optimize ? 'optimised' : 'plain'}) …`);
  // The baseline is built again only when its files or the variables change.
  const key = buildKey(scratch, exportEnv(optimize));
  // The results keep the order of this list: app web, baseline web, app android, baseline android.
  // The message below relies on that when it reads places 1 and 3 for the baseline; adding a build
  // in between would shift them.
  const built = await Promise.all(
    ['web', 'android'].flatMap((platform) => [
      exportBuild({ cwd: root, platform, outDir: dist('app', platform), optimize }),
      exportBuild({
        cwd: scratch,
        platform,
        outDir: dist('baseline', platform),
        optimize,
        key: `${key}:${platform}`,
      }),
    ]),
  );
  console.log(`  built (${elapsed()}${built[1] || built[3] ? '' : '; the baseline from the last run'})`);
}

/**
 * Returns at once with the process and a promise of its address, so both servers start side by
 * side and main can stop a child that never became ready.
 */
function serve(distDir, port) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--test', '--port', String(port), '--dist', distDir],
    { cwd: root, stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}`;
  const ready = (async () => {
    // Up to 200 tries with 100 ms between them: about 20 seconds, plus the time the requests
    // themselves take.
    for (let i = 0; i < 200; i++) {
      try {
        if ((await fetch(`${url}/`)).ok) return url;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`the stand-in on port ${port} did not start`);
  })();
  return { child, ready };
}

/**
 * Leaves out nulls from runs without a figure: [3, null, 1, 2] gives 2, and [4, 1, 3, 2] gives (2
 * + 3) / 2 = 2.5. With no numbers left the answer is null, not 0, so a missing figure cannot pass
 * for a fast one.
 */
const median = (xs) => {
  const v = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (v.length === 0) return null;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};
/**
 * Lowest and highest of the numbers, or null when there are none; Math.min of nothing would give
 * Infinity.
 */
const range = (xs) => {
  const v = xs.filter((x) => typeof x === 'number');
  return v.length ? [Math.min(...v), Math.max(...v)] : null;
};

/**
 * Builds, reads the bundle sizes from disk, starts both servers, samples in rounds, then turns the
 * samples into figures. With --skip-build the folders of an earlier run must still be there.
 */
async function main() {
  if (!opts['skip-build']) await buildAll();
  const who = ['app', 'baseline'];
  const sizes = Object.fromEntries(
    who.map((w) => {
      const scripts = webScripts(dist(w));
      return [
        w,
        { scripts, web: total(Object.values(scripts)), android: phoneBundle(dist(w, 'android'), 'android') },
      ];
    }),
  );

  // The app is served on this port, the baseline on the next, and Lighthouse gets the one after,
  // so neighbouring ports must be free as well.
  const port = Number(opts.port);
  const servers = {
    app: serve(dist('app'), port),
    baseline: serve(dist('baseline'), port + 1),
  };
  const browser = await launch(chromium);
  const keys = [
    'usableSlowPlain',
    'usableSlow',
    'usable',
    'usableGranted',
    'lcpSlow',
    'firstScreen',
    'fonts',
    'signIn',
    'welcome',
    'welcomeAfterReply',
    'home',
    'heapSignedOut',
    'heapSignedIn',
  ];
  // One array per figure and side, gaining one entry each round. Entry i on both sides belongs to
  // round i, which the ratios below depend on.
  const samples = Object.fromEntries(who.map((w) => [w, Object.fromEntries(keys.map((k) => [k, []]))]));
  const fileBytes = (w, paths) => paths.reduce((t, p) => t + statSync(join(dist(w), p)).size, 0);
  // Names not in LONG_LISTS are dropped without a message.
  const listNames = opts.lists.split(',').filter((name) => name in LONG_LISTS);
  const lists = Object.fromEntries(listNames.map((name) => [name, []]));
  let lighthouse = null;
  try {
    // Awaited inside the try, so a server that fails to start still leads to the cleanup in
    // `finally`.
    const urls = { app: await servers.app.ready, baseline: await servers.baseline.ready };
    // Interleaved, the order flipped each round, so that drift in the machine's load hits both alike.
    for (let i = 0; i < runs; i++) {
      // The app goes first in rounds 0, 2, 4 and the baseline in 1, 3, 5. The copy matters:
      // reverse() changes its array in place, and `who` is used again afterwards.
      for (const w of i % 2 ? [...who].reverse() : who) {
        const s = samples[w];
        // Only the app is given an answer to the microphone prompt; the baseline runs without one.
        const answer = w === 'app' ? MICROPHONE_PROMPT : undefined;
        const plain = await firstUsable(browser, urls[w], rate, {
          answer,
          network: SLOW_NETWORK,
          identity: true,
        });
        const slow = await firstUsable(browser, urls[w], rate, { answer, network: SLOW_NETWORK });
        const loop = await firstUsable(browser, urls[w], rate, { answer });
        // Like for like: the microphone already allowed, so no prompt to answer.
        const granted = await firstUsable(browser, urls[w], rate, { permissions: ['microphone'] });
        // A separate load, which supplies the largest contentful paint and the list of fonts
        // fetched.
        const untouched = await untouchedLoad(browser, urls[w], rate, { network: SLOW_NETWORK });
        s.usableSlowPlain.push(plain.ms);
        s.usableSlow.push(slow.ms);
        s.usable.push(loop.ms);
        s.usableGranted.push(granted.ms);
        s.lcpSlow.push(untouched.lcpMs);
        // Adds up the sizes of the scripts this load fetched, taken from the build on disk; a path
        // not among the build's scripts is left out.
        s.firstScreen.push(total(slow.scripts.map((p) => sizes[w].scripts[p]).filter(Boolean)));
        s.fonts.push({
          bytes: fileBytes(w, untouched.fonts),
          files: untouched.fonts.map((p) => p.split('/').at(-1)),
        });
        const road = await (w === 'app' ? appRoad : baselineRoad)(browser, urls[w], rate);
        // A round without sign-in figures stores null instead of skipping the push, which keeps
        // the arrays in step with the rounds.
        s.signIn.push(road.signIn?.ms ?? null);
        s.welcome.push(road.signIn?.welcomeMs ?? null);
        s.welcomeAfterReply.push(road.signIn?.welcomeAfterReplyMs ?? null);
        s.home.push(road.signIn?.homeMs ?? null);
        s.heapSignedOut.push(road.heap.signedOut);
        s.heapSignedIn.push(road.heap.signedIn);
      }
      console.log(`  round ${i + 1}/${runs} (${elapsed()})`);
    }
    // Long lists are measured on the app alone, so they have medians but no ratio.
    for (let i = 0; i < Number(opts['list-runs']); i++) {
      for (const name of listNames)
        lists[name].push(await longList(browser, urls.app, LONG_LISTS[name], { rate }));
      console.log(`  long lists ${i + 1}/${opts['list-runs']} (${elapsed()})`);
    }
    if (!opts['no-lighthouse']) {
      const lh = { work, chromium, urls, runs: Number(opts['lighthouse-runs']), port: port + 2 };
      lighthouse = await lighthouseRounds(lh);
      console.log(`  Lighthouse, ${lh.runs} rounds (${elapsed()})`);
    }
  } finally {
    // Runs after a failure too; the servers are separate processes and would otherwise keep their
    // ports.
    await browser.close();
    for (const s of Object.values(servers)) s.child.kill();
  }

  // Each figure's median for both, and the median and spread of the per-round ratio.
  const compare = (key, pick = (x) => x) => {
    const a = samples.app[key].map(pick);
    const b = samples.baseline[key].map(pick);
    // Divides within a round, where both sides met similar load. With app 300 and 330 against
    // baseline 200 and 300 the ratios are 1.5 and 1.1, median 1.3, while the medians alone would
    // give 315 / 250 = 1.26.
    const ratios = a.map((x, i) =>
      typeof x === 'number' && typeof b[i] === 'number' && b[i] > 0 ? x / b[i] : null,
    );
    return { app: median(a), baseline: median(b), ratio: median(ratios), ratioRange: range(ratios) };
  };
  // Script and font sizes come from the last round, not a median; the null values stand in when
  // --runs is 0.
  const figures = Object.fromEntries(
    who.map((w) => {
      const s = samples[w];
      return [
        w,
        {
          webJs: sizes[w].web,
          firstScreenJs: s.firstScreen.at(-1) ?? { bytes: null, gzip: null },
          fonts: s.fonts.at(-1) ?? { bytes: null, files: [] },
          android: sizes[w].android,
        },
      ];
    }),
  );
  figures.compared = {
    usableSlowPlain: compare('usableSlowPlain'),
    usableSlow: compare('usableSlow'),
    usable: compare('usable'),
    usableGranted: compare('usableGranted'),
    lcpSlow: compare('lcpSlow'),
    heapSignedOut: compare('heapSignedOut'),
    heapSignedIn: compare('heapSignedIn'),
  };
  if (lighthouse) {
    // Has to come before the two comparisons, because compare reads from `samples`. It also puts
    // the Lighthouse samples into the JSON file.
    for (const w of who) Object.assign(samples[w], lighthouse.samples[w]);
    figures.compared.lighthouseScore = compare('lighthouseScore');
    figures.compared.lighthouseLcp = compare('lighthouseLcp');
    figures.lighthouse = lighthouse.info;
  }
  // Sign-in medians are worked out for the app only; the baseline's timings stay in the raw
  // samples.
  figures.app.signInMs = median(samples.app.signIn);
  // Login press → welcome alert, and OK press → Home ready; the first holds the alert's wait.
  figures.app.signInParts = {
    welcomeMs: median(samples.app.welcome),
    welcomeAfterReplyMs: median(samples.app.welcomeAfterReply),
    welcomeAfterReplyRangeMs: range(samples.app.welcomeAfterReply),
    homeMs: median(samples.app.home),
    alertWaitMs: WELCOME_DELAY_MS,
  };
  figures.app.lists = Object.fromEntries(
    listNames.map((name) => {
      // The median of one field over this list's runs. The key and the cap are taken from the
      // first run instead, with 'End' and null when there was none.
      const v = (k) => median(lists[name].map((x) => x[k]));
      return [
        name,
        {
          title: LONG_LISTS[name].title,
          key: lists[name][0]?.key ?? 'End',
          rows: 2000,
          firstCardMs: v('firstCardMs'),
          lastRowMs: v('lastRowMs'),
          lastRowUnthrottledMs: v('lastRowUnthrottledMs'),
          capMs: lists[name][0]?.capMs ?? null,
          fps: v('fps'),
          frames: v('frames'),
          slowFrames: v('slowFrames'),
        },
      ];
    }),
  );
  // The raw samples go in beside the medians, so other statistics can be drawn from the file
  // without another run.
  const result = {
    date: new Date().toISOString(),
    optimize,
    rate,
    runs,
    figures,
    samples,
    lists,
    packages: {
      app: webBytesByPackage(dist('app')),
      baseline: webBytesByPackage(dist('baseline')),
    },
  };
  // The folder given with --out may not exist yet, and writing the file would then fail after all
  // the measuring.
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`);
  printReport(result);
  console.log(`\nfigures written to ${out} (${elapsed()})`);
}

// By the time an error from the measuring gets here, `finally` has closed the browser and stopped
// the servers, so exiting at once leaves none of them behind.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
