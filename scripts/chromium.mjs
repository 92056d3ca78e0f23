// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else one on PATH
// (Debian's), else the headless build that the @sparticuz/chromium dev
// dependency ships, unpacked once into node_modules/.cache.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Debian's chromium, or another on PATH. */
export function chromiumOnPath() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/** The packaged Chromium, unpacked on first use; null where the package is not installed. */
export function bundledChromium() {
  let entry;
  try {
    entry = createRequire(import.meta.url).resolve('@sparticuz/chromium');
  } catch {
    return null;
  }
  // The entry sits a folder or two below the package's root, as the version lays it out.
  let pkgDir = dirname(entry);
  while (!existsSync(join(pkgDir, 'bin'))) {
    if (dirname(pkgDir) === pkgDir) return null;
    pkgDir = dirname(pkgDir);
  }
  const { version } = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));
  // The package unpacks into os.tmpdir() and reuses whatever `chromium` it finds
  // there, so it gets a folder of its own per version, filled under another name
  // and renamed once complete: an interrupted unpack is never taken for a browser.
  const home = join(pkgDir, '..', '..', '.cache', `sparticuz-chromium-${version}`);
  const binary = join(home, 'chromium');
  if (existsSync(binary)) return binary;
  const staging = `${home}.${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const unpack = `const m = await import(${JSON.stringify(pathToFileURL(entry).href)});
const c = m.default?.executablePath ? m.default : (m.default?.default ?? m.default);
process.stdout.write(await c.executablePath());`;
  try {
    execFileSync(process.execPath, ['--input-type=module', '-e', unpack], {
      env: { ...process.env, TMPDIR: staging },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    renameSync(staging, home);
  } catch (e) {
    // another run may have finished the same unpack first
    if (!existsSync(binary)) throw e;
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return existsSync(binary) ? binary : null;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  return chromiumOnPath() ?? bundledChromium();
}

// `node scripts/chromium.mjs` prints the path (playwright.config.ts runs it so).
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const found = findChromium();
  if (!found) process.exit(1);
  process.stdout.write(found);
}
