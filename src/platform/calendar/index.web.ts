// The browser has no device calendar, so the app keeps one of its own in
// IndexedDB. Device storage lives in localStorage and a logout clears all of
// it; a phone's calendar survives a logout, so this one lives apart from it.
import { overlaps, type CalendarEvent, type DeviceCalendar } from './types';

export * from './types';

export const WEB_CALENDAR_DB = 'velmo-device-calendar';
const STORE = 'events';
const CALENDAR = { id: 'device', title: 'Calendar', isPrimary: true };

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('this browser keeps no calendar'));
    const req = indexedDB.open(WEB_CALENDAR_DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'id' });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('calendar unavailable'));
  });
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = work(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? new Error('calendar write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('calendar write aborted'));
    });
  } finally {
    db.close();
  }
}

/** Every saved event, for the patient (and the browser tests) to look at. */
export const allEvents = () =>
  run<CalendarEvent[]>('readonly', (s) => s.getAll() as IDBRequest<CalendarEvent[]>);

export const calendar: DeviceCalendar = {
  // The app's own calendar needs no permission.
  requestAuthorization: async () => 'authorized',
  authorizationStatus: async () => 'authorized',
  listCalendars: async () => [CALENDAR],
  fetchEvents: async (from, to) => (await allEvents()).filter((e) => overlaps(e, from, to)),
  async saveEvent(event) {
    const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    await run('readwrite', (s) => s.add({ ...event, calendarId: event.calendarId || CALENDAR.id, id }));
    return id;
  },
};
