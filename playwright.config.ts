import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 18080);
// The exported web app to serve: a build made with EXPO_PUBLIC_VELMO_TEST_HOOKS=1.
const dist = process.env.E2E_DIST ?? 'dist';

function findChromium(): string {
  try {
    return execFileSync(process.execPath, [join(__dirname, 'scripts', 'chromium.mjs')], {
      encoding: 'utf8',
    });
  } catch {
    throw new Error('Browser tests need Chromium: run npm install, install chromium or set CHROMIUM_PATH.');
  }
}
// Looked up once (it may unpack the packaged browser); the test workers inherit it.
const chromium = (process.env.CHROMIUM_PATH = findChromium());

// The stand-ins' staff credential: made once here, inherited by the stand-ins
// and the test workers (e2e/support.ts puts it into the staff pages' address).
process.env.VELMO_STAFF_CREDENTIAL ??= randomBytes(18).toString('base64url');

// Every spec resets and scripts the stand-in, so specs that run at once need one
// each: E2E_LANES lanes, each with its own stand-in on the next port up, run
// their share of the specs one at a time (the biggest files spread first).
const laneCount = Math.max(1, Number(process.env.E2E_LANES ?? 1));
const specs = readdirSync(join(__dirname, 'e2e'))
  .filter((f) => f.endsWith('.spec.ts'))
  .map((f) => ({ f, size: statSync(join(__dirname, 'e2e', f)).size }))
  .sort((a, b) => b.size - a.size || a.f.localeCompare(b.f));
const lanes = Array.from({ length: laneCount }, (_, i) => ({
  port: port + i,
  specs: [] as string[],
  size: 0,
}));
for (const { f, size } of specs) {
  const lane = lanes.reduce((a, b) => (b.size < a.size ? b : a));
  lane.specs.push(f);
  lane.size += size;
}
const standIn = (lanePort: number) => ({
  command: `node --import tsx server/src/main.ts --test --port ${lanePort} --dist ${JSON.stringify(dist)}`,
  url: `http://127.0.0.1:${lanePort}/`,
  reuseExistingServer: false,
  timeout: 60_000,
  stdout: 'ignore' as const,
});

export default defineConfig({
  testDir: 'e2e',
  // Wiped at the start of each run: runs that share a machine give each their own.
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  fullyParallel: false,
  workers: laneCount,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 860 },
    // As a patient who allowed them once; the prompt itself is covered by unit tests.
    permissions: ['microphone', 'camera'],
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
    trace: 'retain-on-failure',
  },
  ...(laneCount > 1 && {
    projects: lanes.map((lane, i) => ({
      name: `lane ${i + 1}`,
      testMatch: lane.specs,
      workers: 1,
      use: { baseURL: `http://127.0.0.1:${lane.port}` },
    })),
  }),
  webServer: lanes.map((lane) => standIn(lane.port)),
});
