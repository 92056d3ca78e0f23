// What the results screen makes of the order replies.
import { objectRows, toText } from '@/api/replyText';

/** One lab or procedure order as the back end lists it. */
export interface LabOrder {
  ordername?: unknown;
  orderstatus?: unknown;
  orderdate?: unknown;
  lastmodifieddttm?: unknown;
  orderid?: unknown;
  allscriptsid?: unknown;
  doc_count?: unknown;
}

/** A finished order's values. */
export interface OrderResult {
  Ordername?: unknown;
  status?: unknown;
  value?: unknown;
  range?: unknown;
  units?: unknown;
  severity?: unknown;
}

const SEVERITY_WORDS: Readonly<Record<string, string>> = {
  N: 'Normal',
  A: 'Abnormal',
  PH: 'Panic High',
  L: 'Low',
  H: 'High',
  PL: 'Panic Low',
};

/**
 * The severity in words. A code the table does not know is shown as sent,
 * and no code as "-": neither may pass for a normal result.
 */
export function severityWords(severity: unknown): string {
  const code = toText(severity);
  if (Object.hasOwn(SEVERITY_WORDS, code)) return SEVERITY_WORDS[code]!;
  return code === '' ? '-' : code;
}

/** The orders of a list reply, the last one first. */
export const ordersOf = (reply: Readonly<Record<string, unknown>>): LabOrder[] =>
  objectRows<LabOrder>(reply.orders).reverse();

/** Only a finished order has values to show. */
export const isFinal = (order: LabOrder) => order.orderstatus === 'Final';

/** The attachment mark shows unless the order says it has no documents. */
export const hasDocuments = (order: LabOrder) => order.doc_count !== 0 && order.doc_count !== '0';

/** The patient id of the order lists: the whole number the stored text holds, or null. */
export function patientNumber(stored: string | null | undefined): number | null {
  const text = (stored ?? '').trim();
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

const shown = (value: unknown) => toText(value) || '-';

/** The rows of the results modal. */
export function resultFields(result: OrderResult | undefined) {
  const r = result ?? {};
  return {
    name: shown(r.Ordername),
    status: toText(r.status) || 'Final',
    value: shown(r.value),
    range: shown(r.range),
    units: shown(r.units),
    severity: severityWords(r.severity),
  };
}

/** A document path whose extension is "pdf", in any letter case. */
export function isPdfPath(path: string): boolean {
  const dot = path.lastIndexOf('.');
  return (dot < 0 ? path : path.slice(dot + 1)).toLowerCase() === 'pdf';
}

/** The paging of the attachments box: no wrap-around at either end. */
export function paging(index: number, count: number) {
  return {
    back: index > 0,
    forward: index < count - 1,
    counter: count > 0 ? `${index + 1}/${count}` : '',
  };
}

/**
 * Records whose field begins with the query (case-sensitive) first, then the
 * other records that contain it in any case, each group in list order.
 */
export async function searchFunction<T extends Record<string, unknown>>(
  list: readonly T[],
  query: string,
  field: keyof T,
): Promise<T[]> {
  const valueOf = (r: T) => toText(r[field]);
  const q = query.toLowerCase();
  const contains = list.filter((r) => valueOf(r).toLowerCase().includes(q));
  const prefix = list.filter((r) => valueOf(r).startsWith(query));
  const prefixValues = new Set(prefix.map(valueOf));
  return [...prefix, ...contains.filter((r) => !prefixValues.has(valueOf(r)))];
}
