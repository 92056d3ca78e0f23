// Sample events in a hosted calendar's event format. Every name, address and id
// is made up (example.com addresses) and none of it reaches the app's own data.

export type SampleEventType = 'appointment' | 'availability-slot' | 'busy-block';

/**
 * One event as the calendar format writes it. Literal types such as `sequence: 0` fix the fields
 * that are the same in all samples, so a differing value fails to compile.
 */
export interface SampleCalendarEvent {
  kind: 'calendar#event';
  etag: string;
  id: string;
  status: 'confirmed';
  htmlLink: string;
  created: string;
  updated: string;
  summary: string;
  creator: { email: string };
  organizer: { email: string; displayName: string; self: boolean };
  start: { dateTime: string; timeZone: string };
  end: { dateTime: string; timeZone: string };
  iCalUID: string;
  sequence: 0;
  /**
   * Left out, not empty, on events without guests.
   */
  attendees?: { displayName: string; email: string; responseStatus: string }[];
  guestsCanInviteOthers: false;
  guestsCanSeeOtherGuests: false;
  reminders: { useDefault: true };
  extendedProperties: {
    /**
     * The values here are strings throughout, which is why the deleted flag is the text 'false'.
     * That text is truthy, so it has to be compared and not tested as a boolean.
     */
    shared: {
      business_id: string;
      customer_id: string;
      employee_id: string;
      service_id: string;
      scheduled_by: string;
      is_deleted: 'false';
      status: 'active';
      type: SampleEventType;
      /**
       * Absent on every fifth sample, so readers must cope without it.
       */
      for_employees?: string;
      version: string;
    };
  };
}

/**
 * Three types and five summaries are cycled separately, so the pairing of type and summary repeats
 * after 15 events.
 */
const TYPES: SampleEventType[] = ['appointment', 'availability-slot', 'busy-block'];
const SUMMARIES = ['Check-up', 'Open slot', 'Team meeting', 'Follow-up', 'Lunch break'];
const ZONE = 'America/New_York';
const ORGANIZER = 'sample.clinic@example.com';

// Times in UTC without milliseconds, as the calendar service writes them.
const utc = (day: number, hour: number, minute = 0) =>
  new Date(Date.UTC(2030, 0, day, hour, minute)).toISOString().replace('.000Z', 'Z');

/**
 * Builds one event from its index alone, so the same index gives the same event on each run. For i
 * = 17: id sampleevt018, 24 January 2030 at 18:00 UTC, emp-2, svc-3, type busy-block, summary
 * "Team meeting".
 */
function sampleEvent(i: number): SampleCalendarEvent {
  const n = String(i + 1).padStart(3, '0');
  const id = `sampleevt${n}`;
  // Runs from 7 to 36 for the 30 samples; `Date.UTC` carries days past 31 into February, so 36 is
  // 5 February. Starting at 7 also keeps `created`, three days earlier, inside January.
  const day = 7 + i;
  // 13 to 18 UTC, which is 8:00 to 13:00 in New York in winter; the end is 30 minutes after the
  // start.
  const hour = 13 + (i % 6);
  const employee = `emp-${(i % 4) + 1}`;
  const event: SampleCalendarEvent = {
    kind: 'calendar#event',
    etag: `"30000000000${n}"`,
    id,
    status: 'confirmed',
    htmlLink: `https://calendar.example.com/event?eid=${id}`,
    created: utc(day - 3, 10),
    updated: utc(day - 2, 11, 30),
    summary: SUMMARIES[i % SUMMARIES.length],
    creator: { email: ORGANIZER },
    organizer: { email: ORGANIZER, displayName: 'Sample Clinic', self: true },
    start: { dateTime: utc(day, hour), timeZone: ZONE },
    end: { dateTime: utc(day, hour, 30), timeZone: ZONE },
    iCalUID: `${id}@example.com`,
    sequence: 0,
    guestsCanInviteOthers: false,
    guestsCanSeeOtherGuests: false,
    reminders: { useDefault: true },
    extendedProperties: {
      shared: {
        business_id: 'biz-1',
        customer_id: `cust-${n}`,
        employee_id: employee,
        service_id: `svc-${(i % 3) + 1}`,
        scheduled_by: i % 2 ? 'customer' : employee,
        is_deleted: 'false',
        status: 'active',
        type: TYPES[i % TYPES.length],
        ...(i % 5 === 4 ? {} : { for_employees: `emp-1,${employee}` }),
        version: String((i % 3) + 1),
      },
    },
  };
  // Gives guests to two events, the third and the eighteenth, so that both shapes occur in the
  // list.
  if (i === 2 || i === 17) {
    event.attendees = [
      { displayName: `Sample Guest ${n}`, email: `guest${n}@example.com`, responseStatus: 'needsAction' },
    ];
  }
  return event;
}

/**
 * Built once when the module loads; importers share the same array and objects.
 */
export const responseD: SampleCalendarEvent[] = Array.from({ length: 30 }, (_, i) => sampleEvent(i));
