import { parseApptTime } from './apptTime';

const MINUTE = 60 * 1000;
const REACH = 30;

/**
 * Whole minutes from `now` to `start` (cut towards zero) within ±30: so a
 * start 30:59 ahead or ago is inside and one 31:00 away is not. A missing
 * start is outside.
 */
export function joinWindowAllows(now: Date | number, start: Date | undefined): boolean {
  if (!start || Number.isNaN(start.getTime())) return false;
  const minutes = Math.trunc((start.getTime() - +now) / MINUTE);
  return minutes >= -REACH && minutes <= REACH;
}

/** The same window for an appointment's `ApptTime2` text, measured now. */
export function insideJoinWindow(apptTime2: unknown, now: Date | number = Date.now()): boolean {
  return joinWindowAllows(now, parseApptTime(apptTime2));
}
