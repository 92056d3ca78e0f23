/*
 * Keeps a calendar in memory for tests, behind the same interface as the device's. Each service
 * call first goes through `step`, which records it and throws if a test marked it as failing;
 * listing, fetching and saving then also need the answer to be 'authorized'. Saved events land in
 * one module-level list that fetches filter by span, and `reset` puts all this state back.
 */
import {
  overlaps,
  type CalendarAuthorization,
  type CalendarEvent,
  type DeviceCalendar,
  type DeviceCalendarInfo,
} from './types';

export * from './types';

type Step = 'requestAuthorization' | 'authorizationStatus' | 'listCalendars' | 'fetchEvents' | 'saveEvent';

const DEFAULT_CALENDARS: DeviceCalendarInfo[] = [
  { id: 'cal-work', title: 'Work', isPrimary: false },
  { id: 'cal-main', title: 'Personal', isPrimary: true },
];

let answer: CalendarAuthorization = 'authorized';
let calendars: DeviceCalendarInfo[] = [...DEFAULT_CALENDARS];
let events: CalendarEvent[] = [];
let failing = new Set<Step>();
let nextId = 1;
const calls: Step[] = [];

function step(name: Step) {
  // Recorded before the throw, so `calls` holds failed attempts too.
  calls.push(name);
  if (failing.has(name)) throw new Error(`${name} failed`);
}

// The device refuses to read or write calendars it was not allowed to.
function needsAccess() {
  if (answer !== 'authorized') throw new Error('calendar access not granted');
}

export const calendar: DeviceCalendar = {
  async requestAuthorization() {
    step('requestAuthorization');
    return answer;
  },
  async authorizationStatus() {
    step('authorizationStatus');
    return answer;
  },
  async listCalendars() {
    step('listCalendars');
    needsAccess();
    return calendars.map((c) => ({ ...c }));
  },
  async fetchEvents(from, to) {
    step('fetchEvents');
    needsAccess();
    // Copies go out, so a caller that changes a result leaves the stored event as it was.
    return events.filter((e) => overlaps(e, from, to)).map((e) => ({ ...e }));
  },
  async saveEvent(event) {
    step('saveEvent');
    needsAccess();
    const id = `evt-${nextId++}`;
    events.push({ ...event, id });
    return id;
  },
};

/** Test controls: the authorisation answer, the calendars, failing steps and the saved events. */
export const calendarFake = {
  reset() {
    answer = 'authorized';
    calendars = [...DEFAULT_CALENDARS];
    events = [];
    failing = new Set();
    nextId = 1;
    calls.length = 0;
  },
  answerAuthorization(value: CalendarAuthorization) {
    answer = value;
  },
  setCalendars(list: DeviceCalendarInfo[]) {
    calendars = [...list];
  },
  fail(...steps: Step[]) {
    // Replaces the earlier set rather than adding to it; `fail()` with no steps makes everything
    // work again.
    failing = new Set(steps);
  },
  get events(): readonly CalendarEvent[] {
    return events;
  },
  get calls(): readonly Step[] {
    return calls;
  },
};
