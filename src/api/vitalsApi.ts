// The back end's copies of the watch readings, and vitals typed by hand.
import { Endpoints } from './endpoints';
import { get, postEmpty, withQuery } from './request';
import type { ReplyEnvelope } from './types';

type Id = string | number;

/** The kinds of stored watch reading, by id and name. */
export const VitalKind = {
  basicInfo: { id: 1, name: 'basicInfo' },
  SOP: { id: 2, name: 'SOP' },
  realTime: { id: 3, name: 'realTime' },
  deviceInfo: { id: 4, name: 'deviceInfo' },
  ecgHistory: { id: 5, name: 'ecgHistory' },
  vitals: { id: 6, name: 'vitals' },
} as const;
export type VitalKindName = keyof typeof VitalKind;

/** `showVitals`: the last stored JSON text of one kind, or none. */
export interface VitalsRecord extends ReplyEnvelope {
  vital_info?: { vitals?: unknown } | null;
}

export interface VitalsUpload {
  patientid: Id;
  /** A value device storage does not hold goes out as the text null. */
  device_id: string | null;
  device_name: string | null;
  vital_id: number;
  vital_name: string;
  vitals: string;
  status: number;
}

export interface ManualVitals {
  patientId: Id;
  height_inch: string;
  weight: string;
  temp: string;
  bpHigh: string;
  bpLow: string;
  pulse: string;
  pulseOx: string;
}

export const getVitals = (patientid: Id, vital_id: number): Promise<VitalsRecord> =>
  get(
    'getVitals',
    withQuery(Endpoints.GET_VITALS, [
      ['patientid', patientid],
      ['vital_id', vital_id],
    ]),
  );

export const setVitals = (u: VitalsUpload): Promise<ReplyEnvelope> =>
  postEmpty(
    'setVitals',
    withQuery(Endpoints.SET_VITALS, [
      ['patientid', u.patientid],
      ['device_id', u.device_id ?? 'null'],
      ['device_name', u.device_name ?? 'null'],
      ['vital_id', u.vital_id],
      ['vital_name', u.vital_name],
      ['vitals', u.vitals],
      ['status', u.status],
    ]),
  );

export const saveVitals = (v: ManualVitals): Promise<ReplyEnvelope> =>
  postEmpty(
    'saveVitals',
    withQuery(Endpoints.SAVE_VITALS, [
      ['patientId', v.patientId],
      ['height_inch', v.height_inch],
      ['weight', v.weight],
      ['temp', v.temp],
      ['bpHigh', v.bpHigh],
      ['bpLow', v.bpLow],
      ['pulse', v.pulse],
      ['pulseOx', v.pulseOx],
    ]),
  );

/**
 * The stored copy of a record, parsed; undefined when there is none
 * (`success` false, no `vital_info`) or when it does not parse.
 */
export function storedCopy(record: VitalsRecord | undefined): unknown {
  if (!record || record.success === false) return undefined;
  const text = record.vital_info?.vitals;
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export const VitalsApi = { getVitals, setVitals, saveVitals };
