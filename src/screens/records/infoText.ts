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

/** Each run from "<" to the next ">" (across line breaks too) becomes `by`; a lone "<" stays. */
export const replaceTags = (text: string, by: string): string => text.replace(/<[^>]*>/g, by);

export const PHARMACY_LINK = 'Click here to Manage your pharmacy.';

/** The refill info without its tags and without the first copy of the link sentence (shown as a link). */
export function refillInfo(text: string): string {
  return replaceTags(text, '').replace('Click here to Manage your pharmacy', '');
}

/** The pharmacy info with a line break for each tag. */
export const pharmacyInfo = (text: string): string => replaceTags(text, '\r\n');
