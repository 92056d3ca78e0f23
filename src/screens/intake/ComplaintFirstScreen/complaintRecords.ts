// The complaint screens' records: the encounter a lookup found, the list rows,
// and the texts both screens show.
import { objectRows, toText } from '@/api/replyText';
import { isRequestError } from '@/api/request';

/** What a screen says when there is no patient XID to act on. */
export const NO_RECORD = 'Please contact VELMO PC to enable Patient record';
export const NETWORK_ERROR = 'Network Error';
export const FAILURE_DELAY_MS = 500;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A stored id, or null when it is absent or blank. */
export const storedId = (value: string | null): string | null => (value?.trim() ? value : null);

/**
 * The encounter id of a lookup reply as text: a number as its digits, a text
 * as it stands (never in JSON quotes, so a saved complaint carries the same id
 * the list asks for). Null when the reply names none.
 */
export function encounterOf(reply: unknown): string | null {
  const xid = typeof reply === 'object' && reply !== null ? (reply as { XID?: unknown }).XID : undefined;
  return storedId(toText(xid));
}

export interface ComplaintRow {
  id: string;
  text: string;
}

interface ComplaintEntry {
  ID?: unknown;
  chief_complaint_name?: unknown;
  secondary_complaints?: unknown;
  chief_complaint?: unknown;
}

export const hasComplaints = (reply: unknown): boolean =>
  typeof reply === 'object' &&
  reply !== null &&
  Array.isArray((reply as { complaints?: unknown }).complaints);

/** The rows, newest (the reply's last entry) first. */
export function complaintRows(reply: unknown): ComplaintRow[] {
  const list = (reply as { complaints?: unknown } | null)?.complaints;
  return objectRows<ComplaintEntry>(list)
    .reverse()
    .map((c) => {
      const chief = c.chief_complaint;
      const createdAt =
        typeof chief === 'object' && chief !== null
          ? (chief as { createdAt?: unknown }).createdAt
          : undefined;
      return {
        id: toText(c.ID),
        text: [toText(c.chief_complaint_name), toText(c.secondary_complaints), toText(createdAt)].join(' '),
      };
    });
}

/**
 * For an HTTP error reply, the back end's own failure text ('' when it sent
 * none); null for a failure that never got a reply (transport, not JSON).
 */
export function httpErrorText(error: unknown): string | null {
  if (!isRequestError(error) || error.kind !== 'http') return null;
  // Never its `message`: on these routes that is the success text.
  return toText((error.body as { error?: unknown } | undefined)?.error);
}
