// Pure rules of the watch screens: date texts, ECG chunks, distance, QR ids.
import type { WatchPlatform } from '@/native/smartWatch';
import { storage } from '@/platform/storage';

/** One device-storage value, null when absent. */
export const asyncData = (key: string): Promise<string | null> => storage.getItem(key);

/** Splits a watch date text by position ("2022-09-12 12:42:48" → 09/12/2022, 12:42:48); never fails. */
export function formatDataTime(text: unknown): { date: string; time: string } {
  const t = typeof text === 'string' ? text : '';
  return { date: `${t.slice(5, 7)}/${t.slice(8, 10)}/${t.slice(0, 4)}`, time: t.slice(11, 19) };
}

export interface ChartPoint {
  x: number;
  y: number;
}

/** n values give n − 1 points (the last makes none); x = i + offset + 2. */
export function chunkPoints(values: readonly unknown[], offset: number): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (let i = 0; i < values.length - 1; i++) points.push({ x: i + offset + 2, y: Number(values[i]) });
  return points;
}

/**
 * The most ECG points a screen holds, on both platforms. The stored copy goes
 * whole into one `storeVitals` address (the wire has no body, and a second
 * store replaces the first), so this bounds that address too: 3000 points
 * are at most about 190 KB of query.
 */
export const ECG_POINT_LIMIT = 3000;

/** A value that counts as no ECG on Android: null, "null" and anything 0-ish. */
const noEcg = (v: unknown) => v === null || v === undefined || v === 'null' || !v || v === '0';

/**
 * The watch points one ECG event adds to those held, or undefined when the
 * event is passed over (iOS: an event without fields, and the screen waits
 * for the next one). Android takes only its first event of any kind. Either
 * way at most `ECG_POINT_LIMIT` points are held.
 */
export function ecgEventPoints(
  platform: WatchPlatform,
  event: Record<string, unknown> | null | undefined,
  held: readonly ChartPoint[],
): { points: ChartPoint[]; taken: boolean } {
  if (platform === 'ios') {
    if (!event || Object.keys(event).length === 0) return { points: [...held], taken: false };
    const values = Array.isArray(event.ECGValue) ? (event.ECGValue as unknown[]) : [];
    return { points: chunkPoints(values, -1).slice(0, ECG_POINT_LIMIT), taken: true };
  }
  const value = event?.ECGValue;
  if (event?.dataEnd !== undefined || noEcg(value)) return { points: [...held], taken: true };
  const values = typeof value === 'string' ? value.split(',') : [value];
  return { points: [...held, ...chunkPoints(values, held.length)].slice(0, ECG_POINT_LIMIT), taken: true };
}

/** Kilometres as miles with two decimals; no number without a distance. */
export function milesText(km: unknown): string {
  if (km === undefined || km === null || km === '') return '';
  const n = Number(km);
  return Number.isFinite(n) ? (n * 0.621371).toFixed(2) : '';
}

/** The 12 characters 5 after the first "imei" of a QR text; undefined when there are not 12. */
export function qrWatchId(code: string): string | undefined {
  const at = code.indexOf('imei');
  if (at < 0) return undefined;
  const id = code.slice(at + 5, at + 17);
  return id.length === 12 ? id : undefined;
}

/** A QR id as an Android address: upper case, six pairs joined by ":". */
export const androidAddress = (id: string): string => (id.toUpperCase().match(/.{1,2}/g) ?? []).join(':');
