// A release phone export without its hosts must stop before it bundles, with
// every missing setting named (scripts/releaseBuild.cjs, run by metro.config.js).
import { spawnSync } from 'node:child_process';

import releaseBuild from './releaseBuild.cjs';

const noHosts = Object.fromEntries(releaseBuild.REQUIRED.map((name) => [name, '']));
const r = spawnSync('npm', ['run', '-s', 'build:phone'], {
  encoding: 'utf8',
  env: { ...process.env, ...noHosts, VELMO_RELEASE: '1' },
  // Stopped at once when the guard works; a full export would take minutes.
  timeout: 120_000,
});
const output = `${r.stdout ?? ''}${r.stderr ?? ''}`;
const unnamed = releaseBuild.REQUIRED.filter((name) => !output.includes(`${name} is not set`));
if (r.status === 0 || unnamed.length > 0) {
  process.stdout.write(output);
  console.error(
    r.status === 0
      ? 'A release phone export without hosts went through.'
      : `A release phone export without hosts did not name: ${unnamed.join(', ')}`,
  );
  process.exit(1);
}
console.log(`A release phone export without hosts stops, naming ${releaseBuild.REQUIRED.join(', ')}.`);
