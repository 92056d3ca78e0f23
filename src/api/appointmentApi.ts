// Appointment details and the push to a video visit's participants.
import { logger } from '@/platform/logger';
import { BaseUrlPaths, Endpoints } from './endpoints';
import { HeaderSets as H, postEmpty, postJson } from './request';
import type { ReplyEnvelope } from './types';

type Id = string | number;

/** One appointment's details; the empty record when they could not be had. */
export interface AppointmentDetails {
  AppointmentID?: Id;
  Status?: string;
  ApptTime2?: string;
  Practitioner_Name?: string;
  Practitioner_ID?: Id;
  LocationName?: string;
  patientID?: Id;
  PatientFirstName?: string;
  [field: string]: unknown;
}

export interface ParticipantPush {
  apt_id: Id;
  logged_user_id: string;
}

/** Never fails: any failure gives the empty record, which the callers handle. */
export async function CheckAppointmentStatus(appointmentId: Id): Promise<AppointmentDetails> {
  try {
    const reply = await postEmpty<ReplyEnvelope>(
      'CheckAppointmentStatus',
      BaseUrlPaths.getAppointmentDetails(appointmentId),
      H.json,
    );
    const details = reply?.appointment_details;
    return reply?.success === true && details && typeof details === 'object' && !Array.isArray(details)
      ? (details as AppointmentDetails)
      : {};
  } catch (err) {
    logger.log('CheckAppointmentStatus failed', err);
    return {};
  }
}

export const vovPustNotificationRequest = (push: ParticipantPush): Promise<ReplyEnvelope> =>
  postJson('vovPustNotificationRequest', Endpoints.VOV_PUST_NOTIFICATION_REQUEST, {
    apt_id: push.apt_id,
    logged_user_id: push.logged_user_id,
  });

export const AppointmentApi = { CheckAppointmentStatus, vovPustNotificationRequest };
