import { endEpoch } from '@/api/sessionEpoch';
import { getAppStore, modelActions, resetPatientStore } from '@/store';
import { startStandIn, type StandIn } from '@/test/standIn';

import {
  changeAppointmentStatus,
  getAppointments,
  loadComments,
  selectAppointment,
  thisMonthsAppointments,
} from './appointmentRecords';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

const store = () => getAppStore().store;
/**
 * Read through a function because each dispatch may put a new state object in place; a value kept
 * from before would be stale.
 */
const vov = () => store().getState().VovModel;

describe("this month's appointments", () => {
  it('keeps rows of the same month number of any year, earliest first', () => {
    // Date counts months from 0, so 2 is March.
    const now = new Date(2026, 2, 15, 12, 0);
    const rows = [
      { AppointmentID: 'a', ApptTime2: '2026-03-02T09:00:00' },
      { AppointmentID: 'b', ApptTime2: '2026-03-30T09:00:00' },
      { AppointmentID: 'c', ApptTime2: '2026-04-01T09:00:00' },
      { AppointmentID: 'd', ApptTime2: '2025-03-15T09:00:00' },
      { AppointmentID: 'e', ApptTime2: 'not a date' },
    ];
    // Row d leads because its year is ignored by the filter but not by the sort: March 2025 lies
    // before March 2026. Row c is April, and e has no readable time.
    expect(thisMonthsAppointments(rows, now).map((r) => r.AppointmentID)).toEqual(['d', 'a', 'b']);
  });

  it('reads the display form, and drops entries that are no records or no strict date', () => {
    const now = new Date(2026, 2, 15, 12, 0);
    const rows = [
      { AppointmentID: 'late', ApptTime2: '03/20/2026 02:00 PM' },
      null,
      'row',
      { AppointmentID: 'short', ApptTime2: '3/4/2026 9:05 AM' },
      // Engines disagree on these; none is read.
      { AppointmentID: 'loose', ApptTime2: 'Mar 10 2026 09:00' },
      { AppointmentID: 'day', ApptTime2: '2026-03-10' },
    ];
    // The display form is read with or without leading zeros. The 4th sorts before the 20th
    // although it came later in the reply; null and the bare string are dropped without an error.
    expect(thisMonthsAppointments(rows, now).map((r) => r.AppointmentID)).toEqual(['short', 'late']);
  });

  it('keeps the reply order of rows with the same time', () => {
    const now = new Date(2026, 2, 1);
    const rows = [
      { AppointmentID: 1, ApptTime2: '2026-03-05T09:00:00' },
      { AppointmentID: 2, ApptTime2: '2026-03-05T09:00:00' },
    ];
    // Equal times fall back on the position in the reply.
    expect(thisMonthsAppointments(rows, now).map((r) => r.AppointmentID)).toEqual([1, 2]);
  });

  it('stores an empty list for an empty reply, and keeps the old value on a failure', async () => {
    // The space, slash and hash show that the id goes into the JSON body as it is, without URL
    // encoding.
    store().dispatch(modelActions.VovModel.setLoggedInUserData({ allscriptsId: 'AS 1/#' }));
    await standIn.script({ path: '/api/get_my_appointments', json: { success: true, appointments: [] } });
    await getAppointments();
    expect(vov().userData).toEqual({ appointments: [] });
    const [sent] = await standIn.log('/api/get_my_appointments');
    expect(sent!.json).toEqual({ patient_id: 'AS 1/#' });
    await standIn.script({ path: '/api/get_my_appointments', body: '<html>', status: 502 });
    // A 502 with an HTML body does not reject here: the refresh logs the failure and leaves the
    // stored list alone.
    await getAppointments();
    expect(vov().userData).toEqual({ appointments: [] });
  });
});

describe('the month refresh and a logout', () => {
  // getAppointments filters by the real current month, so the row needs a date in it. Otherwise
  // the filter would drop the row and the logout test would pass for the wrong reason.
  const thisMonth = () => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01T09:00:00`;
  };
  // What a logout does to what these requests read and write.
  const logout = async () => {
    // The epoch ends before the store is reset, so a reply landing during the reset already counts
    // as one from an earlier session.
    endEpoch();
    await resetPatientStore();
  };

  it('asks nothing once no patient is signed in', async () => {
    // A patient is signed in first, so that it is the logout that takes the id away.
    store().dispatch(modelActions.VovModel.setLoggedInUserData({ allscriptsId: 'AS-9' }));
    await logout();
    await getAppointments();
    expect(await standIn.log('/api/get_my_appointments')).toHaveLength(0);
  });

  // In the second case the session ends while the status request itself is open, so its "success"
  // must not start a refresh for the next patient.
  it.each([
    ['the month refresh', () => getAppointments()],
    ['the refresh after a status change', () => changeAppointmentStatus('CheckIn')],
  ])('a reply to %s that comes after a logout writes nothing', async (_name, start) => {
    store().dispatch(modelActions.VovModel.setLoggedInUserData({ allscriptsId: 'AS-9', patientid: '41' }));
    store().dispatch(modelActions.VovModel.selectedItem({ AppointmentID: 40001 }));
    const rows = [{ AppointmentID: 40001, ApptTime2: thisMonth() }];
    await standIn.script({
      path: '/api/vov_status_change',
      json: { success: true },
      delayMs: 200,
    });
    await standIn.script({
      path: '/api/get_my_appointments',
      json: { success: true, appointments: rows },
      delayMs: 200,
    });
    const running = start();
    // 100 ms puts the logout in the middle of the 200 ms delay: the request has been sent and its
    // reply is still to come.
    await new Promise((r) => setTimeout(r, 100));
    await logout();
    // A new patient signs in before the reply lands.
    store().dispatch(modelActions.VovModel.setLoggedInUserData({ allscriptsId: 'AS-10' }));
    // A reply from an ended session leaves its promise pending for good, so awaiting `running`
    // alone would hang. The 600 ms leave room for both delayed replies, 200 + 200, had the refresh
    // followed.
    await Promise.race([running, new Promise((r) => setTimeout(r, 600))]);
    expect(vov().userData).toEqual({});
  });
});

describe('status changes', () => {
  beforeEach(() => {
    store().dispatch(modelActions.VovModel.setLoggedInUserData({ patientid: '41', allscriptsId: 'AS-9' }));
    store().dispatch(modelActions.VovModel.selectedItem({ AppointmentID: 40001 }));
  });

  // A refresh follows success true and nothing else. The number 0 counts as a refusal just like
  // false, while a reply without the flag is neither accepted nor refused.
  it.each([
    [{ success: true }, 'accepted', 1],
    [{ success: false }, 'refused', 0],
    [{ success: 0 }, 'refused', 0],
    [{ message: 'done' }, 'unconfirmed', 0],
  ])('%j is %p and followed by %p month refresh', async (reply, outcome, refreshes) => {
    await standIn.script({ path: '/api/vov_status_change', json: reply });
    const busy: boolean[] = [];
    expect(await changeAppointmentStatus('CheckIn', { setBusy: (b) => busy.push(b) })).toBe(outcome);
    const [change] = await standIn.log('/api/vov_status_change');
    expect(change!.json).toEqual({ appointment_id: 40001, status: 'CheckIn', patientid: '41' });
    // toEqual ignores the order of keys, so this second check pins the order in which the fields
    // are sent.
    expect(Object.keys(change!.json as object)).toEqual(['appointment_id', 'status', 'patientid']);
    expect(await standIn.log('/api/get_my_appointments')).toHaveLength(refreshes);
    // The overlay opens once and closes once, also when a refresh runs in between, because it is
    // closed in the finally block after the refresh was awaited.
    expect(busy).toEqual([true, false]);
  });

  // The error is turned into an outcome, so callers have to look at the result; a catch on their
  // side would not see it.
  it('a dropped connection is not a change, and the overlay still closes', async () => {
    await standIn.script({ path: '/api/vov_status_change', drop: true });
    const busy: boolean[] = [];
    expect(await changeAppointmentStatus('Cancelled', { setBusy: (b) => busy.push(b) })).toBe('failed');
    expect(busy).toEqual([true, false]);
  });

  it('with no appointment in hand sends only status and patientid', async () => {
    // An empty record has no AppointmentID, and fields without a value are left out of the body
    // instead of being sent as null.
    store().dispatch(modelActions.VovModel.selectedItem({}));
    await changeAppointmentStatus('Waiting');
    const [change] = await standIn.log('/api/vov_status_change');
    expect(change!.json).toEqual({ status: 'Waiting', patientid: '41' });
  });
});

describe('appointment details and comments', () => {
  it('details answered with success false become the empty record in hand', async () => {
    // An earlier record is in hand, which shows that the empty answer replaces it and that the old
    // appointment does not stay selected.
    store().dispatch(modelActions.VovModel.selectedItem({ AppointmentID: 1 }));
    await standIn.script({ path: '/api/get_appointment_details', json: { success: false } });
    expect(await selectAppointment('40 01&x')).toEqual({});
    expect(vov().selectedItem).toEqual({});
    const [sent] = await standIn.log('/api/get_appointment_details');
    // The space and the ampersand have to be escaped; a bare ampersand would end the id at "40 01"
    // and start another parameter.
    expect(sent!.rawQuery).toBe('appointment_id=40%2001%26x');
  });

  it('comments without an appointment in hand send an empty object and stay empty on refusal', async () => {
    // Old comments are cleared before the request goes out, so a refusal leaves an empty list and
    // not the comments of another appointment.
    store().dispatch(modelActions.VovModel.setComments([{ comment: 'old' }]));
    // The refusal carries a comment on purpose: rows are stored only when success is true,
    // whatever else the reply holds.
    await standIn.script({
      path: '/api/appointment_comments',
      json: { success: false, comments: [{ comment: 'x' }] },
    });
    await loadComments();
    expect(vov().comments).toEqual([]);
    const [sent] = await standIn.log('/api/appointment_comments');
    expect(sent!.json).toEqual({});
  });

  // The rows are stored with their fields unchanged, including the free text in updated_at, which
  // is not parsed as a date.
  it('comments of the appointment in hand are stored on success', async () => {
    store().dispatch(modelActions.VovModel.selectedItem({ AppointmentID: 40001 }));
    const comments = [{ comment: 'Bring your card', commented_by_name: 'Front desk', updated_at: 'today' }];
    await standIn.script({ path: '/api/appointment_comments', json: { success: true, comments } });
    await loadComments();
    expect(vov().comments).toEqual(comments);
  });
});
