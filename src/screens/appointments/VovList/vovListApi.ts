// The upcoming list's requests: the patient's appointments (every month) and
// the practitioners; the room lookup and check-in are the intake group's.
import { BaseUrlPaths } from '@/api/endpoints';
import { HeaderSets, get, postJson } from '@/api/request';
import type { ReplyEnvelope } from '@/api/types';

export const getMyAppointments = (allscriptsId: string) =>
  postJson<ReplyEnvelope>(
    'getMyAppointments',
    BaseUrlPaths.get_my_appointments,
    { patient_id: allscriptsId },
    HeaderSets.json,
  );

export const getActivePractitioners = () =>
  get<ReplyEnvelope>('getActivePractitioners', BaseUrlPaths.active_practitioners, HeaderSets.none);
