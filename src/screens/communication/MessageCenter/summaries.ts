// The back end's summaries of the patient's threads: each carries its
// opened flag over from an earlier visit while its last message is the
// same, and is marked by the search on its first other member's name.
import { objectRows, toText } from '@/api/replyText';
import type { ReplyEnvelope } from '@/api/types';

export interface ThreadSummary {
  thread_key: string;
  last_message_text: string;
  otherUsers: { name?: unknown }[];
  msgOpened: boolean;
  key: number;
  isVisible: boolean;
}

type Raw = Record<string, unknown>;

/** An earlier visit's summaries by `thread_key`. */
export function indexSummaries(earlier: unknown): Map<string, Raw> {
  const index = new Map<string, Raw>();
  if (!Array.isArray(earlier)) return index;
  for (const s of objectRows<Raw>(earlier)) index.set(toText(s.thread_key), s);
  return index;
}

/** The reply's summaries with the flags added, or null when the reply keeps the list as it was. */
export function markSummaries(reply: ReplyEnvelope, earlier: Map<string, Raw>): ThreadSummary[] | null {
  if (reply.success !== true) return null;
  return objectRows<Raw>(reply.response).map((s, n) => {
    const threadKey = toText(s.thread_key);
    const text = toText(s.last_message_text);
    const before = earlier.get(threadKey);
    return {
      ...s,
      thread_key: threadKey,
      last_message_text: text,
      otherUsers: objectRows<{ name?: unknown }>(s.otherUsers),
      msgOpened:
        before !== undefined && toText(before.last_message_text) === text && before.msgOpened === true,
      key: n,
      isVisible: true,
    };
  });
}

/** The search's marks: a literal, case-blind match on the first other member's name. */
export function searchSummaries(list: readonly ThreadSummary[], typed: string): ThreadSummary[] {
  const needle = typed.toLowerCase();
  return list.map((s) => {
    const first = s.otherUsers[0];
    if (!first) return s;
    return { ...s, isVisible: toText(first.name).toLowerCase().includes(needle) };
  });
}
