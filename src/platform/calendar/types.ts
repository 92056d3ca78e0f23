/** What the device answers to a calendar authorisation request or query. */
export type CalendarAuthorization = 'authorized' | 'denied' | 'restricted' | 'undetermined';

export interface DeviceCalendarInfo {
  id: string;
  title: string;
  isPrimary: boolean;
}

export interface CalendarEvent {
  id: string;
  calendarId: string;
  title: string;
  /** ISO 8601 in UTC with milliseconds, the form events are saved in. */
  startDate: string;
  endDate: string;
}

export type NewCalendarEvent = Omit<CalendarEvent, 'id'>;

export interface DeviceCalendar {
  requestAuthorization(): Promise<CalendarAuthorization>;
  authorizationStatus(): Promise<CalendarAuthorization>;
  listCalendars(): Promise<DeviceCalendarInfo[]>;
  /** Events of every calendar that overlap the span (ISO texts). */
  fetchEvents(startDate: string, endDate: string): Promise<CalendarEvent[]>;
  /** Saves the event; an empty calendar id leaves the choice to the device. Answers the new id. */
  saveEvent(event: NewCalendarEvent): Promise<string>;
}

/** Start and end overlap the span [from, to]. */
export const overlaps = (event: CalendarEvent, from: string, to: string) =>
  Date.parse(event.startDate) <= Date.parse(to) && Date.parse(event.endDate) >= Date.parse(from);
