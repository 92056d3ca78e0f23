// The reason sheet of the messages hub: its modes, rows and what a chosen row
// does. No control opens the sheet; the hub carries it for the chat threads.
import type { ImageSourcePropType } from 'react-native';

import { images } from '@/assets/images';

import { createThread, type ChatPerson, type ThreadListEntry } from './chatTree';

export interface ReasonRow {
  itemName: string;
  /** The staff member's hosted account id. */
  entityid: string;
}

// Until the staff list answers. The uids are the practice's own staff
// accounts; these stand in for them.
export const REASON_ROWS: readonly ReasonRow[] = [
  { itemName: 'Make an appointment', entityid: 'ReasonStaff00000000000000001' },
  { itemName: 'Make a medication request', entityid: 'ReasonStaff00000000000000002' },
  { itemName: 'Make a referral request', entityid: 'ReasonStaff00000000000000003' },
  {
    itemName: 'Have a question about your health or a medication you are taking',
    entityid: 'ReasonStaff00000000000000004',
  },
  { itemName: 'Have a question about a result of a test you took', entityid: 'ReasonStaff00000000000000005' },
  { itemName: 'Have a billing question', entityid: 'ReasonStaff00000000000000006' },
  { itemName: 'Something else', entityid: 'ReasonStaff00000000000000007' },
];

export type ReasonMode = 0 | 1 | 2 | 3 | 4 | 5;

const MODES: Record<string, ReasonMode> = {
  'Secure Voice': 0,
  'Secure Video Call': 1,
  'Send Direct Message': 2,
  'Make a Call': 3,
  'Send a Text': 4,
};

export const modeOf = (word: string): ReasonMode => (Object.hasOwn(MODES, word) ? MODES[word]! : 5);

export const reasonTitle = (mode: ReasonMode) => (mode === 0 ? 'Reason for Call ?' : 'Reason for Message ?');

export const reasonIcon = (mode: ReasonMode): ImageSourcePropType =>
  [
    images.voiceiconblack,
    images.videoiconblack,
    images.chaticonblack,
    images.calliconblack,
    images.chaticonblack,
    images.emailiconblack,
  ][mode];

export type ReasonMove =
  | { route: 'SecureCallPage'; params: { calltype: 'Outgoing'; toUid: string; toName: string } }
  | {
      route: 'ChatScreen';
      params: {
        threadId: string;
        toUid: string;
        toName: string;
        isPrefilledMessage?: true;
        prefilledMessage?: string;
      };
    }
  | null;

/**
 * What choosing a row does: a call in mode 0; in mode 2 the existing thread
 * with the peer; otherwise a new thread whose first message is the row. No
 * thread is made while the peer is unknown.
 */
export function chooseReason(
  mode: ReasonMode,
  row: ReasonRow,
  own: ChatPerson,
  peer: ChatPerson,
  threads: readonly ThreadListEntry[],
): ReasonMove {
  if (mode === 0)
    return { route: 'SecureCallPage', params: { calltype: 'Outgoing', toUid: peer.uid, toName: peer.name } };
  if (mode === 2) {
    const found = threads.find((t) => t.toFireBaseId[0] === peer.uid);
    if (found && peer.uid)
      return {
        route: 'ChatScreen',
        params: { threadId: found.threadId, toUid: peer.uid, toName: peer.name },
      };
  }
  const threadId = createThread(own, peer, row.itemName);
  if (!threadId) return null;
  return {
    route: 'ChatScreen',
    params: {
      isPrefilledMessage: true,
      threadId,
      toUid: peer.uid,
      prefilledMessage: row.itemName,
      toName: peer.name,
    },
  };
}

/** The connectivity test before the sheet: online opens it, offline says so. */
export async function reasonSheetGate(
  isOnline: () => Promise<boolean>,
  open: () => void,
  offline: () => void,
): Promise<void> {
  if (await isOnline().catch(() => false)) open();
  else offline();
}
