// One hash over what a build is made from (files, folders, settings), so that
// a step can skip a build whose inputs have not changed since it last passed.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** What every bundle is made from, besides its own settings. */
export const BUNDLE_INPUTS = [
  'src',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'scripts/releaseBuild.cjs',
];

/** The settings that change what a bundle holds (the prefixes Metro's cache keys on, metro.config.js). */
export const BUNDLE_SETTINGS = /^(EXPO_PUBLIC_|EXPO_UNSTABLE_|VELMO_)/;

/** Unit tests are never bundled: changing one alone keeps a build's inputs the same. */
export const NOT_BUNDLED = /\.test\.[jt]sx?$/;

function filesUnder(path, ignore) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .filter((e) => !ignore.test(e.name))
    .flatMap((e) => filesUnder(join(path, e.name), ignore));
}

/**
 * Hex digest of the files (each folder whole, by path and content, but the
 * names `ignore` matches), of the settings in `env` whose names match
 * `settings`, and of the `extra` texts.
 */
export function inputsHash({
  paths = BUNDLE_INPUTS,
  env = process.env,
  settings = BUNDLE_SETTINGS,
  ignore = NOT_BUNDLED,
  extra = [],
} = {}) {
  const hash = createHash('sha256');
  for (const file of paths.flatMap((p) => filesUnder(join(projectRoot, p), ignore))) {
    hash.update(`${relative(projectRoot, file)}\0`);
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  for (const name of Object.keys(env)
    .filter((n) => settings.test(n))
    .sort())
    hash.update(`${name}=${env[name]}\0`);
  for (const e of extra) hash.update(`${e}\0`);
  return hash.digest('hex');
}

const stampFile = (name) => join(projectRoot, 'node_modules', '.cache', 'velmo-inputs', `${name}.txt`);

/** True when the step `name` last passed with these inputs. */
export function passedWith(name, hash) {
  try {
    return readFileSync(stampFile(name), 'utf8').trim() === hash;
  } catch {
    return false;
  }
}

/** Notes that the step `name` passed with these inputs. */
export function notePassed(name, hash) {
  const file = stampFile(name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${hash}\n`);
}
