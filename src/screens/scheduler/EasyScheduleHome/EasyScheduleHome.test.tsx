import { fireEvent, waitFor } from '@testing-library/react-native';

import { alertsFake } from '@/platform/alerts/fake';
import { datePickerFake } from '@/platform/datePicker/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

type View = Awaited<ReturnType<typeof renderScreen>>;
const STORAGE = { [StorageKeys.patientNumber]: 'P-10045', [StorageKeys.allscriptsId]: '88123' };

/**
 * Both names are accessible names: the first press opens the field's sheet, the second takes the
 * row with that label.
 */
async function choose(view: View, field: string, row: string) {
  fireEvent.press(await view.findByRole('button', { name: field }));
  fireEvent.press(await view.findByRole('button', { name: row }));
}

/**
 * Each pick after the end date may restart the 500 ms wait before "Confirm Inputs", so the alert
 * follows the last one. The 2000 ms timeout leaves room for that wait and the renders around it.
 * The visit type comes last because the location guards whether it starts a query.
 */
async function answerAll(view: View, visitType = 'Office Visit') {
  // Tomorrow has open time whatever the hour now.
  datePickerFake.script(new Date(Date.now() + 24 * 3600 * 1000));
  fireEvent.press(view.getByRole('button', { name: 'End Date' }));
  await waitFor(() => expect(datePickerFake.opened).toHaveLength(1));
  await choose(view, 'Provider', 'Dr. Alan Reyes');
  await choose(view, 'Location', 'Northside Clinic');
  await choose(view, 'Visit Type', visitType);
  await waitFor(() => expect(alertsFake.current?.title).toBe('Confirm Inputs'), { timeout: 2000 });
}

const open = () => renderScreen('EasyScheduleHome', { storage: STORAGE });

describe('the one-page scheduler', () => {
  it('"Cancel" in "Confirm Inputs" shows the prompts again, and "Create" then asks for a date', async () => {
    const view = await open();
    await answerAll(view);
    alertsFake.press('Cancel');
    expect(await view.findByText('Choose Provider')).toBeTruthy();
    expect(view.getByText('Choose Visit Type')).toBeTruthy();
    // "Cancel" put the prompts back but kept the picks. The save checks provider, location and
    // visit type before the slot, so "Please Choose Date" shows that the first three were still
    // found and only the slot was lacking.
    fireEvent.press(view.getByRole('button', { name: 'Add Schedule' }));
    fireEvent.press(await view.findByRole('button', { name: 'Create' }));
    await waitFor(() => expect(alertsFake.current?.title).toBe('Please Choose Date'));
    expect(await standIn.log('/api/appointments/save')).toHaveLength(0);
  });

  it('a new pick empties the slots and forgets the chosen one', async () => {
    const view = await open();
    await answerAll(view);
    alertsFake.press('Yes');
    const [first] = await view.findAllByRole('checkbox');
    fireEvent.press(first!);
    expect(first).toBeChecked();
    // The pick empties the slots at once, before the 500 ms wait, so no checkbox may be left even
    // though the new query has not been confirmed yet.
    await choose(view, 'Visit Type', 'Follow Up');
    expect(view.queryAllByRole('checkbox')).toHaveLength(0);
    await waitFor(() => expect(alertsFake.current?.title).toBe('Confirm Inputs'), { timeout: 2000 });
    alertsFake.press('Yes');
    const again = await view.findAllByRole('checkbox');
    for (const c of again) expect(c).not.toBeChecked();
    const [query] = (await standIn.log('/api/appointments/getAvailableTimeBlocks')).filter(
      (e) => (e.json as { location: string }).location === 'NSC',
    );
    // The one-page scheduler asks by the visit type's duration.
    expect(query?.json).toMatchObject({ resourceId: 'AREYES', location: 'NSC', visittype: '30' });
  });

  it('lists the history asked for with the patient number, and says "Network Error 3" when the time slot fails', async () => {
    // Scripted before the screen is rendered, because the request goes out on opening. Only this
    // path is dropped; the history comes from getScheduleByPatient and must still finish loading.
    await standIn.script({ path: '/api/appointments/getAppointmentData', drop: true });
    const view = await open();
    await waitFor(() => expect(alertsFake.shown.map((a) => a.title)).toContain('Network Error 3'));
    await waitFor(() => expect(view.queryByText('Loading Appointments Content')).toBeNull());
    const [asked] = await standIn.log('/api/appointments/getScheduleByPatient');
    expect(asked?.json).toEqual({ patientId: 'P-10045' });
  });
});
