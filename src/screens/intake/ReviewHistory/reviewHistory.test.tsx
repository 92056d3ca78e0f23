import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { currentRouteName } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type Script, type StandIn } from '@/test/standIn';

import { NO_RECORD } from './useHistoryReview';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// Several tests count requests or compare the whole alert list, so leftovers from an earlier test
// would fail them.
beforeEach(async () => {
  await standIn.reset();
  alertsFake.reset();
});

const NOTE = 'History reviewed on the last visit; no changes.';
const XID = 'X-40001';
/**
 * Opens with a stored patient unless told otherwise; passing {} gives a device with no patient
 * XID.
 */
const open = (storage: Record<string, string> = { [StorageKeys.complaintPatientId]: XID }) =>
  renderScreen('ReviewHistory', { storage });
type View = Awaited<ReturnType<typeof open>>;
const confirm = (view: View) =>
  act(async () => fireEvent.press(view.getByRole('button', { name: 'Confirm History' })));
/**
 * Reduces each logged confirmation to its [name, value] pairs in the order sent, so a test can
 * check the entire form; a part without a value reads as ''.
 */
const confirmations = async () =>
  (await standIn.log('/api/confirmHistory/save')).map((e) =>
    e.form?.map((f) => [f.name, 'value' in f ? f.value : '']),
  );
/**
 * Throws while no Notes field is on screen, so inside `waitFor` it also waits for the field to
 * appear.
 */
const noteShown = (view: View) => view.getByLabelText('Notes').props.value as string;

describe('the history review', () => {
  it('shows the record and the note, and confirming sends the note back and returns to the complaints', async () => {
    const view = await open();
    await waitFor(() => view.getByText('Hypertension (since 2019) '));
    expect(view.getByText('Lisinopril 10 mg, once daily ')).toBeTruthy();
    expect(view.getByText('Appendectomy, 2008 ')).toBeTruthy();
    await waitFor(() => expect(noteShown(view)).toBe(NOTE));
    expect(view.getByLabelText('Notes').props.editable).toBe(false);
    await confirm(view);
    await waitFor(() => expect(currentRouteName()).toBe('ComplaintFirstScreen'));
    // Comparing the full list proves there was one alert and no failure beside it.
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['History Saved Succesfully']);
    // One entry per path shows that each read went out once, with the patient as its whole query.
    for (const path of ['/api/latestReview', '/api/reviewHistory'])
      expect((await standIn.log(path)).map((e) => e.rawQuery)).toEqual([`patientId=${XID}`]);
    expect(await confirmations()).toEqual([
      [
        ['staffId', ''],
        ['patientId', XID],
        ['roomId', ''],
        ['note', NOTE],
      ],
    ]);
  });

  // Columns are the name, the `response` object, the texts expected and the texts that must be
  // missing. The null row in `history` checks that a bad entry doesn't take its neighbour down
  // with it.
  it.each([
    [
      'an empty list shows its empty text, with its leading blank',
      { problems: [], medications: [], history: [] },
      [' No Problem List', 'No Medications', 'No Past History'],
      [],
    ],
    [
      'a list the reply lacks shows its label alone',
      { problems: [{ description: 'Asthma' }], history: [null, { description: 'Tonsillectomy' }] },
      ['Asthma ', 'Tonsillectomy '],
      ['No Medications', 'No Past History'],
    ],
  ])('%s', async (_name, response, shown, absent) => {
    await standIn.script({ path: '/api/reviewHistory', json: { response } });
    const view = await open();
    // The absence checks below would pass trivially while the lists are still loading, so this
    // waits for the loading text to go.
    await waitFor(() => expect(view.queryByText('Loading Dropdown Content')).toBeNull());
    // Blanks count: no trimming.
    for (const text of shown) expect(view.getByText(text, { normalizer: (t) => t })).toBeTruthy();
    for (const text of absent) expect(view.queryByText(text)).toBeNull();
    expect(view.getByText('MEDICATIONS')).toBeTruthy();
  });

  // Each fault fails by its own route: the 500 carries a well-formed `response`, so the status
  // alone has to count; the second succeeds but is turned down by `hasResponse`; the third gets no
  // reply.
  it.each<[string, Omit<Script, 'path'>]>([
    ['an HTTP error', { status: 500, json: { response: { problems: [] } } }],
    ['a reply without a response', { json: { success: true } }],
    ['a dropped connection', { drop: true }],
  ])('a failed record (%s) offers to try again, never the empty texts', async (_name, fault) => {
    // Limited to one use, so pressing 'Try again' reaches the default record.
    await standIn.script({ path: '/api/reviewHistory', times: 1, ...fault });
    const view = await open();
    await waitFor(() => view.getByText(GENERIC_FAILURE));
    expect(view.queryByText(' No Problem List')).toBeNull();
    await act(async () => fireEvent.press(view.getByRole('button', { name: 'Try again' })));
    await waitFor(() => view.getByText('Hypertension (since 2019) '));
  });

  it('without a stored patient says so and asks for nothing', async () => {
    const view = await open({});
    expect(await view.findByText(NO_RECORD)).toBeTruthy();
    await confirm(view);
    expect(alertsFake.current).toMatchObject({ title: 'Error while Saving History', message: NO_RECORD });
    // The log is read without a path, so it covers the two reads as well as the confirmation.
    expect(await standIn.log()).toEqual([]);
  });
});

describe('the confirmation', () => {
  it('sent before the note arrives waits for it, and sends it', async () => {
    // The delay keeps the note pending after the record is shown, so the press lands while
    // `latest()` still has a request in flight to wait for.
    await standIn.script({ path: '/api/latestReview', delayMs: 600, json: { message: 'Late note' } });
    const view = await open();
    await waitFor(() => view.getByText('Hypertension (since 2019) '));
    await confirm(view);
    expect(view.getByText('Loading')).toBeTruthy();
    // The delayed note uses up 600 ms before the confirmation is even sent, hence a longer limit
    // than the default second.
    await waitFor(() => expect(currentRouteName()).toBe('ComplaintFirstScreen'), { timeout: 3000 });
    expect((await confirmations())[0]).toContainEqual(['note', 'Late note']);
  });

  it('after a failed note asks for it again, and sends nothing while it cannot have it', async () => {
    // Two failures: one for the request at opening, one for the request the first confirmation
    // makes. The second confirmation then gets the default note, which makes the 3 requests
    // counted at the end.
    await standIn.script({ path: '/api/latestReview', status: 503, json: {}, times: 2 });
    const view = await open();
    await waitFor(() => view.getByText(GENERIC_FAILURE));
    expect(view.queryByLabelText('Notes')).toBeNull();
    await confirm(view);
    await waitFor(() => expect(alertsFake.current?.title).toBe('Error while Saving History'));
    act(() => alertsFake.press('OK'));
    expect(await confirmations()).toEqual([]);
    // The back end answers again: the confirmation carries its note.
    await confirm(view);
    await waitFor(() => expect(currentRouteName()).toBe('ComplaintFirstScreen'));
    expect((await confirmations())[0]).toContainEqual(['note', NOTE]);
    expect(await standIn.log('/api/latestReview')).toHaveLength(3);
  });

  // All three replies become '' in `latestNote`. The second shows that a message inside a failure
  // isn't taken for a note.
  it.each<[string, Omit<Script, 'path'>]>([
    ['says no note is on file', { json: { success: false } }],
    ['says so with a message', { json: { success: false, message: 'No review found' } }],
    ['holds no message', { json: {} }],
  ])('a latest-note reply that %s confirms with the empty note', async (_name, reply) => {
    await standIn.script({ path: '/api/latestReview', ...reply });
    const view = await open();
    await waitFor(() => view.getByText('Hypertension (since 2019) '));
    await waitFor(() => expect(view.getByLabelText('Notes')).toBeTruthy());
    expect(noteShown(view)).toBe('');
    expect(view.queryByText(GENERIC_FAILURE)).toBeNull();
    await confirm(view);
    await waitFor(() => expect(currentRouteName()).toBe('ComplaintFirstScreen'));
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['History Saved Succesfully']);
    expect(await confirmations()).toEqual([
      [
        ['staffId', ''],
        ['patientId', XID],
        ['roomId', ''],
        ['note', ''],
      ],
    ]);
    // An empty note is a known answer, so confirming reuses the settled request and doesn't ask
    // again.
    expect(await standIn.log('/api/latestReview')).toHaveLength(1);
  });

  // The last two columns are the alert's title and message. Two cases share status 500 and differ
  // in the body: one that says success gets the general title with no reason, one that says
  // failure gets its own error shown.
  it.each<[string, Omit<Script, 'path'>, string, string]>([
    ['a refusal', { json: { success: false, error: 'Locked' } }, 'Confirm History Failed', 'Locked'],
    [
      'an HTTP error whose body says success',
      { status: 500, json: { success: true, message: 'History confirmed' } },
      'Error while Saving History',
      '',
    ],
    [
      'an HTTP error whose body says why',
      { status: 500, json: { success: false, error: 'Locked' } },
      'Confirm History Failed',
      'Locked',
    ],
    ['a reply that is not JSON', { body: '<html>busy</html>' }, 'Error while Saving History', ''],
    ['a dropped connection', { drop: true }, 'Error while Saving History', ''],
  ])('after %s stays, says so and can confirm again', async (_name, fault, title, message) => {
    // Fails once, so the second confirmation at the end can go through.
    await standIn.script({ path: '/api/confirmHistory/save', times: 1, ...fault });
    const view = await open();
    await waitFor(() => expect(noteShown(view)).toBe(NOTE));
    await confirm(view);
    // A refusal is announced after a 500 ms pause, so the alert has to be waited for.
    await waitFor(() => expect(alertsFake.current?.title).toBe(title));
    expect(alertsFake.current?.message ?? '').toBe(message);
    expect(view.queryByText('Loading')).toBeNull();
    expect(currentRouteName()).toBe('ReviewHistory');
    act(() => alertsFake.press('OK'));
    await confirm(view);
    await waitFor(() => expect(currentRouteName()).toBe('ComplaintFirstScreen'));
  });
});
