// What the history review reads from its replies and sends back.
import { objectRows, saysFailure, toText } from '@/api/replyText';
import type { FormFields } from '@/api/request';

export interface HistoryItem {
  description: string;
}

/** The three sections; a list the reply lacks is undefined (label only). */
export interface HistoryReview {
  problems?: HistoryItem[];
  medications?: HistoryItem[];
  history?: HistoryItem[];
}

const items = (list: unknown): HistoryItem[] | undefined =>
  Array.isArray(list)
    ? objectRows<Record<string, unknown>>(list).map((row) => ({ description: toText(row.description) }))
    : undefined;

/** A reply without a `response` object is a failed request. */
export const hasResponse = (reply: unknown): boolean => {
  const response = (reply as { response?: unknown } | null)?.response;
  return typeof response === 'object' && response !== null && !Array.isArray(response);
};

export function historyReview(reply: unknown): HistoryReview {
  const r = (reply as { response: Record<string, unknown> }).response;
  return { problems: items(r.problems), medications: items(r.medications), history: items(r.history) };
}

/**
 * The latest note of a reply; none there is an empty note. A reply that says
 * failure answers that no note is on file, which is an empty note too; only a
 * request that failed (transport, HTTP error, not JSON) leaves it unknown.
 */
export function latestNote(reply: unknown): string {
  if (saysFailure(reply)) return '';
  return toText((reply as { message?: unknown } | null)?.message);
}

export const confirmationForm = (patientId: string, note: string): FormFields => [
  ['staffId', ''],
  ['patientId', patientId],
  ['roomId', ''],
  ['note', note],
];
