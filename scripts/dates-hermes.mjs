// The date table of src/lib/dates.cases.ts under Hermes, the phone's engine,
// in two zones: UTC, and New York for its clock changes. The module and a small
// runner are bundled with esbuild to plain JavaScript and run by the Hermes VM
// that hermes-engine-cli ships.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ZONES = ['UTC', 'America/New_York'];

function hermesBinary() {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const pkg = createRequire(import.meta.url).resolve('hermes-engine-cli/package.json');
  const bin = dir && join(dirname(pkg), dir, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
  if (!bin || !existsSync(bin))
    throw new Error(`no Hermes binary for ${process.platform} in hermes-engine-cli`);
  return bin;
}

// Runs inside Hermes: one line per case, and the engine's own reading of the
// texts it gets wrong, to show what the explicit formats are for.
const runner = `
import { casesFor, caseName, engineReading, runCase } from './dates.cases';
const out = typeof print === 'function' ? print : console.log;
for (const c of casesFor(__ZONE__)) {
  const { got, want } = runCase(c);
  out((got === want ? 'ok ' : 'FAIL ') + caseName(c) + (got === want ? '' : ': got ' + got + ', want ' + want));
  const own = engineReading(c);
  if (want !== 'missing' && own !== want) out('engine ' + caseName(c) + ': new Date gives ' + own);
}
out('done');
`;

const bundled = await build({
  stdin: {
    contents: runner,
    resolveDir: join(root, 'src/lib'),
    loader: 'ts',
    sourcefile: 'hermes-runner.ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2019',
  platform: 'neutral',
  mainFields: ['main', 'module'],
  logLevel: 'warning',
});
const code = bundled.outputFiles[0].text;

const hermes = hermesBinary();
const work = mkdtempSync(join(tmpdir(), 'dates-hermes-'));
let passed = 0;
let failed = 0;
try {
  for (const zone of ZONES) {
    const file = join(work, `${zone.replace(/\W/g, '_')}.js`);
    writeFileSync(file, `var __ZONE__ = ${JSON.stringify(zone)};\n${code}`);
    const r = spawnSync(hermes, [file], { encoding: 'utf8', env: { ...process.env, TZ: zone } });
    const lines = (r.stdout ?? '').split('\n').filter(Boolean);
    console.log(`--- Hermes, TZ=${zone}`);
    for (const line of lines) {
      if (line.startsWith('ok ')) passed++;
      else if (line.startsWith('FAIL ')) {
        failed++;
        console.log(line);
      } else if (line.startsWith('engine ')) console.log(`  (${line.slice(7)})`);
    }
    if (r.status !== 0 || lines.at(-1) !== 'done') {
      failed++;
      console.log(`Hermes stopped (exit ${r.status}): ${r.error?.message ?? r.stderr}`);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (passed === 0) failed++;
console.log(`dates under Hermes: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
