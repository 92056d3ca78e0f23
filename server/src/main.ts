/*
 * Starts the server from the command line: flags and environment variables become one settings
 * object, from which the server is built and bound to the loopback address. The start-up report is
 * written after listening begins, because it prints the port really bound. From then on SIGINT or
 * SIGTERM closes the server, while an error during start-up goes to standard error and ends the
 * process with code 1.
 */
import path from 'node:path';
import { buildServer, newStaffCredential } from './app';
import { allowedOriginsFromEnv, originOf } from './cors';
import { accounts } from './fixtures/accounts';

interface Args {
  test: boolean;
  port: number;
  dist?: string;
  origins: string[];
  staffCredential?: string;
}

function parseArgs(argv: string[]): Args {
  let test = false;
  let port: number | undefined;
  let dist: string | undefined;
  const origins: string[] = [];
  // An empty variable becomes undefined, so main generates a credential instead of using an empty
  // one; the flag replaces either.
  let staffCredential = process.env.VELMO_STAFF_CREDENTIAL || undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--test') test = true;
    else if (arg === '--port') port = Number(argv[++i]);
    else if (arg === '--dist') dist = argv[++i];
    else if (arg === '--allow-origin') {
      const origin = originOf(argv[++i] ?? '');
      if (!origin) throw new Error('--allow-origin needs an http(s) address');
      origins.push(origin);
    } else if (arg === '--staff-credential') {
      staffCredential = argv[++i];
      if (!staffCredential) throw new Error('--staff-credential needs a value');
    } else throw new Error(`Unknown argument: ${arg}`);
  }
  // The flag wins over PORT, and PORT over 8080. "--port abc" gives NaN, which ??= keeps, so the
  // check below rejects it rather than falling back.
  port ??= process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be 0..65535');
  if (dist === '') throw new Error('--dist needs a folder');
  return { test, port, dist: dist === undefined ? undefined : path.resolve(dist), origins, staffCredential };
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const staffCredential = args.staffCredential ?? newStaffCredential();
  const app = await buildServer({
    staffCredential,
    testApi: args.test,
    distDir: args.dist,
    allowedOrigins: [...allowedOriginsFromEnv(), ...args.origins],
  });
  await app.listen({ host: '127.0.0.1', port: args.port });
  // With port 0 the system picks a free port, so the real number has to come from the listening
  // socket.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : args.port;

  // Tests parse the first line.
  const lines = [`Velmo stand-in servers listening on http://127.0.0.1:${port}`, 'Demo sign-ins:'];
  for (const a of accounts) {
    const note = a.hasPatientRecord ? 'with patient record' : 'no patient record';
    lines.push(`  ${a.username} / ${a.password}  (${note})`);
  }
  lines.push(`Staff credential (the voice and video staff pages): ${staffCredential}`);
  if (args.test) lines.push('Test API enabled at /__test');
  process.stdout.write(`${lines.join('\n')}\n`);

  let stopping = false;
  // A repeated signal returns early, so closing starts once; the exit code tells whether it
  // succeeded.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
