/*
 * Runs the device-calendar entry against fakes of the calendar and the alerts, then looks at which
 * events were saved and which messages were shown. Tests of the duplicate check and the save go
 * through addFully, which also waits for the second half of the work. Tests of early failures call
 * AddEvent, which settles at the listing of the calendars.
 */
import { alertsFake } from '@/platform/alerts/fake';
import { calendarFake } from '@/platform/calendar/fake';

import { AddEvent, beginCalendarEntry } from './addEvent';

/** Runs a whole entry, the part after the listing included. */
async function addFully(title: string, dateText: string) {
  // `rest` comes wrapped in an object because awaiting an async function that returned the bare
  // promise would wait for the save as well.
  const { rest } = await beginCalendarEntry(title, dateText);
  await rest;
}
const messages = () => alertsFake.shown.map((a) => a.message);
/**
 * Takes months from 1, as people write them, and builds the time in the local zone, the way the
 * appointment texts are read. The expected values therefore hold in whatever zone the tests run.
 */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).toISOString();

describe('calendar entry', () => {
  it('saves a 30-minute event in UTC ISO form in the primary calendar', async () => {
    await addFully('Reyes, Alan MD', '03/05/2026 09:30 AM');
    expect(calendarFake.events).toEqual([
      {
        id: 'evt-1',
        calendarId: 'cal-main',
        title: 'Reyes, Alan MD',
        startDate: at(2026, 3, 5, 9, 30),
        endDate: at(2026, 3, 5, 10, 0),
      },
    ]);
    expect(calendarFake.events[0]!.startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    expect(messages()).toEqual(['Event Created successfully']);
  });

  // A duplicate needs both title and start to be equal. The entry one minute later overlaps the
  // first by 29 minutes and is still saved. The count is the total after both entries.
  it.each([
    ['the same title and start', 'Reyes, Alan MD', '03/05/2026 09:30 AM', 1, 'Event Already Created'],
    ['another title', 'Chen, Maria DO', '03/05/2026 09:30 AM', 2, 'Event Created successfully'],
    ['a start one minute later', 'Reyes, Alan MD', '03/05/2026 09:31 AM', 2, 'Event Created successfully'],
  ])('a second entry with %s', async (_, title, when, count, message) => {
    await addFully('Reyes, Alan MD', '03/05/2026 09:30 AM');
    await addFully(title, when);
    expect(calendarFake.events).toHaveLength(count);
    expect(messages()).toEqual(['Event Created successfully', message]);
  });

  // The text carries no zone and is taken as local time: 14:00 on the device, not 14:00 UTC.
  it('reads the back end appointment time as well', async () => {
    await addFully('Dr. Alan Reyes', '2026-03-05T14:00:00');
    expect(calendarFake.events[0]!.startDate).toBe(at(2026, 3, 5, 14, 0));
  });

  it('saves with an empty calendar id when no calendar is primary', async () => {
    calendarFake.setCalendars([{ id: 'cal-x', title: 'X', isPrimary: false }]);
    await addFully('T', '03/05/2026 09:30 AM');
    expect(calendarFake.events[0]!.calendarId).toBe('');
  });

  it('fails towards the caller, saving and showing nothing, for an unreadable date or unlisted calendars', async () => {
    // The date is checked before the calendars are listed, so a bad text ends the entry there.
    await expect(AddEvent('T', 'next Tuesday-ish')).rejects.toThrow();
    calendarFake.fail('listCalendars');
    await expect(AddEvent('T', '03/05/2026 09:30 AM')).rejects.toThrow();
    calendarFake.fail('requestAuthorization');
    await expect(AddEvent('T', '03/05/2026 09:30 AM')).rejects.toThrow();
    expect(calendarFake.events).toEqual([]);
    expect(alertsFake.shown).toEqual([]);
  });

  // The denial itself does not throw; the entry carries on to the listing, and it is the rejected
  // listing that ends it.
  it('a denied authorisation ends the entry at the listing, without a message', async () => {
    calendarFake.answerAuthorization('denied');
    await expect(AddEvent('T', '03/05/2026 09:30 AM')).rejects.toThrow();
    // Nobody awaits the status query, so one turn of the event loop lets its handlers run before
    // the calls and alerts are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(calendarFake.calls).toEqual(['requestAuthorization', 'authorizationStatus', 'listCalendars']);
    expect(calendarFake.events).toEqual([]);
    expect(alertsFake.shown).toEqual([]);
  });

  it('asks for access when the status cannot be read, and goes on', async () => {
    calendarFake.answerAuthorization('undetermined');
    // The access message hangs on the failing status query, not on the answer "undetermined"; the
    // listing fails as well so that the entry ends there.
    calendarFake.fail('authorizationStatus', 'listCalendars');
    await expect(AddEvent('T', '03/05/2026 09:30 AM')).rejects.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(alertsFake.shown.map((a) => [a.kind, a.message])).toEqual([
      ['plain', 'This app needs calendar access'],
    ]);
  });

  // Both failures are caught and logged inside `rest`, so addFully completes normally. When the
  // existing events cannot be read, the save is not tried, since a duplicate could not be ruled
  // out.
  it.each([['fetchEvents'], ['saveEvent']] as const)(
    'a failing %s saves nothing and shows nothing',
    async (step) => {
      calendarFake.fail(step);
      await addFully('T', '03/05/2026 09:30 AM');
      expect(calendarFake.events).toEqual([]);
      expect(alertsFake.shown).toEqual([]);
    },
  );
});
