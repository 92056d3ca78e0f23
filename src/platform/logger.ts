import { formToRecord, isFormLike } from './formData';

// One logger for the whole app. Patient data goes through here, so it is
// silent in production builds and never writes credentials in the clear.

// Which fields are secret, by name. The name is read in lower case with
// everything but letters and digits dropped ("access_token", "X-Api-Key" and
// "@password" read as "accesstoken", "xapikey" and "password"). A field is
// secret when that name
// - contains "password", "passwd", "token", "secret" or "apikey"
//   (current_password, password_confirmation, fcmToken, client_secret);
// - starts with "otp" (otp, OTP, otp_code, otpValue);
// - or is one of CODE_NAMES: a bare "code" or a code that says what it
//   verifies. Other codes (zip_code, country_code, promo_code) stay readable.
const SECRET_PARTS = ['password', 'passwd', 'token', 'secret', 'apikey'];
const CODE_NAMES = new Set([
  'pass',
  'pwd',
  'pin',
  'code',
  'passcode',
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'verificationcode',
  'verifycode',
  'smscode',
  'authcode',
  'securitycode',
  'onetimecode',
  // The last digits of a social security number.
  'ssn',
]);

export function isSecretName(name: string): boolean {
  const n = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return n.startsWith('otp') || CODE_NAMES.has(n) || SECRET_PARTS.some((part) => n.includes(part));
}

export const REDACTED = '[redacted]';

// Every pattern here runs in time linear in its input: no quantified group
// holds another quantifier over the same characters.
const BEARER = /\bBearer\s+[^\s"',]+/gi;
// Text that may be JSON: it opens an object or a list.
const JSON_START = /^\s*[[{]/;
// `"name": value` in text that is not whole JSON (cut short, or inside other
// text); the value is a quoted string or a bare word (a number, true, null).
const JSON_PAIR = /"([^"\\]*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,"[\]{}]+)/g;
// The same pair escaped, as JSON text inside a JSON string shows it.
const ESCAPED_PAIR = /\\"([^"\\]*)\\"(\s*:\s*)(\\"(?:[^"\\]|\\[^"])*\\"|[^\s,"[\]{}\\]+)/g;
// `name=value` of a query string or a url-encoded form.
const FORM_PAIR = /(^|[?&\s])([^=&\s?#]+)=([^&\s#]*)/g;
// Deeper than this a value is not looked into (and a cycle-free but deep
// reply cannot run the logger out of stack).
const MAX_DEPTH = 32;

const hidden = (v: unknown) => v !== undefined && v !== null && v !== '';
// A pair whose value is empty has nothing to hide, as an empty field has not.
const emptyValue = (v: string) => v === '""' || v === '\\"\\"' || v === 'null';

function redactPairs(text: string): string {
  const pair = (q: string) => (whole: string, name: string, colon: string, value: string) =>
    isSecretName(name) && !emptyValue(value) ? `${q}${name}${q}${colon}${q}${REDACTED}${q}` : whole;
  return text
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(JSON_PAIR, pair('"'))
    .replace(ESCAPED_PAIR, pair('\\"'))
    .replace(FORM_PAIR, (whole, lead: string, name: string, value: string) =>
      value !== '' && isSecretName(safeDecode(name)) ? `${lead}${name}=${REDACTED}` : whole,
    );
}

function parseOr(text: string, fallback: unknown): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const NOT_JSON = Symbol('not JSON');

// Too deep a value cannot be written out whole; only its cleaned copy can.
function stringifyOr(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

// Replies are often logged as JSON text: read them, hide their secret fields
// and write them back; text that does not parse is searched for pairs.
function redactText(text: string, depth: number): string {
  if (depth > MAX_DEPTH) return text;
  if (JSON_START.test(text)) {
    const parsed = parseOr(text, NOT_JSON);
    if (parsed !== NOT_JSON) {
      const cleaned = JSON.stringify(clean(parsed, new WeakSet(), depth + 1));
      // Text with nothing to hide goes out as it came, spacing and all.
      return cleaned === stringifyOr(parsed) ? text : cleaned;
    }
  }
  return redactPairs(text);
}

function clean(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value, depth);
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return '[too deep]';
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  const next = (v: unknown) => clean(v, seen, depth + 1);
  if (Array.isArray(value)) return value.map(next);
  if (isFormLike(value)) return { formData: next(formToRecord(value)) };
  if (value instanceof Error) return { name: value.name, message: next(value.message) };
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretName(k) && hidden(v) ? REDACTED : next(v);
  }
  return out;
}

/** The value with every password, token, one-time code and credential header replaced. */
export function redact(value: unknown): unknown {
  return clean(value, new WeakSet(), 0);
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
  let line: LogLine;
  try {
    line = { level, label: String(redact(label)), values: values.map((v) => redact(v)) };
  } catch {
    // Logging never breaks what the app was doing.
    line = { level, label: '[unloggable]', values: [] };
  }
  sink(line);
}

export const logger = {
  log: (label: string, ...values: unknown[]) => write('log', label, values),
  warn: (label: string, ...values: unknown[]) => write('warn', label, values),
  error: (label: string, ...values: unknown[]) => write('error', label, values),
};
