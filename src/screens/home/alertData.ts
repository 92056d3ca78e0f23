// What the alerts page makes of its replies. Reply fields are `unknown`: what
// is shown goes through `toText`.
import { objectRows } from '@/api/replyText';

export interface AlertItem {
  id?: unknown;
  type?: unknown;
  date_entered?: unknown;
  name?: unknown;
  description?: unknown;
  is_read?: unknown;
  [field: string]: unknown;
}

export interface AlertSection {
  date?: unknown;
  data: AlertItem[];
}

/** The reply's date groups; none when refused or without `response`. */
export function sectionsOf(reply: unknown): AlertSection[] {
  const r = (reply ?? {}) as { success?: unknown; response?: unknown };
  if (r.success === false || !Array.isArray(r.response)) return [];
  return objectRows<{ date?: unknown; data?: unknown }>(r.response).map((s) => ({
    date: s.date,
    data: objectRows<AlertItem>(s.data),
  }));
}

/** Where each alert with the tapped alert's id stands, when that alert is unread (the number 0). */
export function toMarkRead(sections: readonly AlertSection[], tapped: AlertItem): [number, number][] {
  if (tapped.is_read !== 0) return [];
  const at: [number, number][] = [];
  sections.forEach((s, si) => s.data.forEach((a, ai) => a.id === tapped.id && at.push([si, ai])));
  return at;
}

/** The same sections with the one alert replaced by a read copy. */
export function markedRead(sections: readonly AlertSection[], [si, ai]: [number, number]): AlertSection[] {
  return sections.map((s, i) =>
    i !== si ? s : { ...s, data: s.data.map((a, j) => (j === ai ? { ...a, is_read: 1 } : a)) },
  );
}
