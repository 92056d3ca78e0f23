import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { DEFAULT_SPEC_SECONDS, partTag, SPEC_SECONDS, SPLIT_SPECS } from './e2e/lanes';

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
// their share of the specs one at a time. Shares go by each spec's measured
// seconds (e2e/lanes.ts), the longest first, each to the lane with the least;
// a split spec goes as its parts, each part picked out by its tag.
const laneCount = Math.max(1, Number(process.env.E2E_LANES ?? 1));
interface Share {
  spec: string;
  part?: number;
  seconds: number;
}
const shares: Share[] = readdirSync(join(__dirname, 'e2e'))
  .filter((f) => f.endsWith('.spec.ts'))
  .flatMap((spec): Share[] => {
    const seconds = SPEC_SECONDS[spec] ?? DEFAULT_SPEC_SECONDS;
    const parts = laneCount > 1 ? (SPLIT_SPECS[spec] ?? 1) : 1;
    if (parts === 1) return [{ spec, seconds }];
    return Array.from({ length: parts }, (_, i) => ({ spec, part: i + 1, seconds: seconds / parts }));
  })
  .sort((a, b) => b.seconds - a.seconds || a.spec.localeCompare(b.spec) || (a.part ?? 0) - (b.part ?? 0));
const lanes = Array.from({ length: laneCount }, (_, i) => ({
  port: port + i,
  shares: [] as Share[],
  seconds: 0,
}));
for (const share of shares) {
  const lane = lanes.reduce((a, b) => (b.seconds < a.seconds ? b : a));
  lane.shares.push(share);
  lane.seconds += share.seconds;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The lane's tests: all of each whole spec, and of a split spec those with the
 * tags of its parts here (and the untagged ones with part 1). The title tested
 * holds the spec's file name and the test's tags.
 */
function laneGrep(laneShares: Share[]): RegExp | undefined {
  const split = [...new Set(laneShares.filter((s) => s.part).map((s) => s.spec))];
  if (split.length === 0) return undefined;
  const anySplit = split.map(escape).join('|');
  const own = split.map((spec) => {
    const parts = laneShares.filter((s) => s.spec === spec && s.part).map((s) => s.part!);
    const tagged = `${escape(spec)} .*(${parts.map((p) => escape(partTag(p))).join('|')})(?!\\d)`;
    return parts.includes(1) ? `${tagged}|${escape(spec)} (?!.*@part-\\d+)` : tagged;
  });
  return new RegExp(`^(?!.*(${anySplit}) )|${own.join('|')}`);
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
      testMatch: [...new Set(lane.shares.map((s) => s.spec))],
      grep: laneGrep(lane.shares),
      workers: 1,
      use: { baseURL: `http://127.0.0.1:${lane.port}` },
    })),
  }),
  webServer: lanes.map((lane) => standIn(lane.port)),
});
