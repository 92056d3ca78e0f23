// node scripts/specSeconds.mjs report.json: the seconds each browser spec's
// tests took in a Playwright JSON report, as the table of e2e/lanes.ts.
import { readFileSync } from 'node:fs';

const report = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const seconds = new Map();
// A suite belongs to the spec that loaded it, also when a shared module
// declared it (the fault tables are declared in e2e/faultTable.ts).
function walk(suite, file) {
  const spec = file ?? suite.file;
  for (const s of suite.specs ?? [])
    for (const t of s.tests)
      for (const r of t.results) seconds.set(spec, (seconds.get(spec) ?? 0) + r.duration / 1000);
  for (const child of suite.suites ?? []) walk(child, spec);
}
for (const suite of report.suites) walk(suite);
for (const [spec, s] of [...seconds].sort(([a], [b]) => a.localeCompare(b)))
  console.log(`  '${spec}': ${Math.max(1, Math.round(s))},`);
