// npm start: the web app (exported again only when what goes into it changed),
// then the stand-in servers, which print the address and the demo sign-ins.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const cacheDir = join(root, 'node_modules', '.cache', 'velmo');
const keyFile = join(cacheDir, 'web-export.key');
const logFile = join(cacheDir, 'web-export.log');

// Everything the export reads: the app's sources and assets, the build
// configuration, the installed packages (through the lock file) and the
// settings that are written into the code.
const INPUT_DIRS = ['src'];
const INPUT_FILES = [
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
const SETTING = /^(EXPO_PUBLIC_|EXPO_UNSTABLE_|VELMO_)/;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** A key that changes whenever a rebuilt export could differ. */
function exportKey(env = process.env) {
  const hash = createHash('sha256');
  const files = [
    ...INPUT_DIRS.flatMap((d) => [...filesUnder(join(root, d))]),
    ...INPUT_FILES.map((f) => join(root, f)).filter((f) => existsSync(f)),
  ].sort();
  for (const file of files) {
    hash.update(`${relative(root, file)}\0`);
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  const settings = Object.keys(env)
    .filter((name) => SETTING.test(name))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  hash.update(`${settings.join('\n')}\0${process.version}`);
  return hash.digest('hex');
}

function readKey() {
  try {
    return readFileSync(keyFile, 'utf8').trim();
  } catch {
    return null;
  }
}

function sizeOf(dir) {
  let bytes = 0;
  let files = 0;
  for (const file of filesUnder(dir)) {
    bytes += statSync(file).size;
    files += 1;
  }
  return { bytes, files };
}

function exportWebApp() {
  const key = exportKey();
  if (key === readKey() && existsSync(join(dist, 'index.html'))) {
    console.log('Web app unchanged since the last export: serving dist/ as it is.');
    return true;
  }
  console.log('Exporting the web app to dist/ (a minute or two; the next start reuses it) ...');
  mkdirSync(cacheDir, { recursive: true });
  const started = Date.now();
  const run = spawnSync('npm', ['run', '-s', 'build:web'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 1 << 28,
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  writeFileSync(logFile, output);
  if (run.status !== 0) {
    console.error(output.split('\n').slice(-40).join('\n'));
    console.error(`The web export failed; its whole output is in ${relative(root, logFile)}.`);
    return false;
  }
  writeFileSync(keyFile, `${key}\n`);
  const { bytes, files } = sizeOf(dist);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    `Exported in ${seconds} s: ${files} files, ${(bytes / 1048576).toFixed(1)} MB (log: ${relative(root, logFile)}).`,
  );
  return true;
}

if (!exportWebApp()) process.exit(1);
const server = spawn('node', ['--import', 'tsx', 'server/src/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
