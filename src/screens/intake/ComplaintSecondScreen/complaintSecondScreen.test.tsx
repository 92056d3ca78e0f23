import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { currentRouteName } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type Script, type StandIn } from '@/test/standIn';

import { NO_RECORD } from '../ComplaintFirstScreen/complaintRecords';

/**
 * One server is shared by all the tests here and reset before each, since several expectations
 * compare its whole request log.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  await standIn.reset();
  alertsFake.reset();
});

// As the complaint list leaves them for jane.doe's appointment 40001.
const IDS = {
  [StorageKeys.complaintPatientId]: 'X-40001',
  [StorageKeys.complaintEncounterId]: 'ENC-40001',
  [StorageKeys.appointmentId]: '40001',
};

const open = async (storage: Record<string, string> = IDS) => {
  const view = await renderScreen('ComplaintSecondScreen', { storage });
  // This text appears only once the symptom list has arrived. The sub-categories may still be on
  // their way when `open` returns.
  await waitFor(() => view.getByText('Choose Symptom'));
  return view;
};
type View = Awaited<ReturnType<typeof open>>;
const press = (view: View, name: string) =>
  act(async () => fireEvent.press(view.getByRole('button', { name })));
/**
 * Looks inside one sheet only, by its label, so a row can't be confused with text of the form
 * behind it.
 */
const sheet = (view: View, name: string) => within(view.getByLabelText(`Choose ${name}`));

/** Opens a field's sheet and taps a row of it. */
async function pick(view: View, field: string, row: string, sheetName = field) {
  // The field and its sheet can differ in name: the field is "Symptoms" but the sheet is "Choose
  // Symptom", hence the separate `sheetName`.
  await press(view, field);
  await act(async () => fireEvent.press(sheet(view, sheetName).getByRole('button', { name: row })));
}
async function chooseSymptom(view: View, name: string, subCategories: string) {
  await pick(view, 'Symptoms', name, 'Symptom');
  // Waits for the query to be in the log, which comes before the reply is drawn.
  await waitFor(() => expect(subCategoryQueries()).resolves.toContain(subCategories));
}
async function toggle(view: View, ...names: string[]) {
  // The sheet opens only when the list has entries, so the sub-categories must have loaded before
  // this press.
  await press(view, 'SubCategory');
  // Sub-category rows are checkboxes, unlike the plain buttons `pick` taps, and the sheet stays
  // open between taps until "Ok".
  for (const name of names)
    await act(async () => fireEvent.press(sheet(view, 'SubCategory').getByRole('checkbox', { name })));
  await act(async () => fireEvent.press(sheet(view, 'SubCategory').getByRole('button', { name: 'Ok' })));
}
const subCategoryQueries = async () => (await standIn.log('/api/getSubcategoryList')).map((e) => e.rawQuery);
// fetch's multipart encoding (as a browser's) writes a line feed in a value as CRLF.
const saved = async () =>
  Object.fromEntries(
    ((await standIn.log('/api/complaints/save')).at(-1)?.form ?? []).map((f) => [
      f.name,
      'value' in f ? f.value.replace(/\r\n/g, '\n') : '',
    ]),
  );
const complete = (view: View) => press(view, 'Complete Complaint');

describe('the new-complaint form', () => {
  it("loads the symptoms, then the first symptom's sub-categories before any is chosen", async () => {
    const view = await open();
    // Exactly one request, with no query string.
    expect((await standIn.log('/api/getSymptomstList')).map((e) => e.rawQuery)).toEqual(['']);
    await waitFor(() => expect(subCategoryQueries()).resolves.toEqual(['symptomId=1']));
    // The list is loaded, nothing is selected: a blank, not "None".
    await waitFor(() => expect(view.queryByText('None')).toBeNull());
  });

  // Each row gives the steps that fill the form and just the saved fields that matter to it; the
  // fields common to every row are checked in the body.
  it.each<[string, (view: View) => Promise<void>, Record<string, string>]>([
    [
      'only a symptom',
      (view) => chooseSymptom(view, 'Cough', 'symptomId=2'),
      {
        symptomId: '2',
        subCategoryId: '[]',
        onSet: 'quickly',
        duration: ' minutes',
        course: 'same',
        severity: 'mild',
        notes:
          'Symptoms\nSymptom: Cough, Sub Category: , OnSet: quickly, Duration:  minutes, Course: same, Severity: mild\nNotes: ',
      },
    ],
    [
      'every field',
      async (view) => {
        await chooseSymptom(view, 'Cough', 'symptomId=2');
        // Tapped in the opposite order to their ids, so the saved '[22,21]' proves that the order
        // of choosing is kept.
        await toggle(view, 'Productive', 'Dry');
        await pick(view, 'OnSet', 'slowly');
        fireEvent.changeText(view.getByLabelText('Duration'), '3');
        await pick(view, 'Duration unit', 'minute');
        await pick(view, 'Course', 'worsening');
        await pick(view, 'Severity', 'severe');
        fireEvent.changeText(view.getByLabelText('Notes'), 'At night');
      },
      {
        subCategoryId: '[22,21]',
        onSet: 'slowly',
        duration: '3 minute',
        course: 'worsening',
        severity: 'severe',
        notes:
          'Symptoms\nSymptom: Cough, Sub Category: Productive, Dry, OnSet: slowly, Duration: 3 minute, Course: worsening, Severity: severe\nNotes: At night',
      },
    ],
    [
      'sub-categories chosen and one taken out again, ids as the reply typed them',
      async (view) => {
        await chooseSymptom(view, 'Headache', 'symptomId=1');
        // The third tap takes Tension out again, which leaves Migraine alone. Its id came as text,
        // so it is saved as '["11"]' with quotes.
        await toggle(view, 'Tension', 'Migraine', 'Tension');
      },
      { symptomId: '1', subCategoryId: '["11"]' },
    ],
    [
      'the first symptom, whose sub-categories are asked for again when it is chosen',
      async (view) => {
        // The opening request has to be in the log first; otherwise the second entry couldn't be
        // put down to the pick.
        await waitFor(() => expect(subCategoryQueries()).resolves.toEqual(['symptomId=1']));
        await pick(view, 'Symptoms', 'Headache', 'Symptom');
        // The symptom id is 1 before and after the pick, so only the hook's `picks` counter can
        // cause this second request.
        await waitFor(() => expect(subCategoryQueries()).resolves.toEqual(['symptomId=1', 'symptomId=1']));
        await toggle(view, 'Migraine');
      },
      { symptomId: '1', subCategoryId: '["11"]' },
    ],
    [
      'sub-categories of a symptom given up for another',
      async (view) => {
        await chooseSymptom(view, 'Cough', 'symptomId=2');
        await toggle(view, 'Dry');
        // Changing the symptom must empty the selection. If Dry stayed, id 21 would be saved under
        // symptom 3.
        await chooseSymptom(view, 'Back pain', 'symptomId=3');
        await waitFor(() => view.getByText('Back pain'));
        expect(view.queryByText('Dry')).toBeNull();
      },
      { symptomId: '3', subCategoryId: '[]' },
    ],
  ])('saves %s for the stored encounter and goes on to the history review', async (_n, fill, sent) => {
    const view = await open();
    await fill(view);
    await complete(view);
    await waitFor(() => expect(currentRouteName()).toBe('ReviewHistory'));
    // Being the first alert of the test, it also shows that neither list reported a failure on the
    // way.
    expect(alertsFake.shown[0]?.title).toBe('Complaint Saved Successfully');
    expect(await saved()).toMatchObject({
      ID: '',
      staffId: '',
      patientId: 'X-40001',
      roomId: '',
      ...sent,
      encounterID: 'ENC-40001',
      appointment_id: '40001',
    });
    // toMatchObject ignores extra keys, so the count is what catches a field added to the form.
    expect(Object.keys(await saved())).toHaveLength(13);
    expect(storageFake.snapshot()[StorageKeys.questionAnswered]).toBe('true');
  });

  // The two checks sit in different places: a missing symptom stops `complete` before the save
  // starts, while missing ids are found inside the save, before anything is sent.
  it.each<[string, Record<string, string>, string, string | undefined]>([
    ['no symptom chosen', IDS, 'Alert', 'Please enter the fields to go forward'],
    ['no ids from the complaint list', { [StorageKeys.appointmentId]: '40001' }, 'Alert', NO_RECORD],
  ])('with %s sends nothing and says so', async (name, storage, title, message) => {
    const view = await open(storage);
    // The second case needs a symptom, or the first check would answer and the ids would never be
    // looked at.
    if (name !== 'no symptom chosen') await chooseSymptom(view, 'Cough', 'symptomId=2');
    await complete(view);
    await waitFor(() => expect(alertsFake.current).toMatchObject({ title, message }));
    expect(await standIn.log('/api/complaints/save')).toEqual([]);
    expect(currentRouteName()).toBe('ComplaintSecondScreen');
  });

  // Unlike the patient and encounter ids, the appointment id is optional and an empty one doesn't
  // stop the save.
  it('sends an empty appointment id when none is stored', async () => {
    const view = await open({ ...IDS, [StorageKeys.appointmentId]: '' });
    await chooseSymptom(view, 'Cough', 'symptomId=2');
    await complete(view);
    await waitFor(() => expect(currentRouteName()).toBe('ReviewHistory'));
    expect((await saved()).appointment_id).toBe('');
  });

  // Three ways to fail, told apart by the alert: the server's own text for a refusal, the generic
  // text for an HTTP error, and a network title when no answer came. The 500 carries `success:
  // true` to show that the status decides, not the body.
  it.each<[string, Omit<Script, 'path'>, string, string | undefined]>([
    [
      'a refusal',
      { json: { success: false, error: 'Encounter closed' } },
      'Save Complaint Failed',
      'Encounter closed',
    ],
    ['an HTTP error', { status: 500, json: { success: true } }, 'Save Complaint Failed', GENERIC_FAILURE],
    ['a dropped connection', { drop: true }, 'Network Error', undefined],
  ])('after %s says so, keeps every value and can save again', async (_n, fault, title, message) => {
    // The fault applies once, so the second save in this test gets the normal answer.
    await standIn.script({ path: '/api/complaints/save', times: 1, ...fault });
    const view = await open();
    await chooseSymptom(view, 'Cough', 'symptomId=2');
    await toggle(view, 'Dry');
    await complete(view);
    await waitFor(() => expect(alertsFake.current).toMatchObject({ title, message }));
    expect(alertsFake.shown.map((a) => a.title)).not.toContain('Complaint Saved Successfully');
    // The flag is written only after an accepted save, so a failed one must leave it unset.
    expect(storageFake.snapshot()[StorageKeys.questionAnswered]).toBeUndefined();
    expect(view.queryByText('Loading')).toBeNull();
    act(() => alertsFake.press('OK'));
    expect(view.getByText('Cough')).toBeTruthy();
    await complete(view);
    await waitFor(() => expect(currentRouteName()).toBe('ReviewHistory'));
    // Dry was chosen before the failure and not touched since, so its id in the second save proves
    // that the selection survived.
    expect((await saved()).subCategoryId).toBe('[21]');
  });
});

describe('the lists', () => {
  it("keep only the reply for the symptom asked last: a late one for another can't fill the list", async () => {
    // The first symptom's sub-categories, asked for at opening, come last.
    await standIn.script({
      path: '/api/getSubcategoryList',
      delayMs: 800,
      json: { return: [{ ID: 11, name: 'Migraine' }] },
    });
    const view = await open();
    await chooseSymptom(view, 'Cough', 'symptomId=2');
    // Outlasts the 800 ms delay, so the late reply has arrived before the list is checked. Without
    // this wait the test could pass merely because Migraine was not there yet.
    await act(() => new Promise((r) => setTimeout(r, 900)));
    await press(view, 'SubCategory');
    expect(sheet(view, 'SubCategory').queryByRole('checkbox', { name: 'Migraine' })).toBeNull();
    expect(sheet(view, 'SubCategory').getByRole('checkbox', { name: 'Dry' })).toBeTruthy();
  });

  it("show no sub-categories of the previous symptom while the chosen one's are on their way", async () => {
    const view = await open();
    // The opening list must be in place first, so that the "None" seen later comes from the pick.
    await waitFor(() => expect(view.queryByText('None')).toBeNull());
    // Scripted after opening, so the delay falls on Cough's request and leaves a gap of 600 ms to
    // look at.
    await standIn.script({
      path: '/api/getSubcategoryList',
      delayMs: 600,
      json: { return: [{ ID: 21, name: 'Dry' }] },
    });
    await pick(view, 'Symptoms', 'Cough', 'Symptom');
    expect(view.getByText('None')).toBeTruthy();
    await press(view, 'SubCategory');
    // With an empty list the press does nothing, so no sheet is there to offer the previous
    // symptom's entries.
    expect(view.queryByLabelText('Choose SubCategory')).toBeNull();
    await waitFor(() => expect(view.queryByText('None')).toBeNull());
  });

  // Covers a lost connection, a reply without a `return` list, and an HTTP error whose body would
  // have been a valid empty list.
  it.each<[string, string, Omit<Script, 'path'>]>([
    ['symptom', '/api/getSymptomstList', { drop: true }],
    ['symptom', '/api/getSymptomstList', { json: { success: true } }],
    ['sub-category', '/api/getSubcategoryList', { status: 500, json: { return: [] } }],
  ])('a failed %s list says so and can be asked for again', async (_n, path, fault) => {
    await standIn.script({ path, times: 1, ...fault });
    // Rendered directly because `open` waits for "Choose Symptom", which isn't drawn when the
    // symptom list has failed.
    const view = await renderScreen('ComplaintSecondScreen', { storage: IDS });
    await waitFor(() => expect(alertsFake.current?.title).toBe('Network Error'));
    act(() => alertsFake.press('OK'));
    await press(view, 'Try again');
    await waitFor(() => view.getByText('Choose Symptom'));
    // The button disappears once the repeated request succeeds, since the field takes the failure
    // view's place.
    await waitFor(() => expect(view.queryByRole('button', { name: 'Try again' })).toBeNull());
  });
});
