// The intake entry's requests: the patient's upcoming appointments and the
// insurance policy on file.
import { patientScheduleApiCallConst } from '@/api/apiCalls';
import { getInsuranceDetailsApi } from '@/api/formsApi';
import { objectRows, toText } from '@/api/replyText';
import { StorageKeys } from '@/platform/storage/keys';

import { choosePolicy, type InsurancePolicy } from './insuranceRecords';
import { leadingNumber, readKeys } from './intakeStorage';

export interface ScheduleRow {
  AppointmentID?: unknown;
  XID?: unknown;
  ApptTime2?: unknown;
  LocationName?: unknown;
  Provider?: unknown;
  Practitioner_Name?: unknown;
}

/** No appointments to choose from: the hub takes the patient instead. */
export type Schedule = { kind: 'none' } | { kind: 'rows'; rows: ScheduleRow[] };

/** Thrown for a reply that is neither a list nor a refusal. */
export class ScheduleReplyError extends Error {}

export async function loadSchedule(): Promise<Schedule> {
  const [, allscriptsId] = await readKeys([StorageKeys.patientNumber, StorageKeys.allscriptsId]);
  const reply = await patientScheduleApiCallConst(allscriptsId ?? '');
  if (reply.success === false) return { kind: 'none' };
  if (!Array.isArray(reply.schedule)) throw new ScheduleReplyError('no schedule list');
  const rows = objectRows<ScheduleRow>(reply.schedule);
  return rows.length ? { kind: 'rows', rows } : { kind: 'none' };
}

/** The policy on file for the insurance confirmation; undefined when there is none to show. */
export async function loadPolicyOnFile(): Promise<InsurancePolicy | undefined> {
  const [stored] = await readKeys([StorageKeys.allScriptId]);
  const reply = await getInsuranceDetailsApi({ allscripts_id: leadingNumber(stored), have_insurance: 'Yes' });
  return reply.success === true ? choosePolicy(reply.policy) : undefined;
}

export const rowText = (row: ScheduleRow, key: keyof ScheduleRow) => toText(row[key]);

/** The row's appointment id as a route takes it; undefined when it is neither text nor a number. */
export const appointmentIdOf = (row: ScheduleRow): string | number | undefined =>
  typeof row.AppointmentID === 'string' || typeof row.AppointmentID === 'number'
    ? row.AppointmentID
    : undefined;
