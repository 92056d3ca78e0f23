// The voice service's access token for the signed-in patient.
import { Platform } from 'react-native';

import { CommunicationApi } from '@/api/communicationApi';
import { toText } from '@/api/replyText';
import type { ReplyEnvelope } from '@/api/types';

/** Kept whole, as the back end sent it; nothing in it is shown or logged. */
export type CallToken = ReplyEnvelope | null;

export const requestVoiceToken = (clientName: string): Promise<CallToken> =>
  CommunicationApi.capabilitytokenApiConst(clientName, Platform.OS);

/** The token text; fails when no reply came at all. */
export function tokenOf(reply: CallToken | undefined): string {
  if (reply === undefined) throw new Error('no voice token reply');
  return toText(reply?.token);
}
