// Every pattern that judges outside text, timed on long hostile inputs: a
// pattern that backtracks over its input takes seconds at this length and
// freezes the UI thread, a linear one well under a millisecond. The limit is
// far from both, so this fails only on the former.
import { parseBackendDate, parseBackendTime } from '@/lib/dates';
import { MAIL_ADDRESS, URL_SCHEME, mailLink, storeLink, telLink, webLink } from '@/platform/linking/types';
import { redact } from '@/platform/logger';
import { pharmacyInfo, refillInfo } from '@/screens/records/infoText';

const LENGTH = 100_000;
const LIMIT_MS = 50;

// Runs of the characters these patterns turn on, between a start and an end
// that make the match fail late.
const STARTS = ['', 'a@', 'a@a', 'Bearer ', 'https', '03/05/2026 '];
const PUMPS = [
  'a',
  '0',
  '.',
  '@',
  ' ',
  '\t',
  '-',
  '/',
  ':',
  '=',
  'a.',
  'a@',
  '@.',
  '.a',
  'a=',
  '=&',
  '9:30 ',
  'Bearer ',
  '<',
  '<a',
];
const ENDS = ['', '@', '!', ' ', '\u0000'];

function inputs(length: number): string[] {
  const out: string[] = [];
  for (const start of STARTS)
    for (const pump of PUMPS)
      for (const end of ENDS) {
        const body = pump.repeat(Math.ceil((length - start.length - end.length) / pump.length));
        out.push(start + body.slice(0, length - start.length - end.length) + end);
      }
  return out;
}

function millis(run: (text: string) => unknown, text: string): number {
  const from = process.hrtime.bigint();
  run(text);
  return Number(process.hrtime.bigint() - from) / 1e6;
}

/**
 * The inputs over the limit, each the best of three runs, so that a collection
 * pause or a busy machine cannot fail it (a quadratic pattern takes seconds).
 */
function slowInputs(run: (text: string) => unknown, texts: string[], stopAtFirst = false) {
  const slow: { text: string; ms: number }[] = [];
  for (const text of texts) {
    const ms = Math.min(millis(run, text), millis(run, text), millis(run, text));
    if (ms > LIMIT_MS) {
      slow.push({ text: `${JSON.stringify(text.slice(0, 24))}... (${text.length})`, ms: Math.round(ms) });
      if (stopAtFirst) break;
    }
  }
  return slow;
}

const SUBJECTS: [string, (text: string) => unknown][] = [
  ['MAIL_ADDRESS (linking)', (t) => MAIL_ADDRESS.test(t)],
  ['mailLink (linking)', (t) => mailLink(t, { subject: t })],
  ['URL_SCHEME (linking)', (t) => URL_SCHEME.exec(t)],
  ['webLink and storeLink (linking)', (t) => [webLink(t), storeLink(t)]],
  ['telLink (linking)', (t) => telLink(t)],
  ['Bearer redaction (logger)', (t) => redact({ note: t, headers: { Authorization: t } })],
  ['secret field names (logger)', (t) => redact({ [t]: 'value' })],
  ['parseBackendTime (dates)', (t) => parseBackendTime(t)],
  ['parseBackendDate (dates)', (t) => parseBackendDate(t)],
  ['tag stripping (screen info texts)', (t) => [refillInfo(t), pharmacyInfo(t)]],
];

describe('validator patterns on 100,000-character inputs', () => {
  const texts = inputs(LENGTH);

  it.each(SUBJECTS)(`%s: under ${LIMIT_MS} ms for each`, (_name, run) => {
    expect(slowInputs(run, texts)).toEqual([]);
  });

  it('would catch the e-mail pattern as it was, already at a fifth of the length', () => {
    const before = /^[^\s@<>()[\]\\,;:"?&=%#/]+@[^\s@<>()[\]\\,;:"?&=%#/]+\.[^\s@<>()[\]\\,;:"?&=%#/]+$/;
    expect(slowInputs((t) => before.test(t), inputs(LENGTH / 5), true)).not.toEqual([]);
  });
});
