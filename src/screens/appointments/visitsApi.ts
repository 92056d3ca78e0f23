// The visits list's own requests, and the camera prompt it starts on Android.
import { Platform } from 'react-native';

import { Endpoints } from '@/api/endpoints';
import { HeaderSets, postEmpty, withQuery } from '@/api/request';
import { logger } from '@/platform/logger';
import { permissions } from '@/platform/permissions';

// The lists are read through `objectRows`: an entry may be anything.
export interface FutureVisitsReply {
  success?: unknown;
  appointments?: unknown;
}

export interface PastVisitsReply {
  success?: unknown;
  schedule?: unknown;
}

const idText = (allscriptsId: unknown) => (allscriptsId == null ? '' : String(allscriptsId));

export const getFutureVisits = (allscriptsId: unknown) =>
  postEmpty<FutureVisitsReply>(
    'getFutureVisits',
    withQuery(Endpoints.GET_FUTURE_VISITS, [['patient_id', idText(allscriptsId)]]),
    HeaderSets.acceptJson,
  );

export const getPastVisits = (allscriptsId: unknown) =>
  postEmpty<PastVisitsReply>(
    'getPastVisits',
    withQuery(Endpoints.GET_PAST_VISISTS, [
      ['patient_id', idText(allscriptsId)],
      ['apt_time', 'past'],
    ]),
    HeaderSets.acceptJson,
  );

/** Asks for the camera ahead of a room scan; the answer is only logged and nobody waits for it. */
export function requestCameraPermission(): void {
  if (Platform.OS !== 'android') return;
  permissions
    .request('camera')
    .then((answer) =>
      logger.log(answer.granted ? 'You can use the camera' : 'Camera permission denied', answer),
    )
    .catch((err) => logger.log('requestCameraPermission', err));
}
