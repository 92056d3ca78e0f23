// What the appointment screens share: the records, the status changes and the
// month refresh that follows them, and the comments of the appointment in hand.
import { CheckAppointmentStatus } from '@/api/appointmentApi';
import { BaseUrlPaths } from '@/api/endpoints';
import type { Guard } from '@/api/hooks';
import { HeaderSets, postJson } from '@/api/request';
import { objectRows } from '@/api/replyText';
import { currentEpoch } from '@/api/sessionEpoch';
import { logger } from '@/platform/logger';
import { getAppStore, modelActions } from '@/store';

import { parseApptTime } from './apptTime';

export { CheckAppointmentStatus, vovPustNotificationRequest } from '@/api/appointmentApi';

export type AppointmentStatus = 'Scheduled' | 'Waiting' | 'CheckIn' | 'Started' | 'Cancelled' | 'Checkout';

export interface AppointmentRecord {
  AppointmentID?: string | number;
  Status?: string;
  ApptTime2?: string;
  Practitioner_Name?: string;
  Practitioner_ID?: string | number;
  LocationName?: string;
  patientID?: string | number;
  [field: string]: unknown;
}

const vov = () => getAppStore().store.getState().VovModel;
const dispatch = (action: Parameters<ReturnType<typeof getAppStore>['store']['dispatch']>[0]) =>
  getAppStore().store.dispatch(action);

/** Lets a reply through only while the session that asked is still the one signed in. */
const sameSession: Guard = <T>(work: Promise<T>) => {
  const epoch = currentEpoch();
  return work.then(
    (value) => (currentEpoch() === epoch ? value : new Promise<never>(() => undefined)),
    (error: unknown) =>
      currentEpoch() === epoch ? Promise.reject(error) : new Promise<never>(() => undefined),
  );
};

/** Rows whose month number is this month's (any year), earliest first; unreadable dates dropped. */
export function thisMonthsAppointments(rows: readonly unknown[], now = new Date()): AppointmentRecord[] {
  return objectRows<AppointmentRecord>(rows)
    .map((row, index) => ({ row, index, at: parseApptTime(row.ApptTime2) }))
    .filter((r): r is typeof r & { at: Date } => !!r.at && r.at.getMonth() === now.getMonth())
    .sort((a, b) => a.at.getTime() - b.at.getTime() || a.index - b.index)
    .map((r) => r.row);
}

export interface RefreshOptions {
  /** The asking screen's guard: once it has left, the reply writes nothing. */
  guard?: Guard;
}

/**
 * The month refresh: this month's appointments into `VovModel.userData`.
 * Never fails. Without a patient (after a logout) nothing is asked, and a reply
 * that comes after a logout belongs to nobody and is dropped.
 */
export async function getAppointments({ guard }: RefreshOptions = {}): Promise<void> {
  const patientId = vov().loggedInUserData.allscriptsId;
  if (patientId === undefined || patientId === null || patientId === '') {
    logger.log('getAppointments', 'no patient signed in');
    return;
  }
  const ask = postJson<{ appointments?: unknown }>(
    'getAppointments',
    BaseUrlPaths.get_my_appointments,
    { patient_id: patientId },
    HeaderSets.json,
  );
  try {
    const reply = await sameSession(guard ? guard(ask) : ask);
    if (!Array.isArray(reply?.appointments)) {
      logger.log('getAppointments', 'reply without appointments', reply);
      return;
    }
    dispatch(modelActions.VovModel.getAllData({ appointments: thisMonthsAppointments(reply.appointments) }));
  } catch (err) {
    logger.log('getAppointments failed', err);
  }
}

const defined = (entries: [string, unknown][]) =>
  Object.fromEntries(entries.filter(([, v]) => v !== undefined && v !== null));

export interface StatusChangeOptions extends RefreshOptions {
  /**
   * The calling screen's busy overlay. With a `guard`, a screen that has left
   * is not told the change ended: its busy state went with it.
   */
  setBusy?: (busy: boolean) => void;
}

/**
 * What became of a status change: `accepted` (success true), `unconfirmed`
 * (a reply without a failure flag), `refused` (success false or 0) or
 * `failed` (no reply, or not JSON).
 */
export type StatusChangeOutcome = 'accepted' | 'unconfirmed' | 'refused' | 'failed';

/** A change the back end did not make; callers never treat it as done. */
export const changeFailed = (outcome: StatusChangeOutcome) => outcome === 'refused' || outcome === 'failed';

/**
 * Sends a new status for the appointment in hand; an accepted change is
 * followed by the month refresh. Never fails towards its caller. A reply that
 * comes after a logout, or after the `guard`'s screen left, does nothing more.
 */
export async function changeAppointmentStatus(
  status: AppointmentStatus,
  { setBusy, guard }: StatusChangeOptions = {},
): Promise<StatusChangeOutcome> {
  const { selectedItem, loggedInUserData } = vov();
  const live: Guard = <T>(work: Promise<T>) => sameSession(guard ? guard(work) : work);
  setBusy?.(true);
  try {
    const reply = await live(
      postJson<{ success?: unknown }>(
        'changeAppointmentStatus',
        BaseUrlPaths.vov_status_change,
        defined([
          ['appointment_id', selectedItem.AppointmentID],
          ['status', status],
          ['patientid', loggedInUserData.patientid],
        ]),
        HeaderSets.json,
      ),
    );
    if (reply?.success === true) {
      await getAppointments({ guard });
      return 'accepted';
    }
    return reply?.success === false || reply?.success === 0 ? 'refused' : 'unconfirmed';
  } catch (err) {
    logger.log('changeAppointmentStatus failed', err);
    return 'failed';
  } finally {
    setBusy?.(false);
  }
}

/** The comments of the appointment in hand into `VovModel.comments`. Never fails. */
export async function loadComments({ guard }: RefreshOptions = {}): Promise<void> {
  dispatch(modelActions.VovModel.setComments([]));
  const id = vov().selectedItem.AppointmentID;
  const ask = postJson<{ success?: unknown; comments?: unknown }>(
    'loadComments',
    BaseUrlPaths.appointment_comments,
    id === undefined ? {} : { appointment_id: id },
    HeaderSets.json,
  );
  try {
    const reply = await sameSession(guard ? guard(ask) : ask);
    if (reply?.success === true && Array.isArray(reply.comments)) {
      dispatch(modelActions.VovModel.setComments(objectRows(reply.comments)));
    }
  } catch (err) {
    logger.log('loadComments failed', err);
  }
}

/** Fetches an appointment's details and makes it the appointment in hand. */
export async function selectAppointment(appointmentId: string | number) {
  const details = await CheckAppointmentStatus(appointmentId);
  dispatch(modelActions.VovModel.selectedItem(details));
  return details;
}
