// The clear request is sent here rather than through the shared helper
// because that one answers the body only, and an HTTP error status must not
// read as "cleared".
import { Endpoints } from '@/api/endpoints';
import { HeaderSets, RequestError, requestRaw } from '@/api/request';
import { logger } from '@/platform/logger';

export interface RawReply {
  status: number;
  body: unknown;
}

/** POST of the multipart form `ids`; rejects on a transport failure or a reply that is not JSON. */
export async function sendClearNotifications(ids: string): Promise<RawReply> {
  const url = Endpoints.CLEARNOTIFICATIONS;
  const res = await requestRaw({
    label: 'clearNotifications',
    method: 'POST',
    url,
    headers: HeaderSets.acceptJson,
    body: { kind: 'form', fields: [['ids', ids]] },
  });
  let text: string;
  try {
    text = await res.text();
  } catch (err) {
    throw new RequestError('transport', 'Reply broke off', url, res.status, undefined, { cause: err });
  }
  try {
    const body: unknown = JSON.parse(text);
    logger.log('clearNotifications response', res.status, body);
    return { status: res.status, body };
  } catch (err) {
    throw new RequestError('not-json', 'Reply is not JSON', url, res.status, text, { cause: err });
  }
}
