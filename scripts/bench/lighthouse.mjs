// The benchmark's Lighthouse row: Lighthouse's mobile performance score and
// largest contentful paint for each app's sign-in page, as the stand-in serves
// it (compressed), medians of interleaved runs. Lighthouse is no dependency of
// the app (CI installs those on every run): a pinned version is installed on
// first use into node_modules/.cache/velmo-bench/lighthouse-VERSION and loaded
// from there. It drives the Chromium the browser tests use (scripts/chromium.mjs),
// headless, started afresh for each run through Lighthouse's own launcher, so
// each run is a first visit with an empty profile and cache.
//
// Throttling: Lighthouse's default mobile settings, that is simulated throttling
// (throttlingMethod 'simulate'): the page loads unthrottled on loopback and
// Lighthouse's model computes the metrics from that trace for a 150 ms RTT,
// 1.6 Mbit/s link and a 4× slower CPU (a Moto G Power on slow 4G). Nothing is
// throttled in the browser itself, unlike the bench's other figures.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { run } from './build.mjs';

// 12.8.2 is the last release for the Node.js the project runs on: 13 needs Node 22.19.
export const LIGHTHOUSE_VERSION = '12.8.2';

/**
 * Lighthouse and its launcher, installed into `work`/lighthouse-VERSION when
 * that folder does not hold this version yet (the folder is keyed by it).
 */
export async function prepareLighthouse(work) {
  const dir = join(work, `lighthouse-${LIGHTHOUSE_VERSION}`);
  const manifest = `${JSON.stringify(
    {
      private: true,
      description: 'npm run bench: Lighthouse, outside the app',
      dependencies: { lighthouse: LIGHTHOUSE_VERSION },
    },
    null,
    2,
  )}\n`;
  const stamp = createHash('sha256').update(manifest).digest('hex');
  const stampFile = join(dir, '.bench-installed');
  if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== stamp) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'package.json'), manifest);
    console.log(`installing Lighthouse ${LIGHTHOUSE_VERSION} (npm install, into ${dir}) …`);
    // No package of Lighthouse's needs an install script.
    await run('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline', '--ignore-scripts'], {
      cwd: dir,
      env: {},
      log: join(work, 'lighthouse-install.log'),
    });
    writeFileSync(stampFile, stamp);
  }
  const require = createRequire(join(dir, 'package.json'));
  const load = async (name) => import(pathToFileURL(require.resolve(name)).href);
  const [{ default: lighthouse }, { launch }] = await Promise.all([
    load('lighthouse'),
    load('chrome-launcher'),
  ]);
  return { lighthouse, launch };
}

/** One Lighthouse run of `url`: the score (0–100), the LCP, and the report (JSON and HTML). */
async function audit({ lighthouse, launch }, chromium, url, port) {
  const chrome = await launch({
    chromePath: chromium,
    port,
    logLevel: 'silent',
    // The launcher adds its own flags, --disable-background-networking among them.
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      // Chromium won't start as root without it; the project's users aren't root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(
      url,
      { port, onlyCategories: ['performance'], output: ['json', 'html'], logLevel: 'error' },
      // Lighthouse's default config: mobile form factor, simulated throttling.
    );
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance.score;
    return {
      score: typeof score === 'number' ? score * 100 : null,
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? null,
      settings: lhr.configSettings,
      report: result.report,
    };
  } finally {
    // The launcher kills without waiting, and would take a Chrome still on the port for the next one's.
    const child = chrome.process;
    const closed =
      child.exitCode === null && child.signalCode === null
        ? new Promise((resolve) => child.once('exit', resolve))
        : null;
    chrome.kill();
    await closed;
    await portFreed(port);
  }
}

/** Resolves once nothing accepts connections on the port (10 s at most). */
async function portFreed(port) {
  for (let i = 0; i < 100; i++) {
    const open = await new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => (socket.destroy(), resolve(true)));
      socket.once('error', () => resolve(false));
    });
    if (!open) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * `runs` rounds of one run per app, the order flipped each round. Hands back the
 * samples (lighthouseScore and lighthouseLcp per app, null for a failed run) and
 * what the report says about them; the last run's reports of each go to `work`.
 * A Lighthouse that cannot be installed or run leaves the bench's other figures be.
 */
export async function lighthouseRounds({ work, chromium, urls, runs, port }) {
  const who = Object.keys(urls);
  const samples = Object.fromEntries(who.map((w) => [w, { lighthouseScore: [], lighthouseLcp: [] }]));
  const info = { version: LIGHTHOUSE_VERSION, runs, throttling: null, errors: [], reports: {} };
  let tool;
  try {
    tool = await prepareLighthouse(work);
  } catch (e) {
    info.errors.push(`not installed: ${e.message.split('\n')[0]}`);
    return { samples, info };
  }
  for (let i = 0; i < runs; i++) {
    for (const w of i % 2 ? [...who].reverse() : who) {
      try {
        const r = await audit(tool, chromium, `${urls[w]}/`, port);
        samples[w].lighthouseScore.push(r.score);
        samples[w].lighthouseLcp.push(r.lcpMs);
        const t = r.settings.throttling;
        info.throttling = `${r.settings.throttlingMethod}: ${t.rttMs} ms, ${(t.throughputKbps / 1024).toFixed(1)} Mbit/s, ${t.cpuSlowdownMultiplier}× CPU`;
        const base = join(work, `lighthouse-${w}`);
        writeFileSync(`${base}.report.json`, r.report[0]);
        writeFileSync(`${base}.report.html`, r.report[1]);
        info.reports[w] = `${base}.report.html`;
      } catch (e) {
        samples[w].lighthouseScore.push(null);
        samples[w].lighthouseLcp.push(null);
        info.errors.push(`${w}, round ${i + 1}: ${e.message.split('\n')[0]}`);
      }
    }
  }
  return { samples, info };
}
