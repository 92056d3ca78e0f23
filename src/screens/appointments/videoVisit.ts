// What the video visit does besides drawing: the push to the participants,
// the token request and the list of remote videos.
import { vovPustNotificationRequest } from '@/api/appointmentApi';
import { BaseUrlPaths } from '@/api/endpoints';
import { toText } from '@/api/replyText';
import { HeaderSets, get } from '@/api/request';
import type { TrackEvent } from '@/native/videoCall';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

export interface VideoTrackEntry {
  trackId: string;
  participantName: string;
  trackPath: { participantSid: string; videoTrackSid: string };
}

/** Tells the visit's participants that the patient is here; the outcome is only logged. */
export async function vovPustNotificationRequestFunction(aptId: string | number): Promise<void> {
  try {
    const userId = await storage.getItem(StorageKeys.userId);
    const reply = await vovPustNotificationRequest({ apt_id: aptId, logged_user_id: userId ?? '' });
    if (reply?.success === true) logger.log('vovPustNotificationRequest success', reply);
    else logger.log('vovPustNotificationRequest failure', reply);
  } catch (err) {
    logger.log('vovPustNotificationRequest error', err);
  }
}

/**
 * The access token for the appointment's room, as text (empty when the reply
 * has none: the room then refuses the call). Fails like any request.
 */
export async function requestVideoToken(clientName: unknown, room: string | number): Promise<string> {
  const url = BaseUrlPaths.videoAccessToken(toText(clientName), room);
  const reply = await get<{ token?: unknown } | null>('getVideoToken', url, HeaderSets.none);
  return toText(reply?.token);
}

export const entryOf = ({ participant, track }: TrackEvent): VideoTrackEntry => ({
  trackId: track.sid,
  participantName: participant.identity,
  trackPath: { participantSid: participant.sid, videoTrackSid: track.sid },
});

/**
 * Drops every entry of a participant. The selection stays on the entry it
 * named when that one is still listed, else it goes to the first.
 */
export function withoutParticipant(
  entries: readonly VideoTrackEntry[],
  selected: number,
  participantSid: string,
): { entries: VideoTrackEntry[]; selected: number } {
  const kept = entries.filter((e) => e.trackPath.participantSid !== participantSid);
  const shown = entries[selected];
  const at = shown ? kept.indexOf(shown) : -1;
  return { entries: kept, selected: at >= 0 ? at : 0 };
}
