// node scripts/specSeconds.mjs report.json: the seconds each browser spec's
// tests took in a Playwright JSON report, as the table of e2e/lanes.ts.
import { readFileSync } from 'node:fs';

const report = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const seconds = new Map();
function walk(suite, file) {
  const spec = suite.file ?? file;
  for (const s of suite.specs ?? [])
    for (const t of s.tests)
      for (const r of t.results) seconds.set(spec, (seconds.get(spec) ?? 0) + r.duration / 1000);
  for (const child of suite.suites ?? []) walk(child, spec);
}
for (const suite of report.suites) walk(suite);
for (const [spec, s] of [...seconds].sort(([a], [b]) => a.localeCompare(b)))
  console.log(`  '${spec}': ${Math.max(1, Math.round(s))},`);
