// Device-calendar entry for an appointment: 30 minutes, once per title and start.
import { alerts } from '@/platform/alerts';
import { calendar } from '@/platform/calendar';
import { logger } from '@/platform/logger';

import { parseApptTime } from './apptTime';

export const EVENT_MINUTES = 30;

/** Start and end of the entry as UTC ISO texts, or undefined when the text is no date. */
export function eventSpan(dateText: string): { startDate: string; endDate: string } | undefined {
  const start = parseApptTime(dateText);
  if (!start) return undefined;
  return {
    startDate: start.toISOString(),
    endDate: new Date(start.getTime() + EVENT_MINUTES * 60_000).toISOString(),
  };
}

/**
 * Runs the entry up to the listing of the calendars; `rest` is the duplicate
 * test and the save, which callers do not wait for.
 */
export async function beginCalendarEntry(title: string, dateText: string): Promise<{ rest: Promise<void> }> {
  const answer = await calendar.requestAuthorization();
  if (answer !== 'authorized') {
    calendar.authorizationStatus().catch((err) => {
      logger.log('calendar authorization status', err);
      alerts.plain('This app needs calendar access');
    });
  }
  const span = eventSpan(dateText);
  if (!span) throw new Error(`not a date: ${dateText}`);
  const calendars = await calendar.listCalendars();
  const calendarId = calendars.find((c) => c.isPrimary)?.id ?? '';
  return { rest: saveUnlessThere({ title, calendarId, ...span }) };
}

async function saveUnlessThere(event: {
  title: string;
  calendarId: string;
  startDate: string;
  endDate: string;
}): Promise<void> {
  try {
    const existing = await calendar.fetchEvents(event.startDate, event.endDate);
    if (existing.some((e) => e.title === event.title && e.startDate === event.startDate)) {
      alerts.plain('Event Already Created');
      return;
    }
  } catch (err) {
    logger.log('calendar events', err);
    return;
  }
  try {
    await calendar.saveEvent(event);
    alerts.plain('Event Created successfully');
  } catch (err) {
    logger.log('calendar save', err);
  }
}

/** Puts the appointment into the device calendar; completes once the calendars are listed. */
export async function AddEvent(title: string, dateText: string): Promise<void> {
  await beginCalendarEntry(title, dateText);
}
