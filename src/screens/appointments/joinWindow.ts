import type { AppointmentDetails } from '@/api/appointmentApi';

import { parseApptTime } from './apptTime';

const MINUTE = 60 * 1000;
const REACH = 30;

export const JOIN_REFUSED = 'You can join only 30 minutes prior / after to the appointment';
export const CANCEL_REFUSED = "You can't cancel 30 minutes prior / after to the appointment";
export const RESCHEDULE_REFUSED = "You can't reschedule 30 minutes prior / after to the appointment";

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

/** What joining does with fresh details: the status to send and where to go, or what to say. */
export type JoinStep =
  | { kind: 'open'; status: 'CheckIn' | 'Waiting'; route: 'VOVCall' | 'VovWaiting' }
  | { kind: 'refuse'; message: string };

/**
 * A visit the practice has started can be joined at any time; otherwise only
 * inside the window, where a booked one waits for staff and a cancelled one
 * cannot be joined.
 */
export function joinStep(details: AppointmentDetails, now: Date | number): JoinStep {
  const status = details.Status;
  if (status === 'Started') return { kind: 'open', status: 'CheckIn', route: 'VOVCall' };
  if (!insideJoinWindow(details.ApptTime2, now)) return { kind: 'refuse', message: JOIN_REFUSED };
  if (status === 'Cancelled') return { kind: 'refuse', message: `This Appointment is ${status}` };
  if (status === 'Scheduled') return { kind: 'open', status: 'Waiting', route: 'VovWaiting' };
  return { kind: 'open', status: 'CheckIn', route: 'VOVCall' };
}
