// npm start: the web app (exported again only when what goes into it changed),
// then the stand-in servers, which print the address and the demo sign-ins.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { inputsHash, notePassed, passedWith, projectRoot as root } from './inputsHash.mjs';

const dist = join(root, 'dist');
const logFile = join(root, 'node_modules', '.cache', 'velmo-inputs', 'web-export.log');

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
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
  // The sources, the build configuration, the lock file and every setting
  // written into the code; the Node version too.
  // The export's own time is in the stamp, so an export made by hand since
  // (with other settings, perhaps) is never taken for this one.
  const key = inputsHash({ extra: [process.version] });
  const stamp = () => `${key}:${statSync(join(dist, 'index.html')).mtimeMs}`;
  if (existsSync(join(dist, 'index.html')) && passedWith('web-export', stamp())) {
    console.log('Web app unchanged since the last export: serving dist/ as it is.');
    return true;
  }
  console.log('Exporting the web app to dist/ (a minute or two; the next start reuses it) ...');
  const started = Date.now();
  const run = spawnSync('npm', ['run', '-s', 'build:web'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 1 << 28,
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  mkdirSync(dirname(logFile), { recursive: true });
  writeFileSync(logFile, output);
  if (run.status !== 0) {
    console.error(output.split('\n').slice(-40).join('\n'));
    console.error(`The web export failed; its whole output is in ${relative(root, logFile)}.`);
    return false;
  }
  notePassed('web-export', stamp());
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
