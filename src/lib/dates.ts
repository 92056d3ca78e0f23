// Dates from the back end, read the same way on every JavaScript engine.
//
// `new Date(text)` and `dayjs(text)` hand anything outside ISO 8601 to the
// engine's own guesswork: V8 reads "03/05/2026 9:30 AM" as 9:30, the phone's
// Hermes answers Invalid Date. So the forms are spelled out here, each field is
// checked by hand, and a text that no form reads is missing, everywhere.
//
// A date and time is a day, one blank (or "T" after an ISO day) and a clock:
//   day    "2026-03-05" or "03/05/2026" ("3/5/2026": one or two digits)
//   clock  hour (one or two digits) ":" minute, optional ":" second, then
//          " AM" / " PM" for a 12-hour clock; milliseconds (".250") only on a
//          24-hour clock after an ISO day; a zone only after "T".

const ISO_DAY = /^(\d{4})-(\d\d)-(\d\d)$/;
const US_DAY = /^(\d\d?)\/(\d\d?)\/(\d{4})$/;
const US_DAY_STRICT = /^(\d\d)\/(\d\d)\/(\d{4})$/;
const CLOCK = /^(\d\d?):(\d\d)(?::(\d\d)(?:\.(\d{3}))?)?(?: (AM|PM))?$/;
const ZONE = /(?:Z|([+-])(\d\d):?(\d\d))$/;

// The longest form with a zone is 29 characters. Anything much longer is no date.
const MAX_LENGTH = 40;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeap = (y: number) => y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);

interface Day {
  y: number;
  mo: number;
  d: number;
  iso: boolean;
}

function readDay(text: string, usPattern: RegExp): Day | undefined {
  const iso = ISO_DAY.exec(text);
  const us = iso ? null : usPattern.exec(text);
  if (!iso && !us) return undefined;
  const [y, mo, d] = iso ? [iso[1], iso[2], iso[3]].map(Number) : [us![3], us![1], us![2]].map(Number);
  if (mo < 1 || mo > 12 || d < 1) return undefined;
  if (d > (mo === 2 && isLeap(y) ? 29 : MONTH_DAYS[mo - 1])) return undefined;
  return { y, mo, d, iso: iso !== null };
}

/** The wall-clock fields as milliseconds on a UTC clock, so that no local clock change can touch them. */
function wallClock({ y, mo, d }: Day, h = 0, mi = 0, s = 0, ms = 0): number {
  const at = new Date(0);
  at.setUTCFullYear(y, mo - 1, d);
  at.setUTCHours(h, mi, s, ms);
  return at.getTime();
}

// Minutes east of UTC at an instant. Every engine agrees on this direction
// (instant to local); the other one, local fields to an instant, is where
// they differ around a clock change.
const offsetAt = (instant: number) => -new Date(instant).getTimezoneOffset();

/**
 * The instant at which the local clock shows `wall`. Where the clock is set
 * back and shows it twice, the earlier; where it jumps over it, the offset from
 * before the jump. That is what ECMAScript asks of `new Date(y, m, d, ...)`,
 * done here so that engines that do it otherwise read the same.
 */
function localInstant(wall: number): number {
  const before = offsetAt(wall - DAY);
  const after = offsetAt(wall + DAY);
  const fits = [before, after]
    .map((offset) => wall - offset * MINUTE)
    .filter((instant, i) => offsetAt(instant) === (i === 0 ? before : after));
  return fits.length > 0 ? Math.min(...fits) : wall - before * MINUTE;
}

function cleanText(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  return trimmed !== '' && trimmed.length <= MAX_LENGTH ? trimmed : undefined;
}

/** Minutes east of UTC named at the end of `clock`, and the clock without it; undefined when the zone is no zone. */
function splitZone(clock: string): { clock: string; offset?: number } | undefined {
  const zone = ZONE.exec(clock);
  if (!zone) return { clock };
  const [, sign, hours = '0', minutes = '0'] = zone;
  if (Number(hours) > 23 || Number(minutes) > 59) return undefined;
  const offset = (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
  return { clock: clock.slice(0, zone.index), offset };
}

/** A date and time from the back end, or undefined when no known form reads it. */
export function parseBackendTime(text: unknown): Date | undefined {
  const clean = cleanText(text);
  const at = clean === undefined ? -1 : clean.search(/[T ]/);
  if (clean === undefined || at < 0) return undefined;
  const day = readDay(clean.slice(0, at), US_DAY);
  const isoT = clean[at] === 'T';
  if (!day || (isoT && !day.iso)) return undefined;
  const zoned = isoT ? splitZone(clean.slice(at + 1)) : { clock: clean.slice(at + 1) };
  const clock = zoned && CLOCK.exec(zoned.clock);
  if (!zoned || !clock) return undefined;
  const [hourText, minute, second, milli, half] = clock.slice(1);
  // ISO's "T" wants a two-digit hour and a 24-hour clock; milliseconds come
  // only in the ISO forms' 24-hour clock.
  if (isoT && (hourText.length !== 2 || half)) return undefined;
  if (milli !== undefined && (!day.iso || half)) return undefined;
  let hour = Number(hourText);
  if (half) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (half === 'PM' ? 12 : 0);
  }
  if (hour > 23 || Number(minute) > 59 || Number(second ?? 0) > 59) return undefined;
  const wall = wallClock(day, hour, Number(minute), Number(second ?? 0), Number(milli ?? 0));
  return new Date(zoned.offset === undefined ? localInstant(wall) : wall - zoned.offset * MINUTE);
}

/** A day alone from the back end ("2026-03-05" or "03/05/2026"), as local midnight, or undefined when it is no such day. */
export function parseBackendDate(text: unknown): Date | undefined {
  const clean = cleanText(text);
  const day = clean === undefined ? undefined : readDay(clean, US_DAY_STRICT);
  return day === undefined ? undefined : new Date(localInstant(wallClock(day)));
}
