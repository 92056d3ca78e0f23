import { parseBackendTime } from '@/lib/dates';

/** `ApptTime2` as a date (local time unless the text names a zone), or undefined when it does not read as one. */
export function parseApptTime(text: unknown): Date | undefined {
  return parseBackendTime(text);
}
