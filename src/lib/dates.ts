// Dates from the back end, read the same way on every JavaScript engine.
//
// `new Date(text)` and `dayjs(text)` hand anything outside ISO 8601 to the
// engine's own guesswork: V8 reads "03/05/2026 9:30 AM" as 9:30, the phone's
// Hermes answers Invalid Date. So each form is spelled out and parsed strictly,
// and a text that no form reads is missing, everywhere.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** Date-and-time forms, read as the device's local time. */
export const BACKEND_TIME_FORMATS = [
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD hh:mm A',
  'YYYY-MM-DD h:mm A',
  'MM/DD/YYYY hh:mm A',
  'MM/DD/YYYY h:mm A',
  'M/D/YYYY h:mm A',
  'MM/DD/YYYY HH:mm',
] as const;

/** The forms that may carry a zone ("Z", "+05:30" or "-0500") after them. */
export const BACKEND_ZONED_FORMATS = ['YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DDTHH:mm:ss.SSS'] as const;

/** A day alone, read as local midnight. */
export const BACKEND_DATE_FORMATS = ['YYYY-MM-DD', 'MM/DD/YYYY'] as const;

// The longest form with a zone is 29 characters. Anything much longer is no
// date, and dayjs's token patterns would take quadratic time over it.
const MAX_LENGTH = 40;
const ZONE = /(?:Z|([+-])(\d\d):?(\d\d))$/;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * The wall-clock time in `text`, as milliseconds on a UTC clock, when one of
 * `formats` reads it. Parsed in UTC so that a local clock change cannot make a
 * real time look invalid to the strict check.
 */
function wallClock(text: string, formats: readonly string[]): number | undefined {
  for (const format of formats) {
    const d = dayjs.utc(text, format, true);
    if (d.isValid()) return d.valueOf();
  }
  return undefined;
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

/** A date and time from the back end, or undefined when no known form reads it. */
export function parseBackendTime(text: unknown): Date | undefined {
  const clean = cleanText(text);
  if (clean === undefined) return undefined;
  // dayjs's strict check formats the result back in the device's zone, so a
  // zone in the text is split off and applied here.
  const zone = ZONE.exec(clean);
  if (zone) {
    const [, sign, hours = '0', minutes = '0'] = zone;
    const wall = wallClock(clean.slice(0, zone.index), BACKEND_ZONED_FORMATS);
    if (wall !== undefined && Number(hours) < 24 && Number(minutes) < 60) {
      const offset = (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
      return new Date(wall - offset * MINUTE);
    }
  }
  const wall = wallClock(clean, BACKEND_TIME_FORMATS);
  return wall === undefined ? undefined : new Date(localInstant(wall));
}

/** A day alone from the back end, as local midnight, or undefined when it is no such day. */
export function parseBackendDate(text: unknown): Date | undefined {
  const clean = cleanText(text);
  const wall = clean === undefined ? undefined : wallClock(clean, BACKEND_DATE_FORMATS);
  return wall === undefined ? undefined : new Date(localInstant(wall));
}
