// npm run test:e2e [-- playwright arguments]: builds the web app for browser
// tests and runs them. E2E_DIST keeps the build in that folder (else a
// temporary one); E2E_PORT picks the stand-in's port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { browserTests, buildWebForTests, chromiumOrExit } from './steps.mjs';

const chromium = chromiumOrExit('npm run test:e2e');
const keep = process.env.E2E_DIST;
const dist = keep ? resolve(keep) : join(mkdtempSync(join(tmpdir(), 'velmo-e2e-')), 'web');

let ok = false;
try {
  ok = buildWebForTests(dist) && browserTests({ chromium, dist, args: process.argv.slice(2) });
} finally {
  if (!keep) rmSync(join(dist, '..'), { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
