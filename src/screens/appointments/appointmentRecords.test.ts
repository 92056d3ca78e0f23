import { getAppStore, modelActions } from '@/store';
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
const vov = () => store().getState().VovModel;

describe("this month's appointments", () => {
  it('keeps rows of the same month number of any year, earliest first', () => {
    const now = new Date(2026, 2, 15, 12, 0);
    const rows = [
      { AppointmentID: 'a', ApptTime2: '2026-03-02T09:00:00' },
      { AppointmentID: 'b', ApptTime2: '2026-03-30T09:00:00' },
      { AppointmentID: 'c', ApptTime2: '2026-04-01T09:00:00' },
      { AppointmentID: 'd', ApptTime2: '2025-03-15T09:00:00' },
      { AppointmentID: 'e', ApptTime2: 'not a date' },
    ];
    expect(thisMonthsAppointments(rows, now).map((r) => r.AppointmentID)).toEqual(['d', 'a', 'b']);
  });

  it('keeps the reply order of rows with the same time', () => {
    const now = new Date(2026, 2, 1);
    const rows = [
      { AppointmentID: 1, ApptTime2: '2026-03-05T09:00:00' },
      { AppointmentID: 2, ApptTime2: '2026-03-05T09:00:00' },
    ];
    expect(thisMonthsAppointments(rows, now).map((r) => r.AppointmentID)).toEqual([1, 2]);
  });

  it('stores an empty list for an empty reply, and keeps the old value on a failure', async () => {
    store().dispatch(modelActions.VovModel.setLoggedInUserData({ allscriptsId: 'AS 1/#' }));
    await standIn.script({ path: '/api/get_my_appointments', json: { success: true, appointments: [] } });
    await getAppointments();
    expect(vov().userData).toEqual({ appointments: [] });
    const [sent] = await standIn.log('/api/get_my_appointments');
    expect(sent!.json).toEqual({ patient_id: 'AS 1/#' });
    await standIn.script({ path: '/api/get_my_appointments', body: '<html>', status: 502 });
    await getAppointments();
    expect(vov().userData).toEqual({ appointments: [] });
  });
});

describe('status changes', () => {
  beforeEach(() => {
    store().dispatch(modelActions.VovModel.setLoggedInUserData({ patientid: '41', allscriptsId: 'AS-9' }));
    store().dispatch(modelActions.VovModel.selectedItem({ AppointmentID: 40001 }));
  });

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
    expect(Object.keys(change!.json as object)).toEqual(['appointment_id', 'status', 'patientid']);
    expect(await standIn.log('/api/get_my_appointments')).toHaveLength(refreshes);
    expect(busy).toEqual([true, false]);
  });

  it('a dropped connection is not a change, and the overlay still closes', async () => {
    await standIn.script({ path: '/api/vov_status_change', drop: true });
    const busy: boolean[] = [];
    expect(await changeAppointmentStatus('Cancelled', { setBusy: (b) => busy.push(b) })).toBe('failed');
    expect(busy).toEqual([true, false]);
  });

  it('with no appointment in hand sends only status and patientid', async () => {
    store().dispatch(modelActions.VovModel.selectedItem({}));
    await changeAppointmentStatus('Waiting');
    const [change] = await standIn.log('/api/vov_status_change');
    expect(change!.json).toEqual({ status: 'Waiting', patientid: '41' });
  });
});

describe('appointment details and comments', () => {
  it('details answered with success false become the empty record in hand', async () => {
    store().dispatch(modelActions.VovModel.selectedItem({ AppointmentID: 1 }));
    await standIn.script({ path: '/api/get_appointment_details', json: { success: false } });
    expect(await selectAppointment('40 01&x')).toEqual({});
    expect(vov().selectedItem).toEqual({});
    const [sent] = await standIn.log('/api/get_appointment_details');
    expect(sent!.rawQuery).toBe('appointment_id=40%2001%26x');
  });

  it('comments without an appointment in hand send an empty object and stay empty on refusal', async () => {
    store().dispatch(modelActions.VovModel.setComments([{ comment: 'old' }]));
    await standIn.script({
      path: '/api/appointment_comments',
      json: { success: false, comments: [{ comment: 'x' }] },
    });
    await loadComments();
    expect(vov().comments).toEqual([]);
    const [sent] = await standIn.log('/api/appointment_comments');
    expect(sent!.json).toEqual({});
  });

  it('comments of the appointment in hand are stored on success', async () => {
    store().dispatch(modelActions.VovModel.selectedItem({ AppointmentID: 40001 }));
    const comments = [{ comment: 'Bring your card', commented_by_name: 'Front desk', updated_at: 'today' }];
    await standIn.script({ path: '/api/appointment_comments', json: { success: true, comments } });
    await loadComments();
    expect(vov().comments).toEqual(comments);
  });
});
