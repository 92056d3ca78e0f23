// npm test: every check; those that share nothing at once. It stops after the
// first group of steps in which one failed.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { inputsHash, notePassed, passedWith } from './inputsHash.mjs';
import { browserTests, chromiumOrExit, step, stepsAtOnce, stepTimes, webBuildForTests } from './steps.mjs';

const chromium = chromiumOrExit('npm test');
const PHONE_BUNDLES = 'phone-bundles';

const out = mkdtempSync(join(tmpdir(), 'velmo-test-'));
const counts = { passed: 0, failed: 0 };

/**
 * read turns the parsed report into [passed, failed]. A missing or unparsable file leaves both
 * totals as they were.
 */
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

/**
 * Ends the process, so nothing after a call to it runs. Steps that ran at once have overlapping
 * times, so the listed seconds can add up to more than the total.
 */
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

const serverTests = [
  'server and build-script tests',
  'node',
  [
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
    ...readdirSync('scripts')
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => join('scripts', f)),
  ],
  {},
  () => {
    try {
      const tap = readFileSync(serverReport, 'utf8');
      counts.passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
      counts.failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
    } catch {
      // counted as failed by the exit code
    }
  },
];

const datesTests = [
  'dates under Hermes',
  'node',
  [datesUnderHermes],
  {},
  (_ok, output) => {
    const last = [...output.matchAll(/\b(\d+) passed, (\d+) failed\b/g)].at(-1);
    if (last) {
      counts.passed += Number(last[1]);
      counts.failed += Number(last[2]);
    }
  },
];

// The phone bundles only have to compile: one that compiled with these very
// inputs (sources, lock file, app.json, build settings) is not made again.
const phoneInputs = inputsHash({ extra: [process.version] });
const phoneBundlesCompiled = passedWith(PHONE_BUNDLES, phoneInputs);
if (phoneBundlesCompiled)
  stepTimes.push({
    title: 'phone bundles: compiled before from the same inputs, not made again',
    seconds: 0,
  });
const phoneBundles = phoneBundlesCompiled
  ? []
  : [
      [
        'phone bundles (android, ios)',
        'npm',
        ['run', '-s', 'build:phone'],
        {},
        (ok) => ok && notePassed(PHONE_BUNDLES, phoneInputs),
      ],
    ];

const steps = [
  // Nothing here shares files or ports, so all of it runs at once; the unit
  // tests come after, as they spread over every core and wait on real timers.
  () =>
    stepsAtOnce(
      // Warm runs re-check only the files that changed (the caches live under node_modules/.cache).
      ['lint', 'npx', ['eslint', '.', '--max-warnings=0', ...LINT_CACHE]],
      ['format', 'npx', ['prettier', '--check', '--cache', '.']],
      ['type check', 'npm', ['run', '-s', 'typecheck']],
      // The permissions and backup settings a phone build would be made with (offline).
      ['phone app config', 'npm', ['run', '-s', 'check:config']],
      ['release export without hosts fails', 'node', ['scripts/releaseGuardCheck.mjs']],
      ...(existsSync(datesUnderHermes) ? [datesTests] : []),
      serverTests,
      ...phoneBundles,
      webBuildForTests(webDist),
    ),
  () => {
    const ok = step('unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
    count(jestReport, (j) => [j.numPassedTests, j.numFailedTests]);
    return ok;
  },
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

// Without the await, the promise from stepsAtOnce would be truthy and a failed build would pass.
for (const run of steps) if (!(await run())) finish(false);
finish(true);
