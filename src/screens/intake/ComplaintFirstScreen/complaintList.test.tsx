import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { currentRouteName } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type Script, type StandIn } from '@/test/standIn';

import { NO_RECORD } from './complaintRecords';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// Several tests count requests or alerts from zero, so entries left by an earlier test would break
// them.
beforeEach(async () => {
  await standIn.reset();
  alertsFake.reset();
});

// jane.doe's sign-in XID (her ehr_id) has the numeric encounter 7781 and one
// complaint on it; the XID of her appointment 40001 has "ENC-40001" and none.
const SIGNED_IN = { [StorageKeys.xidValue]: '5521', [StorageKeys.ehrId]: '5521' };
/**
 * Only the XID changes; the ehr_id stays 5521. With the two different, a test can tell which one a
 * request carried.
 */
const CONFIRMED = { ...SIGNED_IN, [StorageKeys.xidValue]: 'X-40001', [StorageKeys.appointmentId]: '40001' };
/**
 * The row's text as `complaintRows` joins it: name, further complaints and creation time with
 * single spaces. With "Delete " in front it is also the label of the row's button.
 */
const COUGH_ROW = 'Cough Dry 2026-12-01 09:30:00';

const open = (storage: Record<string, string> = SIGNED_IN) =>
  renderScreen('ComplaintFirstScreen', { storage });
type View = Awaited<ReturnType<typeof open>>;
/**
 * The async `act` lets the updates that follow the press settle before the test goes on.
 */
const press = (view: View, name: string) =>
  act(async () => fireEvent.press(view.getByRole('button', { name })));
const stored = () => storageFake.snapshot();
/**
 * Builds a list reply in the back end's order, oldest first: ('A', 'B') gives IDs 1 and 2 with
 * times t1 and t2.
 */
const complaintsJson = (...names: string[]) => ({
  complaints: names.map((n, i) => ({
    ID: i + 1,
    chief_complaint_name: n,
    secondary_complaints: `${n}-more`,
    chief_complaint: { createdAt: `t${i + 1}` },
  })),
});
/**
 * Polls, because some failure alerts come only after a wait of half a second.
 */
const alertShown = (title: string) => waitFor(() => expect(alertsFake.current?.title).toBe(title));

describe('the complaint list', () => {
  // The two cases differ in the type of the encounter id and in the appointment: with none stored,
  // the query still carries an empty `appointment_id`.
  it.each([
    ['a number', SIGNED_IN, '5521', '7781', 'patientId=5521&encounterID=7781&appointment_id='],
    [
      'a text',
      CONFIRMED,
      'X-40001',
      'ENC-40001',
      'patientId=X-40001&encounterID=ENC-40001&appointment_id=40001',
    ],
  ])(
    'looks up the encounter (%s) and keeps it, and the XID, as the list asks for them',
    async (_type, storage, xid, encounter, query) => {
      const view = await open(storage);
      // The loading text stands through both the lookup and the list request, so once it is gone
      // both requests are in the log and the ids are stored.
      await waitFor(() => expect(view.queryByText('Loading Contents')).toBeNull());
      expect((await standIn.log('/api/patients/getXID')).map((e) => e.form)).toEqual([
        [{ name: 'XID', value: xid }],
      ]);
      // Comparing the raw query also pins the order of the parameters and the empty one, which a
      // parsed comparison could hide.
      expect((await standIn.log('/api/complaints/list')).map((e) => e.rawQuery)).toEqual([query]);
      // The value itself, never its JSON text: the form sends what the list asked for.
      expect(stored()[StorageKeys.complaintEncounterId]).toBe(encounter);
      expect(stored()[StorageKeys.complaintPatientId]).toBe(xid);
    },
  );

  it('shows the newest complaint first, each row its name, further complaints and creation time', async () => {
    await standIn.script({ path: '/api/complaints/list', json: complaintsJson('A', 'B', 'C') });
    const view = await open();
    await waitFor(() => view.getByText('C C-more t3'));
    // Compared as an array, so the order counts: the reply ran A, B, C and the screen has to show
    // C, B, A.
    expect(view.getAllByText(/-more/).map((t) => t.props.children)).toEqual([
      'C C-more t3',
      'B B-more t2',
      'A A-more t1',
    ]);
    expect(view.getAllByRole('button', { name: /^Delete / })).toHaveLength(3);
  });

  // The null and the text would break the mapping if they reached it, and the null
  // `chief_complaint` covers the missing creation time. The absent parts leave only spaces after
  // "Fever", which the text query trims.
  it('skips list entries that are not complaints', async () => {
    await standIn.script({
      path: '/api/complaints/list',
      json: { complaints: [null, 'x', { ID: 5, chief_complaint_name: 'Fever', chief_complaint: null }] },
    });
    const view = await open();
    expect(await view.findByText('Fever')).toBeTruthy();
  });

  it('says there is no complaint when the encounter has none', async () => {
    const view = await open(CONFIRMED);
    expect(await view.findByText('No Complaint Found')).toBeTruthy();
  });

  // The ehr_id is left in storage on purpose: it must not stand in for the missing XID.
  it('without a stored XID acts on no record and says so', async () => {
    const view = await open({ [StorageKeys.ehrId]: '5521' });
    expect(await view.findByText(NO_RECORD)).toBeTruthy();
    await press(view, 'Add Complaint');
    expect(alertsFake.current?.message).toBe(NO_RECORD);
    expect(currentRouteName()).toBe('ComplaintFirstScreen');
    // Without a path the log covers every route, so this rules out any request at all.
    expect(await standIn.log()).toEqual([]);
    expect(stored()[StorageKeys.complaintPatientId]).toBeUndefined();
    expect(stored()[StorageKeys.complaintEncounterId]).toBeUndefined();
  });

  // The HTTP error carries a usable XID in its body, which shows that the status decides and the
  // body is not read as an encounter.
  it.each<[string, Omit<Script, 'path'>]>([
    ['a dropped connection', { drop: true }],
    ['a reply that is not JSON', { body: '<html>busy</html>' }],
    ['an HTTP error', { status: 502, json: { XID: 7781 } }],
  ])(
    'after a failed lookup (%s) says so, lists nothing, writes nothing, and can ask again',
    async (_n, fault) => {
      await standIn.script({ path: '/api/patients/getXID', times: 1, ...fault });
      const view = await open();
      await alertShown('Network Error');
      act(() => alertsFake.press('OK'));
      // The alert has been closed by now, so these words come from the list area, where the
      // patient finds "Try again".
      expect(view.getByText('Network Error')).toBeTruthy();
      expect(view.queryByText('No Complaint Found')).toBeNull();
      expect(await standIn.log('/api/complaints/list')).toEqual([]);
      expect(stored()[StorageKeys.complaintEncounterId]).toBeUndefined();
      await press(view, 'Try again');
      expect(await view.findByText(COUGH_ROW)).toBeTruthy();
    },
  );

  it('a lookup that finds no encounter says what the back end said, and opens no list or form', async () => {
    const view = await open({ ...SIGNED_IN, [StorageKeys.xidValue]: '999' });
    expect(await view.findByText('No encounter found for this patient')).toBeTruthy();
    // A lookup that was answered without an encounter is told in the list area alone; the alert is
    // kept for requests that failed.
    expect(alertsFake.shown).toEqual([]);
    expect(await standIn.log('/api/complaints/list')).toEqual([]);
    await press(view, 'Add Complaint');
    // No encounter was kept, so the press asks again. The second refusal is told by the "Add
    // Complaint" action itself, this time as an alert.
    await waitFor(() => expect(alertsFake.current?.message).toBe('No encounter found for this patient'));
    expect(currentRouteName()).toBe('ComplaintFirstScreen');
  });

  // The last case is a successful reply without a `complaints` array. `hasComplaints` turns it
  // down, so it counts as a failure and not as an empty list.
  it.each<[string, Omit<Script, 'path'>]>([
    ['a dropped connection', { drop: true }],
    ['an HTTP error', { status: 500, json: { complaints: [] } }],
    ['a reply without complaints', { json: { success: true } }],
  ])('a failed list (%s) says so and offers to try again, never "No Complaint Found"', async (_n, fault) => {
    await standIn.script({ path: '/api/complaints/list', times: 1, ...fault });
    const view = await open();
    await alertShown('Network Error');
    // The alert names the network, while the list area gets no message for a failed list and falls
    // back on the generic text.
    expect(view.getByText(GENERIC_FAILURE)).toBeTruthy();
    expect(view.queryByText('No Complaint Found')).toBeNull();
    await press(view, 'Try again');
    expect(await view.findByText(COUGH_ROW)).toBeTruthy();
  });

  it('drops a lookup that answers after the patient left', async () => {
    await standIn.script({ path: '/api/patients/getXID', delayMs: 400, json: { XID: 7781 } });
    const view = await open();
    view.unmount();
    // The reply is due after 400 ms and the test waits 500, so the empty storage below means the
    // reply was dropped, not that it is still on its way.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(stored()[StorageKeys.complaintEncounterId]).toBeUndefined();
    expect(await standIn.log('/api/complaints/list')).toEqual([]);
  });
});

describe('"Add Complaint"', () => {
  it('opens the form with the ids it found', async () => {
    const view = await open();
    await waitFor(() => view.getByText(COUGH_ROW));
    await press(view, 'Add Complaint');
    await waitFor(() => expect(currentRouteName()).toBe('ComplaintSecondScreen'));
  });

  // The old ids in storage are the trap: a form opened at once would read X-OLD and ENC-OLD.
  it('waits for the lookup, so the form never gets the ids of an earlier one', async () => {
    await standIn.script({ path: '/api/patients/getXID', delayMs: 500, json: { XID: 'ENC-NEW' } });
    const view = await open({
      ...SIGNED_IN,
      [StorageKeys.complaintPatientId]: 'X-OLD',
      [StorageKeys.complaintEncounterId]: 'ENC-OLD',
    });
    await press(view, 'Add Complaint');
    expect(currentRouteName()).toBe('ComplaintFirstScreen');
    // Matches the whole text, so this is the busy panel and not "Loading Contents" in the list
    // area.
    expect(view.getByText('Loading')).toBeTruthy();
    // The lookup alone takes 500 ms, so the usual one-second limit is raised to leave room.
    await waitFor(() => expect(currentRouteName()).toBe('ComplaintSecondScreen'), { timeout: 3000 });
    expect(stored()[StorageKeys.complaintPatientId]).toBe('5521');
    expect(stored()[StorageKeys.complaintEncounterId]).toBe('ENC-NEW');
    // The press waited on the lookup already in flight instead of starting another.
    expect(await standIn.log('/api/patients/getXID')).toHaveLength(1);
  });

  it('after a failed lookup asks again and opens the form only once it answers', async () => {
    await standIn.script({ path: '/api/patients/getXID', times: 1, drop: true });
    const view = await open();
    await alertShown('Network Error');
    act(() => alertsFake.press('OK'));
    await press(view, 'Add Complaint');
    await waitFor(() => expect(currentRouteName()).toBe('ComplaintSecondScreen'));
    // One failed lookup at opening and one started by the press, since a failure leaves nothing to
    // reuse.
    expect(await standIn.log('/api/patients/getXID')).toHaveLength(2);
    expect(stored()[StorageKeys.complaintEncounterId]).toBe('7781');
  });
});

describe('delete', () => {
  // Stops with the question still open, so each test gives its own answer. The question is then
  // the first entry in `alertsFake.shown`.
  const askToDelete = async (view: View) => {
    await waitFor(() => view.getByText(COUGH_ROW));
    await press(view, `Delete ${COUGH_ROW}`);
    expect(alertsFake.current).toMatchObject({
      title: '',
      message: 'Are you sure you want to delete complaint?',
    });
  };

  it('deletes the row after "OK", says so and lists again', async () => {
    const view = await open();
    await askToDelete(view);
    act(() => alertsFake.press('OK'));
    await alertShown('Complaint Deleted Successfully');
    expect(await view.findByText('No Complaint Found')).toBeTruthy();
    expect((await standIn.log('/api/complaints/delete')).map((e) => e.form)).toEqual([
      [
        { name: 'complaintId', value: '801' },
        { name: 'staffId', value: '' },
      ],
    ]);
    // Once at opening and once after the delete; the row goes because the list is asked for again.
    expect(await standIn.log('/api/complaints/list')).toHaveLength(2);
  });

  it('"Cancel" deletes nothing', async () => {
    const view = await open();
    await askToDelete(view);
    act(() => alertsFake.press('Cancel'));
    expect(await standIn.log('/api/complaints/delete')).toEqual([]);
    expect(view.getByText(COUGH_ROW)).toBeTruthy();
  });

  // The HTTP error claims `success: true`, yet must be told as a failure with the text of its
  // `error`. An empty string in the last column means the alert has no message.
  it.each<[string, Omit<Script, 'path'>, string, string]>([
    ['a refusal', { json: { success: false, error: 'Locked by staff' } }, '', 'Locked by staff'],
    ['an HTTP error', { status: 500, json: { success: true, error: 'Server down' } }, '', 'Server down'],
    ['a dropped connection', { drop: true }, 'Network Error', ''],
  ])('after %s says so and keeps the row', async (_n, fault, title, message) => {
    await standIn.script({ path: '/api/complaints/delete', times: 1, ...fault });
    const view = await open();
    await askToDelete(view);
    act(() => alertsFake.press('OK'));
    // The question counts as the first alert, so the failure is the second, at index 1. Two of the
    // cases show it only after half a second.
    await waitFor(() => expect(alertsFake.shown.length).toBe(2));
    expect(alertsFake.shown[1]).toMatchObject({ title, message: message || undefined });
    expect(alertsFake.shown.map((a) => a.title)).not.toContain('Complaint Deleted Successfully');
    expect(view.queryByText('Loading')).toBeNull();
    expect(view.getByText(COUGH_ROW)).toBeTruthy();
    // Only the request made at opening: a failed delete does not reload the list.
    expect(await standIn.log('/api/complaints/list')).toHaveLength(1);
  });
});

describe('"Upload Complaints"', () => {
  it("hands the patient's complaints over under the ehr_id and shows the reply's message", async () => {
    const view = await open(CONFIRMED);
    await press(view, 'Upload Complaints');
    await alertShown('Info');
    expect(alertsFake.current?.message).toBe('1 complaint sent to your health record');
    // The stored XID is X-40001 here, so 5521 can only have come from the ehr_id.
    expect((await standIn.log('/api/complaints/save_allscript')).map((e) => e.rawQuery)).toEqual([
      'patientId=5521',
    ]);
  });

  // The 503 carries "Sent" as its `message`. That field is ignored for HTTP errors, and with no
  // `error` beside it the generic text is shown.
  it.each<[string, Omit<Script, 'path'>, string, string]>([
    ['a refusal', { json: { success: false, error: 'Not now' } }, 'Info', 'Not now'],
    ['an HTTP error', { status: 503, json: { message: 'Sent' } }, 'Info', GENERIC_FAILURE],
    ['a dropped connection', { drop: true }, 'Network Error', ''],
  ])('after %s never says it was sent', async (_n, fault, title, message) => {
    await standIn.script({ path: '/api/complaints/save_allscript', times: 1, ...fault });
    const view = await open();
    await press(view, 'Upload Complaints');
    await alertShown(title);
    // A transport failure gives a title without a message, which `?? ''` makes equal to the empty
    // string in the table.
    expect(alertsFake.current?.message ?? '').toBe(message);
  });

  // The XID is present here, so only the missing ehr_id can hold the upload back.
  it('without an ehr_id says there is no record and sends nothing', async () => {
    const view = await open({ [StorageKeys.xidValue]: '5521' });
    await press(view, 'Upload Complaints');
    expect(alertsFake.current?.message).toBe(NO_RECORD);
    expect(await standIn.log('/api/complaints/save_allscript')).toEqual([]);
  });
});
