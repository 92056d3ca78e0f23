// Reply values shown as text go through here: a field the back end filled
// with an object or a list must not break the screen that shows it.
import { isRequestError } from './request';

/** Text and numbers as text; anything else (objects, lists, null, booleans) as nothing. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** Keeps the entries of a reply list that are objects; `null`, text and numbers are skipped. */
export function objectRows<T extends object>(list: unknown): T[] {
  return Array.isArray(list)
    ? list.filter((row): row is T => typeof row === 'object' && row !== null && !Array.isArray(row))
    : [];
}

/** What a questionnaire save says when its reply counts as saved but brings no `message`. */
export const ANSWERS_SAVED = 'Your answers have been saved';

/** What a screen with no failure text of its own shows. */
export const GENERIC_FAILURE = 'Something went wrong. Please try again.';

/** A reply the back end answered with its failure flag (`success` false or 0). */
export class ReplyFailure extends Error {
  constructor(readonly reply: unknown) {
    super('The back end answered with a failure');
    this.name = 'ReplyFailure';
  }
}

/** `success` false or 0 (also as text) marks a failure; an absent flag does not. */
export function saysFailure(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const flag = (reply as { success?: unknown }).success;
  return flag === false || flag === 0 || flag === 'false' || flag === '0';
}

/**
 * The back end's own words for a failure (`error`, then `message` unless told
 * otherwise). `error` is a failure's text in every reply; any other field is
 * read only when the failure flag says so, so that a success message is never
 * shown as the reason of a failure.
 */
export function refusalText(reply: unknown, keys: readonly string[] = ['error', 'message']): string {
  if (typeof reply !== 'object' || reply === null) return '';
  const r = reply as Record<string, unknown>;
  const read = saysFailure(reply) ? keys : keys.filter((key) => key === 'error');
  for (const key of read) {
    const text = toText(r[key]);
    if (text) return text;
  }
  return '';
}

/**
 * What a patient is told about a failed request: the back end's failure text
 * when it judged the request (a reply refused, also under an HTTP error), else
 * the screen's failure text. Reasons written for developers (a status,
 * "Reply is not JSON", a transport or parser message, a time-out) are for the
 * log only; every screen goes through here for them.
 */
export function failureText(
  failure: unknown,
  fallback: string = GENERIC_FAILURE,
  keys?: readonly string[],
): string {
  const reply =
    failure instanceof ReplyFailure
      ? failure.reply
      : isRequestError(failure) && failure.kind === 'http'
        ? failure.body
        : undefined;
  return refusalText(reply, keys) || fallback;
}
