// npm test: every check, in order, stopping at the first that fails.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import releaseBuild from './releaseBuild.cjs';
import {
  browserTests,
  chromiumOrExit,
  step,
  stepsAtOnce,
  stepTimes,
  stepWithOutput,
  webBuildForTests,
} from './steps.mjs';

const chromium = chromiumOrExit('npm test');
const RELEASE_HOSTS = releaseBuild.REQUIRED;

const out = mkdtempSync(join(tmpdir(), 'velmo-test-'));
const counts = { passed: 0, failed: 0 };

function count(file, read) {
  try {
    const [p, f] = read(JSON.parse(readFileSync(file, 'utf8')));
    counts.passed += p;
    counts.failed += f;
  } catch {
    // a step that did not write its report has already failed
  }
}

const started = Date.now();

function finish(ok) {
  rmSync(out, { recursive: true, force: true });
  console.log('\nstep times');
  for (const { title, seconds } of stepTimes) console.log(`  ${seconds.toFixed(1).padStart(6)} s  ${title}`);
  console.log(`  ${((Date.now() - started) / 1000).toFixed(1).padStart(6)} s  in all`);
  console.log(`\ntests: ${counts.passed} passed, ${counts.failed} failed`);
  process.exit(ok ? 0 : 1);
}

const jestReport = join(out, 'jest.json');
const serverReport = join(out, 'server.txt');
const e2eReport = join(out, 'e2e.json');
const webDist = join(out, 'web');
const datesUnderHermes = fileURLToPath(new URL('./dates-hermes.mjs', import.meta.url));

const LINT_CACHE = [
  '--cache',
  '--cache-strategy',
  'content',
  '--cache-location',
  'node_modules/.cache/eslint/',
];

/** A release phone export without its hosts must stop before it bundles, naming the settings. */
function releaseWithoutHostsFails() {
  const noHosts = Object.fromEntries(RELEASE_HOSTS.map((name) => [name, '']));
  const { output } = stepWithOutput(
    'release export without hosts fails',
    'npm',
    ['run', '-s', 'build:phone'],
    { ...noHosts, VELMO_RELEASE: '1' },
    { stderr: 'pipe', timeout: 120_000 },
  );
  const named = RELEASE_HOSTS.every((name) => output.includes(`${name} is not set`));
  if (!named) console.error('The release phone export did not stop with the missing host settings named.');
  return named;
}

const steps = [
  () =>
    // Warm runs re-check only the files that changed (the caches live under node_modules/.cache).
    step('lint', 'npx', ['eslint', '.', '--max-warnings=0', ...LINT_CACHE]) &&
    step('format', 'npx', ['prettier', '--check', '--cache', '.']),
  () => step('type check', 'npm', ['run', '-s', 'typecheck']),
  // The permissions and backup settings a phone build would be made with (offline).
  () => step('phone app config', 'npm', ['run', '-s', 'check:config']),
  () => releaseWithoutHostsFails(),
  () => {
    const ok = step('unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
    count(jestReport, (j) => [j.numPassedTests, j.numFailedTests]);
    return ok;
  },
  () => {
    if (!existsSync(datesUnderHermes)) return true;
    const { ok, output } = stepWithOutput('dates under Hermes', 'node', [datesUnderHermes]);
    const last = [...output.matchAll(/\b(\d+) passed, (\d+) failed\b/g)].at(-1);
    if (last) {
      counts.passed += Number(last[1]);
      counts.failed += Number(last[2]);
    }
    return ok;
  },
  () => {
    const ok = step('server tests', 'node', [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${serverReport}`,
      ...readdirSync('server/test')
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => join('server/test', f)),
    ]);
    try {
      const tap = readFileSync(serverReport, 'utf8');
      counts.passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
      counts.failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
    } catch {
      // counted as failed by the exit code
    }
    return ok;
  },
  // Two exports to different folders: at once they take little longer than the slower one.
  () =>
    stepsAtOnce(
      ['phone bundles (android, ios)', 'npm', ['run', '-s', 'build:phone']],
      webBuildForTests(webDist),
    ),
  () => {
    const ok = browserTests({
      chromium,
      dist: webDist,
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
    });
    count(e2eReport, (j) => [j.stats.expected + (j.stats.flaky ?? 0), j.stats.unexpected]);
    return ok;
  },
];

for (const run of steps) if (!(await run())) finish(false);
finish(true);
