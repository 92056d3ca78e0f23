// The practice's info texts come as HTML; the records screens show them as text.
import { toText } from '@/api/replyText';
import { useAppSelector } from '@/store';

/** One of the practice's screen texts; empty while they have not been loaded. */
export function useScreenInfoText(key: 'result' | 'med_refill' | 'pharmacy'): string {
  return useAppSelector((s) => {
    const info: unknown = s.VovModel.screenInfo;
    return typeof info === 'object' && info !== null ? toText((info as Record<string, unknown>)[key]) : '';
  });
}

/**
 * Each run from "<" to the next ">" (across line breaks too) becomes `by`; a
 * lone "<" stays. One pass over the text: a pattern would look for a ">" after
 * every "<" again, which over a long run of "<" takes seconds.
 */
export function replaceTags(text: string, by: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    const close = open < 0 ? -1 : text.indexOf('>', open + 1);
    // With no ">" after this "<", none follows a later one either.
    if (close < 0) return out + text.slice(from);
    out += text.slice(from, open) + by;
    from = close + 1;
  }
}

export const PHARMACY_LINK = 'Click here to Manage your pharmacy.';

/** The refill info without its tags and without the first copy of the link sentence (shown as a link). */
export function refillInfo(text: string): string {
  return replaceTags(text, '').replace('Click here to Manage your pharmacy', '');
}

/** The pharmacy info with a line break for each tag. */
export const pharmacyInfo = (text: string): string => replaceTags(text, '\r\n');
