import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// The back end's display text; read as local time. ISO-like text first (every
// engine reads it), then the display forms a practice system commonly sends.
const FORMATS = [
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'MM/DD/YYYY hh:mm A',
  'M/D/YYYY h:mm A',
  'MM/DD/YYYY HH:mm',
];

/** `ApptTime2` as a local date, or undefined when it does not read as one. */
export function parseApptTime(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const strict = dayjs(text, FORMATS, true);
  if (strict.isValid()) return strict.toDate();
  const loose = new Date(text);
  return Number.isNaN(loose.getTime()) ? undefined : loose;
}
