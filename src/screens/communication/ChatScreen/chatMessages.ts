// The thread's messages as the chat view shows them: newest first, each on
// the patient's side when the patient wrote it.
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

/** One delivery of the listener, oldest-first sorted then reversed; entries that are not messages are skipped. */
export function toChatMessages(messages: Record<string, unknown>, ownUid: string): ChatMessage[] {
  const list: ChatMessage[] = [];
  for (const [id, m] of Object.entries(messages)) {
    if (!isMap(m)) continue;
    const date = typeof m.date === 'number' && Number.isFinite(m.date) ? m.date : 0;
    list.push({
      id,
      text: toText(isMap(m.meta) ? m.meta.text : undefined),
      time: date,
      mine: ownUid !== '' && m.from === ownUid,
    });
  }
  list.sort((a, b) => a.time - b.time);
  return list.reverse();
}
