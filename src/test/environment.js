// The React Native test environment, keeping Node's own HTTP globals aside:
// jest-expo replaces fetch with the native one, which cannot reach a server
// from Node, and tests talk to the stand-in servers over real HTTP.
const { spawn } = require('node:child_process');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const root = path.dirname(require.resolve('../../package.json'));

// Each Jest worker runs one test file at a time and has its own stand-in port.
// The run's own process id spreads the ports of Jest runs that share a machine.
const port = String(20000 + (process.ppid % 2000) * 16 + Number(process.env.JEST_WORKER_ID ?? 1));

// This module is loaded once per worker process, so a stand-in started here
// serves every test file the worker runs: starting one costs more than most
// files take. Port -> its address (a promise); a stand-in that died is
// started again on next use.
const running = new Map();

function spawnStandIn(port, onExit) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--import',
      './src/test/exitWithParent.ts',
      'server/src/main.ts',
      '--test',
      '--port',
      port,
      '--dist',
      'no-dist',
    ],
    { cwd: root, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  const stop = () => child.kill('SIGTERM');
  process.on('exit', stop);
  // Neither the child nor its pipes hold a run in one process open.
  child.unref();
  for (const stream of [child.stdin, child.stdout, child.stderr]) stream.unref();
  return new Promise((resolve, reject) => {
    let out = '';
    let started = false;
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`stand-in did not start: ${out}`));
    }, 60000);
    const read = (chunk) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      child.stdout.off('data', read);
      child.stderr.off('data', read);
      // Still read, so that a line it prints later never blocks it.
      child.stdout.resume();
      child.stderr.resume();
      started = true;
      resolve(m[1]);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => {
      process.off('exit', stop);
      clearTimeout(timer);
      if (started) onExit();
      reject(
        Object.assign(new Error(`stand-in exited (${code}): ${out}`), { inUse: out.includes('EADDRINUSE') }),
      );
    });
  });
}

async function startWithRetries(port, onExit) {
  // A worker that Jest replaced may still be letting go of the port.
  for (let attempt = 1; ; attempt++) {
    try {
      return await spawnStandIn(port, onExit);
    } catch (err) {
      if (!err.inUse || attempt >= 10) throw err;
      await new Promise((r) => setTimeout(r, 300));
    }
  }
}

/** The address of this worker's stand-in on the port, started on first use. */
function workerStandIn(port) {
  let url = running.get(port);
  if (!url) {
    const forget = () => {
      if (running.get(port) === url) running.delete(port);
    };
    url = startWithRetries(port, forget);
    running.set(port, url);
    url.catch(forget);
  }
  return url;
}

module.exports = class VelmoTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {
      fetch,
      Request,
      Response,
      Headers,
      FormData,
      Blob,
      File: globalThis.File,
      AbortController,
    };
    this.global.__workerStandIn = workerStandIn;
    this.global.process.env.VELMO_STAND_IN_PORT = port;
    this.startsStandIn = readFileSync(context.testPath, 'utf8').includes('startStandIn');
  }

  async setup() {
    await super.setup();
    // Started here, where no hook time-out applies: on a busy machine a
    // start can take longer than a test's few seconds. A failed start is
    // tried again, and reported, by the file's own startStandIn().
    if (this.startsStandIn) await workerStandIn(port).catch(() => undefined);
  }
};
