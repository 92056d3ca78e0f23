// npm run dev: the stand-in servers and the Expo dev server for the web target.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  // The project's tsconfig is its own; the dev server would rewrite it.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  // The dev server has its own origin, so the app is pointed at the stand-in.
  EXPO_PUBLIC_VELMO_MAIN_HOST: process.env.EXPO_PUBLIC_VELMO_MAIN_HOST ?? `http://127.0.0.1:${port}`,
  EXPO_PUBLIC_VELMO_CRM_HOST: process.env.EXPO_PUBLIC_VELMO_CRM_HOST ?? `http://127.0.0.1:${port}`,
  EXPO_PUBLIC_VELMO_SUPPLY_HOST: process.env.EXPO_PUBLIC_VELMO_SUPPLY_HOST ?? `http://127.0.0.1:${port}`,
  EXPO_PUBLIC_VELMO_SERVICES_HOST: process.env.EXPO_PUBLIC_VELMO_SERVICES_HOST ?? `http://127.0.0.1:${port}`,
  // The stand-in grants CORS only to the origins it is told of: the dev server's own (port 8081).
  VELMO_ALLOWED_ORIGINS: process.env.VELMO_ALLOWED_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081',
};

const children = [
  spawn('node', ['--import', 'tsx', 'server/src/main.ts', '--port', port], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--localhost'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
