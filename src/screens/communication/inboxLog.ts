// One inbox message log as the conversation shows it.
import dayjs from 'dayjs';

import { objectRows, toText } from '@/api/replyText';
import { parseBackendTime } from '@/lib/dates';

/** One entry of an inbox message log. */
export interface InboxMessage {
  message_string?: unknown;
  updated_at?: unknown;
  is_reply?: unknown;
}

export const SENT_FALLBACK = 'Your request has been sent to the provider, we will get back to you shortly.';

export interface LogRow {
  key: string;
  text: string;
  /** The practice's reply (left, accent) or the patient's (right, white). */
  fromPractice: boolean;
  /** Empty when no time is shown. */
  time: string;
}

/** "hh:mm A" of the local time; "08:00 AM" where that gives nothing. */
export function messageTime(updatedAt: unknown): string {
  const at = parseBackendTime(updatedAt);
  const text = at ? dayjs(at).format('hh:mm A') : '';
  return text === '' ? '08:00 AM' : text;
}

/**
 * The text of a message: an empty or absent one is the patient's request
 * that was sent. A text that is null or no text at all is unreadable, not a
 * sent request: undefined, and the row is left out.
 */
function messageText(value: unknown): string | undefined {
  if (value === undefined || value === '') return SENT_FALLBACK;
  if (typeof value === 'string' || typeof value === 'number') return toText(value) || undefined;
  return undefined;
}

/** The rows in reply order. */
export function logRows(result: unknown): LogRow[] {
  return objectRows<InboxMessage>(result).flatMap((m, i) => {
    const text = messageText(m.message_string);
    if (text === undefined) return [];
    const fromPractice = m.is_reply === 1;
    return [
      {
        key: String(i),
        text,
        fromPractice,
        time: fromPractice || m.is_reply === 0 ? messageTime(m.updated_at) : '',
      },
    ];
  });
}
