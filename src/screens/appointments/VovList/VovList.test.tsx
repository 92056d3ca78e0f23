import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { alertsFake } from '@/platform/alerts/fake';
import { orientationFake } from '@/platform/orientation/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { scannerFake } from '@/platform/scanner/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

const SIGNED_IN = { [StorageKeys.allscriptsId]: '88123', [StorageKeys.allScriptId]: '88123' };

/**
 * The ids differ from one another, so a form that mixed up patient, practitioner and appointment
 * would fail the comparison.
 */
const ROW = {
  AppointmentID: 123,
  Status: 'Scheduled',
  ApptTime2: '03/05/2030 09:30 AM',
  Practitioner_Name: 'Dr. 123',
  Practitioner_ID: 301,
  LocationName: 'Velmo Downtown Clinic',
  patientID: '88123',
};

/**
 * Waiting for a scan button means that the list has arrived and a card can be pressed.
 */
async function openList() {
  await standIn.script({ path: '/api/get_my_appointments', json: { success: true, appointments: [ROW] } });
  const view = await renderScreen('VovList', { storage: SIGNED_IN });
  await view.findAllByRole('button', { name: /^Scan the exam room code for visit / });
  return view;
}

async function startScan(view: Awaited<ReturnType<typeof openList>>) {
  fireEvent.press(view.getAllByRole('button', { name: /^Scan the exam room code for visit / })[0]!);
  // The camera starts some time after the press, so a code must not be delivered before this
  // point.
  await waitFor(() => expect(scannerFake.started).toBe(true));
  expect(view.getByRole('button', { name: 'Close scanner' })).toBeTruthy();
}

/**
 * Turns the first request logged for a path into an object of field names and values, using the
 * file name for a file part. With no request it gives an empty object.
 */
const formOf = async (path: string) =>
  Object.fromEntries(
    ((await standIn.log(path))[0]?.form ?? []).map((f) => [f.name, 'value' in f ? f.value : f.filename]),
  );

describe('room check-in', () => {
  it('checks in to the room whose code the camera reads, for the card it started from', async () => {
    const view = await openList();
    expect(orientationFake.last()).toBe('portrait');
    await startScan(view);
    act(() => scannerFake.deliver('ROOM-12'));
    await waitFor(() => expect(alertsFake.current?.title).toBe('Check In Successful'));
    expect(scannerFake.started).toBe(false);
    expect(await formOf('/api/rooms/scan')).toEqual({
      barcode: 'ROOM-12',
      staffId: '',
      patientId: '88123',
      // Nothing stored: sent empty, not as the word "null".
      assistant: '',
    });
    // The 301 and 123 come from `ROW`, which ties the check-in to the card the scan was started
    // from.
    expect(await formOf('/api/schedule_management/checkin')).toEqual({
      room: '12',
      pid: '88123',
      prid: '301',
      aptid: '123',
      clear: '1',
    });
  });

  it("refuses a code that is no room with the back end's reason, and checks in nowhere", async () => {
    const view = await openList();
    await startScan(view);
    // This has the form of a visit's own QR code, a likely thing to scan by mistake in place of a
    // room's.
    act(() => scannerFake.deliver('{"Appointment":"40001"}'));
    await waitFor(() => expect(alertsFake.current?.title).toBe('Get RoomInfo Failed'));
    expect(alertsFake.current?.message).toBe('Room not found');
    expect(await standIn.log('/api/schedule_management/checkin')).toHaveLength(0);
    expect(view.queryByRole('button', { name: 'Close scanner' })).toBeNull();
  });

  // `arrange` runs inside the test, before the list opens, so the fake is ready whenever the
  // screen turns to the camera.
  it.each([
    ['refused', () => permissionsFake.answerRequestWith({ granted: false }), 'CAMERA permission denied'],
    ['a camera that will not start', () => scannerFake.failStart(new Error('busy')), 'Camera permission err'],
  ])('with %s tells the patient and leaves the list usable', async (_name, arrange, text) => {
    arrange();
    const view = await openList();
    fireEvent.press(view.getAllByRole('button', { name: /^Scan the exam room code for visit / })[0]!);
    await waitFor(() => expect(alertsFake.current?.message).toBe(text));
    expect(view.queryByRole('button', { name: 'Close scanner' })).toBeNull();
    expect(
      view.getAllByRole('button', { name: /^Scan the exam room code for visit / }).length,
    ).toBeGreaterThan(0);
  });

  it('says "Network Error2" when the check-in gets no answer', async () => {
    // Only the second step loses its connection. The room scan before it is still answered, so the
    // alert belongs to the check-in.
    await standIn.script({ path: '/api/schedule_management/checkin', drop: true });
    const view = await openList();
    await startScan(view);
    act(() => scannerFake.deliver('ROOM-12'));
    await waitFor(() => expect(alertsFake.current?.title).toBe('Network Error2'));
  });
});

it('shows the QR code of the bare appointment id', async () => {
  const view = await openList();
  fireEvent.press(view.getByLabelText('QR code of visit 123'));
  // The code here is the id alone, while the Visits screen wraps it in JSON.
  expect(await view.findByLabelText('123')).toBeTruthy();
  // The card's name and the sheet's.
  expect(view.getAllByText('Dr. 123')).toHaveLength(2);
});

// The HTTP error carries `success` true and no rows. Judged by its body alone it would pass for an
// empty list, so the status has to count.
it.each([
  ['a failure flag', { json: { success: false } }],
  ['an HTTP error', { status: 500, json: { success: true, appointments: [] } }],
])('a list answered with %s says so and can be asked again, never shows as empty', async (_name, reply) => {
  await standIn.script({ path: '/api/get_my_appointments', ...reply });
  const view = await renderScreen('VovList', { storage: SIGNED_IN });
  // Finding this button proves the failure was shown. Pressing it sends a second request, which
  // the scripted failure no longer answers, so cards can appear.
  fireEvent.press(await view.findByRole('button', { name: 'Try again' }));
  expect(
    await view.findAllByRole('button', { name: /^Scan the exam room code for visit / }),
  ).not.toHaveLength(0);
});
