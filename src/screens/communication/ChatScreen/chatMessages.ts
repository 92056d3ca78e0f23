// The thread's messages as the chat view shows them: newest first, each on
// the patient's side when the patient wrote it. Only the thread's named peer
// is the other side: a message from anyone else is not shown under the
// peer's name.
import { toText } from '@/api/replyText';

export interface ChatMessage {
  /** The message's key in the thread: stable across deliveries, unlike a drawn number. */
  id: string;
  text: string;
  /** Milliseconds since 1970, as the database stamped it. */
  time: number;
  mine: boolean;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * One delivery of the listener, oldest-first sorted then reversed; entries
 * that are not messages, or come from neither side, are skipped.
 */
export function toChatMessages(
  messages: Record<string, unknown>,
  ownUid: string,
  peer: string | readonly string[],
): ChatMessage[] {
  const peers = (typeof peer === 'string' ? [peer] : peer).filter((uid) => uid !== '' && uid !== ownUid);
  const list: ChatMessage[] = [];
  for (const [id, m] of Object.entries(messages)) {
    if (!isMap(m)) continue;
    const mine = ownUid !== '' && m.from === ownUid;
    if (!mine && !peers.includes(m.from as string)) continue;
    const date = typeof m.date === 'number' && Number.isFinite(m.date) ? m.date : 0;
    list.push({
      id,
      text: toText(isMap(m.meta) ? m.meta.text : undefined),
      time: date,
      mine,
    });
  }
  list.sort((a, b) => a.time - b.time);
  return list.reverse();
}
