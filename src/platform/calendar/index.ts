// The phone's own calendars through expo-calendar's stable API.
import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { CalendarAuthorization, DeviceCalendar } from './types';

export * from './types';

/**
 * Any status besides 'granted' and 'denied' falls through to 'undetermined', so 'restricted' is
 * never answered here.
 */
const authorization = (status: string): CalendarAuthorization =>
  status === 'granted' ? 'authorized' : status === 'denied' ? 'denied' : 'undetermined';

/**
 * Accepts text or a Date and gives UTC text with milliseconds: a time of 10:00+02:00 comes out as
 * 08:00:00.000Z. A value that is no date throws a RangeError.
 */
const iso = (value: string | Date) => new Date(value).toISOString();

async function eventCalendars() {
  return Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
}

// With no calendar named, iOS has a default one; Android has none, so the
// first calendar the patient may write to takes the event.
async function fallbackCalendarId(): Promise<string> {
  if (Platform.OS === 'ios') return (await Calendar.getDefaultCalendarAsync()).id;
  const writable = (await eventCalendars()).find((c) => c.allowsModifications);
  if (!writable) throw new Error('no writable calendar on this device');
  return writable.id;
}

export const calendar: DeviceCalendar = {
  requestAuthorization: async () => authorization((await Calendar.requestCalendarPermissionsAsync()).status),
  authorizationStatus: async () => authorization((await Calendar.getCalendarPermissionsAsync()).status),
  listCalendars: async () =>
    (await eventCalendars()).map((c) => ({ id: c.id, title: c.title, isPrimary: c.isPrimary === true })),
  async fetchEvents(startDate, endDate) {
    // The event query takes explicit calendar ids, so the ids of all event calendars are gathered
    // first.
    const ids = (await eventCalendars()).map((c) => c.id);
    const events = await Calendar.getEventsAsync(ids, new Date(startDate), new Date(endDate));
    return events.map((e) => ({
      id: e.id,
      calendarId: e.calendarId,
      title: e.title,
      startDate: iso(e.startDate),
      endDate: iso(e.endDate),
    }));
  },
  async saveEvent({ calendarId, title, startDate, endDate }) {
    // Uses `||` because an empty id, not just a missing one, leaves the choice to the device. When
    // no fallback is found the error rejects the save before any event is created.
    const target = calendarId || (await fallbackCalendarId());
    return Calendar.createEventAsync(target, { title, startDate, endDate });
  },
};
