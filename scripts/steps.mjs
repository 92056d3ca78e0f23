// What npm test and npm run test:e2e share: titled steps, the web build made
// for browser tests, and the Playwright run against it.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { findChromium } from './chromium.mjs';

/** Keeps the Expo CLI off the network; every Expo command runs with these. */
export const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

/**
 * How every bundle is built (the web, the phones, the browser tests' build and
 * the benchmark): Expo's graph optimisation and tree shaking, which drop the
 * modules and exports nothing uses. package.json's build scripts set the same.
 */
export const BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Each step's title and seconds, in the order run; npm test prints them at the end. */
export const stepTimes = [];

function timed(title, run) {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const r = run();
  const seconds = (Date.now() - started) / 1000;
  stepTimes.push({ title, seconds });
  console.log(`=== ${title}: ${seconds.toFixed(1)} s`);
  return r;
}

export function step(title, cmd, args, env = {}) {
  const r = timed(title, () => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }));
  return r.status === 0;
}

/**
 * Steps that share nothing run at once ([title, cmd, args, env, onDone] each);
 * each one's output is printed whole when it ends, and handed with whether it
 * passed to its onDone, if any. True when every one passed.
 */
export async function stepsAtOnce(...jobs) {
  const started = Date.now();
  console.log(`\n=== at once: ${jobs.map(([title]) => title).join('; ')}`);
  const results = await Promise.all(
    jobs.map(
      ([title, cmd, args, env = {}, onDone]) =>
        new Promise((resolve) => {
          const child = spawn(cmd, args, {
            stdio: ['ignore', 'pipe', 'pipe'],
            env: { ...process.env, ...env },
          });
          const out = [];
          child.stdout.on('data', (c) => out.push(c));
          child.stderr.on('data', (c) => out.push(c));
          const end = (code) => {
            const seconds = (Date.now() - started) / 1000;
            stepTimes.push({ title, seconds });
            const text = Buffer.concat(out).toString('utf8');
            console.log(`\n=== ${title}`);
            process.stdout.write(text);
            console.log(`=== ${title}: ${seconds.toFixed(1)} s`);
            onDone?.(code === 0, text);
            resolve(code === 0);
          };
          child.on('error', (e) => {
            out.push(Buffer.from(`${e.message}\n`));
            end(1);
          });
          child.on('close', end);
        }),
    ),
  );
  return results.every(Boolean);
}

/** Like step, but also hands back what the command printed. */
export function stepWithOutput(title, cmd, args, env = {}) {
  const r = timed(title, () =>
    spawnSync(cmd, args, {
      stdio: ['inherit', 'pipe', 'inherit'],
      encoding: 'utf8',
      env: { ...process.env, ...env },
    }),
  );
  process.stdout.write(r.stdout ?? '');
  return { ok: r.status === 0, output: r.stdout ?? '' };
}

/** The Chromium to drive, or exit with what to do about it. */
export function chromiumOrExit(what) {
  const chromium = findChromium();
  if (chromium) return chromium;
  console.error(
    `${what} needs Chromium for the browser tests: run npm install (it brings a packaged one), ` +
      'install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

/**
 * The web build for browser tests, as [title, cmd, args, env] (see stepsAtOnce):
 * exported and compressed as build:web does, so the tests get the same serving.
 */
export function webBuildForTests(outDir) {
  return [
    'web build for browser tests',
    'sh',
    [
      '-c',
      'npx expo export --platform web --output-dir "$1" && node scripts/finish-web.mjs "$1"',
      'web-build',
      outDir,
    ],
    { ...EXPO_ENV, ...BUILD_ENV, EXPO_PUBLIC_VELMO_TEST_HOOKS: '1' },
  ];
}

/** The web app with the browser-test hooks compiled in (never the build npm start serves). */
export function buildWebForTests(outDir) {
  return step(...webBuildForTests(outDir));
}

/**
 * Lanes, each with its own stand-in and browser on ports E2E_PORT (default
 * 18080) and up: the specs mostly wait on the app's own timers, so a lane
 * takes little CPU. One per 1.8 cores, two to eight (on 15 cores, eight lanes
 * ended the browser tests in 141 s against six lanes' 184 s, none failing).
 */
const E2E_LANES =
  process.env.E2E_LANES ?? String(Math.max(2, Math.min(8, Math.floor(availableParallelism() / 1.8))));

export function browserTests({ chromium, dist, args = [], env = {} }) {
  return step('browser tests', 'npx', ['playwright', 'test', ...args], {
    CHROMIUM_PATH: chromium,
    E2E_DIST: dist,
    E2E_LANES,
    ...env,
  });
}
