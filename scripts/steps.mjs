// What npm test and npm run test:e2e share: titled steps, the web build made
// for browser tests, and the Playwright run against it.
import { spawnSync } from 'node:child_process';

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

export function step(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/** Like step, but also hands back what the command printed. */
export function stepWithOutput(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, {
    stdio: ['inherit', 'pipe', 'inherit'],
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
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

/** The web app with the browser-test hooks compiled in (never the build npm start serves). */
export function buildWebForTests(outDir) {
  return step(
    'web build for browser tests',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    { ...EXPO_ENV, ...BUILD_ENV, EXPO_PUBLIC_VELMO_TEST_HOOKS: '1' },
  );
}

export function browserTests({ chromium, dist, args = [], env = {} }) {
  return step('browser tests', 'npx', ['playwright', 'test', ...args], {
    CHROMIUM_PATH: chromium,
    E2E_DIST: dist,
    ...env,
  });
}
