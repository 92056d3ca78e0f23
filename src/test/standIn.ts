// The stand-in servers for tests that make real HTTP requests, and their test
// API. Each Jest worker keeps one running between test files (see
// environment.js); a file gets it freshly reset.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { Script } from '../../server/src/scriptShape';

export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
  json?: unknown;
  /**
   * A form part is either a text field with its value or an upload, of which only name, type and
   * size are kept, not the content.
   */
  form?: (
    { name: string; value: string } | { name: string; filename: string; mimetype: string; size: number }
  )[];
  rawText?: string;
  scripted?: boolean;
}

export type { Script };

export interface StandIn {
  url: string;
  log(pathFilter?: string): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  script(s: Script): Promise<void>;
  reset(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Two levels above src/test. The child runs here because its script path, server/src/main.ts, is
 * relative.
 */
const root = path.resolve(__dirname, '../..');

type WorkerStandIn = (port: string) => Promise<string>;
/**
 * Put on the global object by the Jest environment; undefined elsewhere, and then startStandIn
 * spawns its own child.
 */
const workerStandIn = (globalThis as { __workerStandIn?: WorkerStandIn }).__workerStandIn;

/** The stand-in on this worker's port, which the app's build settings already point at. */
export async function startStandIn(port = process.env.VELMO_STAND_IN_PORT ?? '0'): Promise<StandIn> {
  // Port '0' asks the system for a free port, so it cannot mean the worker's shared server and
  // always gets a separate process.
  if (workerStandIn && port !== '0') {
    // The worker stops it when it ends.
    const standIn = testApi(await workerStandIn(port), () => Promise.resolve());
    // The process is shared between test files, so scripts and log entries of an earlier file are
    // cleared before this one uses it.
    await standIn.reset();
    return standIn;
  }
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--test', '--port', port, '--dist', 'no-dist'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${out}`)), 20000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Once the address is known the promise is settled, so a later exit, including the one stop()
    // causes, no longer rejects it.
    child.on('exit', (code) => reject(new Error(`stand-in exited (${code}): ${out}`)));
  });
  return testApi(
    url,
    () =>
      new Promise<void>((resolve) => {
        // A child that has already exited emits no second exit event, so waiting for one would
        // never end.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  );
}

/**
 * Wraps the control routes under /__test of a running server; how to stop it is left to the
 * caller, who knows who owns the process.
 */
function testApi(url: string, stop: () => Promise<void>): StandIn {
  const call = async (method: string, p: string, body?: unknown) => {
    const res = await fetch(url + p, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // fetch does not reject on an HTTP error status, so it is raised here with the reply's text.
    if (!res.ok) throw new Error(`${method} ${p}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  return {
    url,
    // The filter '/api/health' is sent as ?path=%2Fapi%2Fhealth; without a filter the parameter is
    // left out.
    log: async (filter) =>
      (await call('GET', `/__test/log${filter ? `?path=${encodeURIComponent(filter)}` : ''}`)).entries,
    clearLog: async () => void (await call('DELETE', '/__test/log')),
    script: async (s) => void (await call('POST', '/__test/script', s)),
    reset: async () => void (await call('POST', '/__test/reset')),
    stop,
  };
}
