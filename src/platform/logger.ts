import { formToRecord, isFormLike } from './formData';

// One logger for the whole app. Patient data goes through here, so it is
// silent in production builds and never writes credentials in the clear.

const SECRET_KEYS =
  /^(password|pass|pwd|token|access_token|accesstoken|otp|otpcode|otp_code|authorization|@password|@token|fcmtoken)$/i;
const BEARER = /\bBearer\s+[^\s"',]+/gi;

export const REDACTED = '[redacted]';

export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return value.replace(BEARER, `Bearer ${REDACTED}`);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  if (isFormLike(value)) return { formData: redact(formToRecord(value), seen) };
  if (value instanceof Error) return { name: value.name, message: redact(value.message, seen) };
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) && v != null && v !== '' ? REDACTED : redact(v, seen);
  }
  return out;
}

export type LogLevel = 'log' | 'warn' | 'error';
export interface LogLine {
  level: LogLevel;
  label: string;
  values: unknown[];
}
export type LogSink = (line: LogLine) => void;

const consoleSink: LogSink = ({ level, label, values }) => {
  // eslint-disable-next-line no-console
  console[level](label, ...values);
};

const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
let sink: LogSink | null = isDev ? consoleSink : null;

/** Tests capture log lines instead of printing them. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

function write(level: LogLevel, label: string, values: unknown[]): void {
  if (!sink) return;
  sink({ level, label: String(redact(label)), values: values.map((v) => redact(v)) });
}

export const logger = {
  log: (label: string, ...values: unknown[]) => write('log', label, values),
  warn: (label: string, ...values: unknown[]) => write('warn', label, values),
  error: (label: string, ...values: unknown[]) => write('error', label, values),
};
