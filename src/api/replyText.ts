// Reply values shown as text go through here: a field the back end filled
// with an object or a list must not break the screen that shows it.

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
