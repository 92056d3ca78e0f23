// Builds the app and the baseline alike: the same Expo export, the same
// variables (the build settings the app's own scripts use), web and android.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { finishWeb } from '../finish-web.mjs';
import { BUILD_ENV, EXPO_ENV } from '../steps.mjs';

/** Runs a command to the end, its output into a log file; rejects with the log's tail. */
export function run(cmd, args, { cwd, env, log }) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('error', reject);
    child.on('close', (code) => {
      const text = Buffer.concat(chunks).toString('utf8');
      writeFileSync(log, text);
      if (code === 0) resolve();
      else
        reject(new Error(`${cmd} ${args.join(' ')} failed in ${cwd} (log: ${log}):\n${text.slice(-3000)}`));
    });
  });
}

// The shared baseline is read-only, and copies keep the mode: the next copy must overwrite them.
function writable(dir) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (name !== 'node_modules' && statSync(file).isFile()) chmodSync(file, 0o644);
  }
}

/**
 * A writable copy of the read-only baseline with its packages installed;
 * installed again only when its lock file changes.
 */
export async function prepareBaseline(source, scratch) {
  const lock = readFileSync(join(source, 'package-lock.json'));
  const stamp = createHash('sha256').update(lock).digest('hex');
  const stampFile = join(scratch, '.bench-installed');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    // the sources may have changed without the lock
    cpSync(source, scratch, { recursive: true, force: true });
    writable(scratch);
    return;
  }
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  cpSync(source, scratch, { recursive: true });
  writable(scratch);
  console.log('installing the baseline packages (npm ci) …');
  await run('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], {
    cwd: scratch,
    env: {},
    log: join(scratch, '..', 'baseline-install.log'),
  });
  writeFileSync(stampFile, stamp);
}

/** The variables an export runs with; `optimize` false turns the build settings off, to measure what they change. */
export function exportEnv(optimize) {
  if (optimize) return { ...EXPO_ENV, ...BUILD_ENV };
  const off = Object.fromEntries(Object.keys(BUILD_ENV).map((k) => [k, '0']));
  return { ...EXPO_ENV, ...off, VELMO_WEB_STUBS: '0' };
}

/** A digest of a project's own files (not its packages) and the export's variables. */
export function buildKey(projectDir, env) {
  const hash = createHash('sha256').update(JSON.stringify(env));
  for (const name of readdirSync(projectDir).sort()) {
    const file = join(projectDir, name);
    if (name === 'node_modules' || name.startsWith('.') || !statSync(file).isFile()) continue;
    hash.update(name).update(readFileSync(file));
  }
  return hash.digest('hex');
}

/**
 * One export of one project for one platform. The web's has source maps (they
 * add only a comment line to each bundle); the phone's has none, since Hermes
 * then keeps its debug information out of the bytecode and the size would not
 * be the shipped one. With `key`, an earlier export made from the same key is kept.
 */
export async function exportBuild({ cwd, platform, outDir, optimize, key }) {
  const stamp = join(outDir, '.bench-key');
  if (key && existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return false;
  rmSync(outDir, { recursive: true, force: true });
  const maps = platform === 'web' ? ['--source-maps'] : [];
  await run('npx', ['expo', 'export', '--platform', platform, ...maps, '--output-dir', outDir], {
    cwd,
    env: exportEnv(optimize),
    log: `${outDir}.log`,
  });
  // Both finished and served as npm start serves the app (the baseline has no shared chunk).
  if (platform === 'web') await finishWeb(outDir);
  if (key) writeFileSync(stamp, key);
  return true;
}
