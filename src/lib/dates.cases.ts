// One table of date readings, run by Jest (Node's V8) and by
// scripts/dates-hermes.mjs (the phone's Hermes), so both engines are held to
// the same answers. Kept free of Jest so that it bundles on its own.
import { parseBackendDate, parseBackendTime } from './dates';

/** Year, month (1-12), day, hour, minute, second, millisecond on the local clock. */
type LocalFields = readonly [number, number, number, number?, number?, number?, number?];

export interface DateCase {
  text: unknown;
  /** A date and time, or a day alone. */
  reader: 'time' | 'day';
  /** The local clock reading, an instant (ISO in UTC), or missing. */
  want: { local: LocalFields } | { instant: string } | 'missing';
  /** Only meaningful in this time zone: its clock changes. */
  zone?: string;
}

const local = (...fields: LocalFields) => ({ local: fields });
const instant = (iso: string) => ({ instant: iso });
const NEW_YORK = 'America/New_York';

export const DATE_CASES: readonly DateCase[] = [
  // ISO, local
  { reader: 'time', text: '2026-03-05T09:30:00', want: local(2026, 3, 5, 9, 30) },
  { reader: 'time', text: '2026-03-05T09:30:00.250', want: local(2026, 3, 5, 9, 30, 0, 250) },
  // ISO with a zone
  { reader: 'time', text: '2026-03-05T09:30:00Z', want: instant('2026-03-05T09:30:00.000Z') },
  { reader: 'time', text: '2026-03-05T09:30:00.123Z', want: instant('2026-03-05T09:30:00.123Z') },
  { reader: 'time', text: '2026-03-05T09:30:00+05:30', want: instant('2026-03-05T04:00:00.000Z') },
  { reader: 'time', text: '2026-03-05T23:30:00.500-05:00', want: instant('2026-03-06T04:30:00.500Z') },
  { reader: 'time', text: '2026-03-05T09:30:00-0500', want: instant('2026-03-05T14:30:00.000Z') },
  { reader: 'time', text: '2026-03-05T09:30:00+00:00', want: instant('2026-03-05T09:30:00.000Z') },
  // the back end's display forms, local
  { reader: 'time', text: '2026-03-05 09:30:00', want: local(2026, 3, 5, 9, 30) },
  { reader: 'time', text: '2026-03-05 21:30', want: local(2026, 3, 5, 21, 30) },
  {
    reader: 'time',
    text: '2026-03-05 09:30 AM',
    want: local(2026, 3, 5, 9, 30),
  },
  { reader: 'time', text: '2026-03-05 9:30 PM', want: local(2026, 3, 5, 21, 30) },
  { reader: 'time', text: '2026-03-05 12:15 AM', want: local(2026, 3, 5, 0, 15) },
  { reader: 'time', text: '2026-03-05 12:15 PM', want: local(2026, 3, 5, 12, 15) },
  { reader: 'time', text: '03/05/2026 09:30 AM', want: local(2026, 3, 5, 9, 30) },
  // Hermes's own `new Date` gives Invalid Date here; V8 reads 9:30
  { reader: 'time', text: '03/05/2026 9:30 AM', want: local(2026, 3, 5, 9, 30) },
  { reader: 'time', text: '3/5/2026 9:30 PM', want: local(2026, 3, 5, 21, 30) },
  { reader: 'time', text: '12/31/2026 11:59 PM', want: local(2026, 12, 31, 23, 59) },
  { reader: 'time', text: '03/05/2026 21:30', want: local(2026, 3, 5, 21, 30) },
  { reader: 'time', text: '  03/05/2026 09:30 AM\n', want: local(2026, 3, 5, 9, 30) },
  // seconds on every clock, one- or two-digit month, day and hour
  { reader: 'time', text: '03/05/2026 09:30:15 AM', want: local(2026, 3, 5, 9, 30, 15) },
  { reader: 'time', text: '3/5/2026 9:30:15 PM', want: local(2026, 3, 5, 21, 30, 15) },
  { reader: 'time', text: '03/05/2026 21:30:15', want: local(2026, 3, 5, 21, 30, 15) },
  { reader: 'time', text: '3/5/2026 9:30', want: local(2026, 3, 5, 9, 30) },
  { reader: 'time', text: '3/15/2026 7:05:09', want: local(2026, 3, 15, 7, 5, 9) },
  { reader: 'time', text: '10/5/2026 12:00:00 AM', want: local(2026, 10, 5, 0, 0) },
  { reader: 'time', text: '2026-03-05 09:30:15 PM', want: local(2026, 3, 5, 21, 30, 15) },
  { reader: 'time', text: '2026-03-05 9:30', want: local(2026, 3, 5, 9, 30) },
  { reader: 'time', text: '2026-03-05 09:30:15.250', want: local(2026, 3, 5, 9, 30, 15, 250) },
  { reader: 'time', text: '2026-03-05T09:30', want: local(2026, 3, 5, 9, 30) },
  { reader: 'time', text: '2026-03-05T09:30Z', want: instant('2026-03-05T09:30:00.000Z') },
  { reader: 'time', text: '\t3/5/2026 9:30:15 AM  ', want: local(2026, 3, 5, 9, 30, 15) },
  { reader: 'time', text: '02/29/2028 11:59:59 PM', want: local(2028, 2, 29, 23, 59, 59) },
  // no such time
  { reader: 'time', text: '02/30/2026 09:30 AM', want: 'missing' },
  { reader: 'time', text: '2026-02-29 09:30', want: 'missing' },
  { reader: 'time', text: '13/05/2026 09:30 AM', want: 'missing' },
  { reader: 'time', text: '03/05/2026 13:30 PM', want: 'missing' },
  { reader: 'time', text: '03/05/2026 00:30 AM', want: 'missing' },
  { reader: 'time', text: '03/05/2026 0:30 AM', want: 'missing' },
  { reader: 'time', text: '2026-03-05T24:00:00', want: 'missing' },
  { reader: 'time', text: '2026-03-05T09:60:00', want: 'missing' },
  { reader: 'time', text: '2026-03-05T09:30:00+24:00', want: 'missing' },
  { reader: 'time', text: '2026-03-05T09:30:00+05:60', want: 'missing' },
  { reader: 'time', text: '13/05/2026 09:30:15 AM', want: 'missing' },
  { reader: 'time', text: '0/5/2026 9:30', want: 'missing' },
  { reader: 'time', text: '03/05/2026 25:00', want: 'missing' },
  { reader: 'time', text: '2026-03-05 25:00:00', want: 'missing' },
  { reader: 'time', text: '03/05/2026 13:00 PM', want: 'missing' },
  { reader: 'time', text: '3/5/2026 13:00:00 PM', want: 'missing' },
  { reader: 'time', text: '03/05/2026 9:30:60 AM', want: 'missing' },
  { reader: 'time', text: '03/05/2026 9:60 AM', want: 'missing' },
  { reader: 'time', text: '02/29/2026 9:30:00 AM', want: 'missing' },
  // forms nobody sends, which engines guess at
  { reader: 'time', text: '03/05/2026 9:30:15 AM EST', want: 'missing' },
  { reader: 'time', text: '03/05/2026 21:30:15 today', want: 'missing' },
  { reader: 'time', text: '03/05/2026 9:30:15AM', want: 'missing' },
  { reader: 'time', text: '03/05/2026  9:30 AM', want: 'missing' },
  { reader: 'time', text: '03/05/2026 9:30:15.250 AM', want: 'missing' },
  { reader: 'time', text: '03/05/2026 09:30:15.250', want: 'missing' },
  { reader: 'time', text: '03/05/2026T09:30:00', want: 'missing' },
  { reader: 'time', text: '2026-03-05T9:30:00', want: 'missing' },
  { reader: 'time', text: '2026-03-05T09:30:00 AM', want: 'missing' },
  { reader: 'time', text: '2026-03-05 09:30:00Z', want: 'missing' },
  { reader: 'time', text: '03/05/26 9:30 AM', want: 'missing' },
  { reader: 'time', text: '003/05/2026 9:30 AM', want: 'missing' },
  { reader: 'time', text: '03/05/2026 123:30', want: 'missing' },
  { reader: 'time', text: '2026-03-05 09:30+05:00', want: 'missing' },
  { reader: 'time', text: '2026-03-05T09:30:00.1234Z', want: 'missing' },
  { reader: 'time', text: '2026-03-05T09:30:00 Z', want: 'missing' },
  { reader: 'time', text: '03/05/2026 9:30 am', want: 'missing' },
  { reader: 'time', text: 'March 5, 2026 9:30 AM', want: 'missing' },
  { reader: 'time', text: 'Thu Mar 05 2026 09:30:00 GMT+0000', want: 'missing' },
  { reader: 'time', text: '1772703000000', want: 'missing' },
  { reader: 'time', text: '2026-03-05', want: 'missing' },
  { reader: 'time', text: '03/05/2026 9:30 AM' + ' x'.repeat(20), want: 'missing' },
  { reader: 'time', text: 'soon', want: 'missing' },
  { reader: 'time', text: '', want: 'missing' },
  { reader: 'time', text: '   ', want: 'missing' },
  { reader: 'time', text: undefined, want: 'missing' },
  { reader: 'time', text: null, want: 'missing' },
  { reader: 'time', text: 1772703000000, want: 'missing' },
  // a day alone
  { reader: 'day', text: '2026-03-05', want: local(2026, 3, 5, 0, 0) },
  { reader: 'day', text: '03/05/2026', want: local(2026, 3, 5, 0, 0) },
  { reader: 'day', text: '2026-02-30', want: 'missing' },
  { reader: 'day', text: '3/5/2026', want: 'missing' },
  { reader: 'day', text: '2026-03-05T09:30:00', want: 'missing' },
  { reader: 'day', text: 'tomorrow', want: 'missing' },
  // local time really is local, and a clock change reads one way everywhere
  { reader: 'time', zone: NEW_YORK, text: '2026-03-05T09:30:00', want: instant('2026-03-05T14:30:00.000Z') },
  { reader: 'time', zone: NEW_YORK, text: '07/05/2026 9:30 AM', want: instant('2026-07-05T13:30:00.000Z') },
  { reader: 'day', zone: NEW_YORK, text: '2026-03-05', want: instant('2026-03-05T05:00:00.000Z') },
  // 02:30 does not exist on 8 March: read with the offset from before the jump
  { reader: 'time', zone: NEW_YORK, text: '2026-03-08 02:30', want: instant('2026-03-08T07:30:00.000Z') },
  { reader: 'time', zone: NEW_YORK, text: '2026-03-08 03:30', want: instant('2026-03-08T07:30:00.000Z') },
  // 01:30 happens twice on 1 November: the earlier one
  {
    reader: 'time',
    zone: NEW_YORK,
    text: '2026-11-01 01:30',
    want: instant('2026-11-01T05:30:00.000Z'),
  },
  { reader: 'time', zone: NEW_YORK, text: '2026-11-01 02:30', want: instant('2026-11-01T07:30:00.000Z') },
];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function showLocal(d: Date) {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)} local`
  );
}

function showWant(want: DateCase['want']): string {
  if (want === 'missing') return 'missing';
  if ('instant' in want) return want.instant;
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = want.local;
  return `${pad(y, 4)}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)} local`;
}

function show(d: Date | undefined, like: DateCase['want']): string {
  if (d === undefined) return 'missing';
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  return typeof like === 'object' && 'instant' in like ? d.toISOString() : showLocal(d);
}

/** The case's title. */
export const caseName = (c: DateCase) =>
  `${c.reader === 'day' ? 'parseBackendDate' : 'parseBackendTime'}(${JSON.stringify(c.text) ?? 'undefined'})` +
  (c.zone ? ` in ${c.zone}` : '');

/** What the parser answers and what it should, written alike so that any difference shows. */
export function runCase(c: DateCase): { got: string; want: string } {
  const parse = c.reader === 'day' ? parseBackendDate : parseBackendTime;
  return { got: show(parse(c.text), c.want), want: showWant(c.want) };
}

/** What the engine's own `new Date(text)` makes of the case, for comparison. */
export function engineReading(c: DateCase): string {
  if (typeof c.text !== 'string') return 'not text';
  return show(new Date(c.text), c.want);
}

/** The cases that hold in `zone` (an IANA name): zone-free ones everywhere, the rest only there. */
export const casesFor = (zone: string) => DATE_CASES.filter((c) => c.zone === undefined || c.zone === zone);
