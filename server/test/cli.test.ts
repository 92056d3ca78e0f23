/*
 * Runs the server's command line as a real child process and checks it from outside, through its
 * standard output and over HTTP. startCli spawns the entry point and returns the child, its first
 * output line and an array that keeps growing as more lines arrive. The tests read the port from
 * that first line and send their requests there. Each test owns its child and has to end it in a
 * finally block, or a failed assertion would leave the process running.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * The child runs from here because the entry point is passed to it as a path relative to the
 * repository root.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Group 1 is the port. With port 0 the system picks a free one, so this printed line is how a test
 * learns where to connect.
 */
const FIRST_LINE = /^Velmo stand-in servers listening on http:\/\/127\.0\.0\.1:(\d+)$/;

async function startCli(args: string[], env: Record<string, string> = {}) {
  // Extra variables are spread last, so they win over those inherited from the test run.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...args], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const lineReader = createInterface({ input: child.stdout });
  // Attached before the one-time listener below, so the first line is already in the array when
  // the promise resolves.
  lineReader.on('line', (line) => lines.push(line));
  const first = await new Promise<string>((resolve, reject) => {
    lineReader.once('line', resolve);
    // Turns a failed start into an error instead of an endless wait. Once the first line has
    // resolved the promise, a later exit has no effect here.
    child.once('exit', (code) => reject(new Error(`exited with ${code} before listening`)));
  });
  return { child, first, lines };
}

describe('command line', () => {
  const cases: {
    what: string;
    args: string[];
    env?: Record<string, string>;
    testApi: number;
    credential?: string;
  }[] = [
    { what: '--test --port 0', args: ['--test', '--port', '0'], testApi: 200 },
    {
      what: 'PORT=0 without --test',
      args: [],
      env: { PORT: '0', VELMO_STAFF_CREDENTIAL: 'from-the-environment' },
      testApi: 404,
      credential: 'from-the-environment',
    },
    {
      what: '--staff-credential',
      args: ['--port', '0', '--staff-credential', 'given-on-the-line'],
      testApi: 404,
      credential: 'given-on-the-line',
    },
  ];
  for (const c of cases) {
    it(`starts with ${c.what}, prints the address and sign-ins, stops on SIGTERM`, async () => {
      const { child, first, lines } = await startCli(c.args, c.env);
      try {
        // If the line does not match, this becomes NaN, which fails the check below and shows the
        // line that came instead.
        const port = Number(FIRST_LINE.exec(first)?.[1]);
        assert.ok(port > 0, `first line: ${first}`);
        const base = `http://127.0.0.1:${port}`;
        assert.deepEqual(await (await fetch(`${base}/api/health`)).json(), { success: true });
        assert.equal((await fetch(`${base}/__test/log`)).status, c.testApi);

        const printed = lines.join('\n');
        for (const s of ['jane.doe', 'sam.norecord', 'Velmo#2026']) assert.ok(printed.includes(s), s);
        // Printed beside the sign-ins: generated when not given.
        const credential = /^Staff credential .*: (\S+)$/m.exec(printed)?.[1];
        // Cases without a credential expect a generated one of at least 20 characters.
        if (c.credential) assert.equal(credential, c.credential);
        else assert.ok(credential && credential.length >= 20, printed);
        const staffPage = await fetch(`${base}/services/voice/staff/list`, {
          headers: { 'x-staff-credential': credential! },
        });
        assert.equal(staffPage.status, 200);

        child.kill('SIGTERM');
        const [code] = await once(child, 'exit');
        // A process ended by the signal itself would report null, so 0 shows that the server
        // handled SIGTERM and exited on its own.
        assert.equal(code, 0);
      } finally {
        // Still null when an assertion failed before the orderly stop.
        if (child.exitCode === null) child.kill('SIGKILL');
      }
    });
  }

  it('grants CORS to the build-setting hosts, VELMO_ALLOWED_ORIGINS and --allow-origin only', async () => {
    // The option is given with a trailing slash, yet the grant expected below has none, as
    // browsers send origins without it.
    const { child, first } = await startCli(['--port', '0', '--allow-origin', 'http://127.0.0.1:19006/'], {
      EXPO_PUBLIC_VELMO_MAIN_HOST: 'http://app.velmo.test:8080',
      VELMO_ALLOWED_ORIGINS: 'http://localhost:8081,http://127.0.0.1:8081',
    });
    try {
      const base = `http://127.0.0.1:${FIRST_LINE.exec(first)?.[1]}`;
      const cases: [string, string | null][] = [
        ['http://app.velmo.test:8080', 'http://app.velmo.test:8080'],
        ['http://localhost:8081', 'http://localhost:8081'],
        ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
        ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
        ['http://localhost:19006', null],
        ['https://app.velmo.test:8080', null],
      ];
      for (const [origin, granted] of cases) {
        const res = await fetch(`${base}/api/health`, { headers: { origin } });
        assert.equal(res.headers.get('access-control-allow-origin'), granted, origin);
        // A refused origin gets 403 and no CORS header. The last two rows differ from a granted
        // origin only in host name or scheme, so the match has to be exact.
        assert.equal(res.status, granted ? 200 : 403, origin);
      }
    } finally {
      child.kill('SIGKILL');
    }
  });
});
