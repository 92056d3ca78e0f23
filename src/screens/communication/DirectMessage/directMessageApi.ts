// The direct-message rows' own active-patient check: the patient and the
// inbox only, unlike the hub's and the refill screen's.
import { Endpoints } from '@/api/endpoints';
import { HeaderSets, get, withQuery } from '@/api/request';
import type { ReplyEnvelope } from '@/api/types';

export const getActivePatientDirect = (ehrId: string, inboxId: string): Promise<ReplyEnvelope> =>
  get(
    'getActivePatientDirect',
    withQuery(Endpoints.GET_PATIENT_ACTIVE_STATUS, [
      ['patientId', ehrId],
      ['inboxid', inboxId],
    ]),
    HeaderSets.json,
  );
