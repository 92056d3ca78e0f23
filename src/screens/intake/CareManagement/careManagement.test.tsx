import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { currentRouteName } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type Script, type StandIn } from '@/test/standIn';

import { NO_PATIENT_RECORD } from './useCarePlans';

/**
 * One instance serves the whole file; it is assigned in `beforeAll`, so it can be used only inside
 * hooks and tests.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// The tests read the request log by index and exact length, so entries, scripts or alerts left by
// one test would break the next.
beforeEach(async () => {
  await standIn.reset();
  alertsFake.reset();
});

/**
 * The contact id is what the requests carry as `patient_id`, and the two names come back joined as
 * `patient_name` in the submitted form.
 */
const JANE = {
  [StorageKeys.firstName]: 'Jane',
  [StorageKeys.lastName]: 'Doe',
  [StorageKeys.contactId]: '7001',
};
/**
 * Passing an empty object gives a device with no entries; the default applies only when the
 * argument is left out.
 */
const open = (storage: Record<string, string> = JANE) => renderScreen('CareManagement', { storage });
type View = Awaited<ReturnType<typeof open>>;
/**
 * The async `act` lets the updates started by the press settle before the test goes on. The name
 * is matched in full, so "Blood Pressure Care" does not also find "Details of Blood Pressure
 * Care".
 */
const press = (view: View, name: string) =>
  act(async () => fireEvent.press(view.getByRole('button', { name })));
const tick = (view: View, name: string) =>
  act(async () => fireEvent.press(view.getByRole('checkbox', { name })));
const choose = (view: View, name: string) =>
  act(async () => fireEvent.press(view.getByRole('radio', { name })));
/**
 * The seven fields that lead each form, in the order sent; only the schedule id differs between
 * days. `plan_id` here is 9001, whereas the details request names the same plan as 61, so the two
 * ids must not be mixed up.
 */
const FIXED = (scheduleLogId: string) => [
  ['contact_id', '7001'],
  ['plan_id', '9001'],
  ['plan_name', 'Blood Pressure Care'],
  ['schedule_log_id', scheduleLogId],
  ['user_id', '3107'],
  ['user_name', 'nora.staff'],
  ['patient_name', 'Jane Doe'],
];
/**
 * Forms become name and value pairs rather than an object, because names such as `question_id[]`
 * repeat and their order is checked. A part without a value reads as an empty string.
 */
const submissions = async () =>
  (await standIn.log('/api/patient-careplan-submit')).map((e) =>
    e.form?.map((f) => [f.name, 'value' in f ? f.value : '']),
  );

/** Opens the blood-pressure plan and waits for its last day. */
async function openPlan(view: View) {
  await waitFor(() => view.getByRole('button', { name: 'Blood Pressure Care' }));
  await press(view, 'Blood Pressure Care');
  // The days arrive with a second request, so a test that went on right after the press would find
  // no questions yet.
  await waitFor(() => view.getByText('2026-12-22'));
}

describe('the plan list', () => {
  it('shows each plan, folds its details open, and keeps a plan with nothing pending shut', async () => {
    const view = await open();
    await waitFor(() => view.getByText('Diabetes Prevention'));
    expect((await standIn.log('/api/patient-plans-list'))[0]!.rawQuery).toBe('patient_id=7001&u_id=0');
    expect(view.getByText('6')).toBeTruthy();
    expect(view.queryByText('Care Cordinator')).toBeNull();
    await press(view, 'Details of Blood Pressure Care');
    expect(view.getByText('Care Cordinator')).toBeTruthy();
    expect(view.getByText('Dr. Maya Chen')).toBeTruthy();
    await press(view, 'Details of Blood Pressure Care');
    expect(view.queryByText('Care Cordinator')).toBeNull();
    // This is the plan with nothing pending; the empty details log below shows that it was stopped
    // before any request, not merely hidden afterwards.
    await press(view, 'Diabetes Prevention');
    expect(alertsFake.current).toMatchObject({ title: 'Alert', message: 'No Pending Questions' });
    expect(await standIn.log('/api/patient-careplan-details')).toEqual([]);
  });

  it('without a contact id says so, and lists what the back end has for no one', async () => {
    const view = await open({});
    await waitFor(() => expect(alertsFake.current?.message).toBe(NO_PATIENT_RECORD));
    await waitFor(async () => expect(await standIn.log('/api/patient-plans-list')).toHaveLength(1));
    // A missing contact id goes out as the text "null", and the request is still made.
    expect((await standIn.log('/api/patient-plans-list'))[0]!.rawQuery).toBe('patient_id=null&u_id=0');
    // The absence of cards proves something only once loading has ended; checked earlier, it would
    // pass for any reply.
    await waitFor(() => expect(view.queryByTestId('loader')).toBeNull());
    expect(view.queryByTestId('plan-0')).toBeNull();
  });

  // The HTTP error carries `success: true` on purpose: the status has to win over the body.
  it.each<[string, Omit<Script, 'path'>]>([
    ['a refusal', { json: { success: false, plans: [] } }],
    ['an HTTP error', { status: 500, json: { success: true, plans: [] } }],
    ['a dropped connection', { drop: true }],
  ])('after %s offers to try again', async (_name, fault) => {
    // Scripted before the screen opens, because the list is requested as soon as it is shown. With
    // `times: 1` the retry gets the normal reply.
    await standIn.script({ path: '/api/patient-plans-list', times: 1, ...fault });
    const view = await open();
    await waitFor(() => view.getByText(GENERIC_FAILURE));
    await press(view, 'Try again');
    await waitFor(() => view.getByText('Blood Pressure Care'));
  });
});

describe('a plan’s questions', () => {
  it('asks for the plan’s window, opens on the last day, and files the answers under it', async () => {
    const view = await open();
    await openPlan(view);
    expect((await standIn.log('/api/patient-careplan-details'))[0]!.rawQuery).toBe(
      'patient_id=7001&plan_id=61&is_notes_or_questions=other&from=2026-12-20&to=2026-12-22',
    );
    expect(view.getByText('1. How was your blood pressure today?')).toBeTruthy();
    expect(view.getByRole('button', { name: '<' })).toBeTruthy();
    // The plan opens on its last day, so there is an earlier day to go to but no later one.
    expect(view.queryByRole('button', { name: '>' })).toBeNull();
    await choose(view, 'High');
    await tick(view, 'Headache');
    await tick(view, 'Dizziness');
    await tick(view, 'Fatigue');
    // The second press unticks Dizziness, which leaves options 7 and 9 of question 12. Each ticked
    // option repeats its three fields, so question 12 appears twice in the form below.
    await tick(view, 'Dizziness');
    fireEvent.changeText(view.getByLabelText('Answer 3'), 'Slept badly');
    await press(view, 'Submit');
    await waitFor(() => expect(alertsFake.current?.message).toBe('Your answers have been submitted'));
    const [sent] = await standIn.log('/api/patient-careplan-submit');
    expect(sent!.headers.accept).toBe('application/form-data');
    expect(await submissions()).toEqual([
      [
        ...FIXED('303'),
        ['question_id[]', '11'],
        ['answer[11]', '6'],
        ['option_type[11]', 'radio'],
        ['question_id[]', '12'],
        ['answer[12][]', '7'],
        ['option_type[12]', 'checkbox'],
        ['question_id[]', '12'],
        ['answer[12][]', '9'],
        ['option_type[12]', 'checkbox'],
        ['question_id[]', '13'],
        ['answer[13]', 'Slept badly'],
        ['option_type[13]', 'text'],
      ],
    ]);
    // Back on the plan list, which is not asked for again.
    expect(view.getByRole('button', { name: 'Diabetes Prevention' })).toBeTruthy();
    expect(await standIn.log('/api/patient-plans-list')).toHaveLength(1);
  });

  // Covers both ways a day gets its answers: given by hand on 2026-12-21, and taken over from the
  // reply on 2026-12-20.
  it('files the answers of an earlier day under that day, and a day answered before with its prior answers', async () => {
    const view = await open();
    await openPlan(view);
    await press(view, '<');
    expect(view.getByText('2026-12-21')).toBeTruthy();
    await choose(view, 'Normal');
    await press(view, 'Submit');
    await waitFor(() => expect(alertsFake.current?.message).toBe('Your answers have been submitted'));
    // The alert is dismissed before the plan is opened again; the submission has led back to the
    // list, and reopening starts at the last day, hence two steps back this time.
    act(() => alertsFake.press('OK'));
    await openPlan(view);
    await press(view, '<');
    await press(view, '<');
    expect(view.getByText('2026-12-20')).toBeTruthy();
    expect(view.queryByRole('button', { name: '<' })).toBeNull();
    expect(view.getByRole('radio', { name: 'Normal' })).toBeChecked();
    expect(view.getByRole('checkbox', { name: 'Headache' })).toBeChecked();
    expect(view.getByLabelText('Answer 3').props.value).toBe('Felt fine');
    // Nothing is touched before this press, so the form can only hold prior answers, which must
    // count as recorded from the first display.
    await press(view, 'Submit');
    await waitFor(async () => expect(await submissions()).toHaveLength(2));
    const [first, second] = await submissions();
    // Only question 11 was answered, and the other questions leave no fields at all rather than
    // empty ones.
    expect(first).toEqual([
      ...FIXED('302'),
      ['question_id[]', '11'],
      ['answer[11]', '5'],
      ['option_type[11]', 'radio'],
    ]);
    expect(second).toEqual([
      ...FIXED('301'),
      ['question_id[]', '11'],
      ['answer[11]', '5'],
      ['option_type[11]', 'radio'],
      ['question_id[]', '12'],
      ['answer[12][]', '7'],
      ['option_type[12]', 'checkbox'],
      ['question_id[]', '13'],
      ['answer[13]', 'Felt fine'],
      ['option_type[13]', 'text'],
    ]);
  });

  it('a move to another day drops the answers given, so nothing is sent for either day', async () => {
    const view = await open();
    await openPlan(view);
    await choose(view, 'High');
    await press(view, '<');
    await press(view, '>');
    // Going away and back must clear the mark as well as the recorded answer, or the screen would
    // show a choice that is not going to be sent.
    expect(view.getByRole('radio', { name: 'High' })).not.toBeChecked();
    await press(view, 'Submit');
    expect(alertsFake.current).toMatchObject({ title: 'Alert', message: 'Please answer the question' });
    expect(await submissions()).toEqual([]);
  });

  // Only a refusal shows the back end's own message. The HTTP error says "Saved" in its body, and
  // that text must not reach the patient.
  it.each<[string, Omit<Script, 'path'>, string]>([
    ['a refusal', { json: { success: false, message: 'Plan is closed' } }, 'Plan is closed'],
    ['an HTTP error', { status: 500, json: { success: true, message: 'Saved' } }, GENERIC_FAILURE],
    ['a dropped connection', { drop: true }, GENERIC_FAILURE],
  ])('after %s says so, never "saved", and keeps the answers for another try', async (_name, fault, text) => {
    await standIn.script({ path: '/api/patient-careplan-submit', times: 1, ...fault });
    const view = await open();
    await openPlan(view);
    await choose(view, 'High');
    await press(view, 'Submit');
    await waitFor(() => expect(alertsFake.current?.message).toBe(text));
    act(() => alertsFake.press('OK'));
    // Still on the same day after the failure, unlike a success, which returns to the list.
    expect(view.getByText('2026-12-22')).toBeTruthy();
    await press(view, 'Submit');
    await waitFor(() => expect(alertsFake.current?.message).toBe('Your answers have been submitted'));
    const [a, b] = await submissions();
    // The failed try is in the log too, so the two forms can be compared. The check after this one
    // makes sure they are not equal merely because both lack the answer.
    expect(b).toEqual(a);
    expect(b).toContainEqual(['answer[11]', '6']);
  });

  // An empty list with `success: true` is a valid reply and gets its own text; the other two cases
  // are failures and share the generic one.
  it.each<[string, Omit<Script, 'path'>, string]>([
    [
      'no days',
      { json: { success: true, data: [], cp_user_id: 1, cp_username: 'x' } },
      'No Questions Found for this Date',
    ],
    ['a refusal', { json: { success: false, data: [] } }, GENERIC_FAILURE],
    ['an HTTP error', { status: 502, json: {} }, GENERIC_FAILURE],
  ])('with %s shows the plan name and no day', async (_name, reply, text) => {
    await standIn.script({ path: '/api/patient-careplan-details', times: 1, ...reply });
    const view = await open();
    await waitFor(() => view.getByRole('button', { name: 'Blood Pressure Care' }));
    // Pressed directly instead of through `openPlan`, which would wait for a day that does not
    // appear here.
    await press(view, 'Blood Pressure Care');
    await waitFor(() => view.getByText(text));
    expect(view.getByText('Blood Pressure Care')).toBeTruthy();
    expect(view.queryByRole('button', { name: '<' })).toBeNull();
    expect(view.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('its back arrow returns to the plan list', async () => {
    const view = await open();
    await openPlan(view);
    await press(view, 'Back');
    expect(view.getByRole('button', { name: 'Diabetes Prevention' })).toBeTruthy();
    // The route is the same before and after, since the list and a plan's questions are two views
    // of one screen; Back must not leave it.
    expect(currentRouteName()).toBe('CareManagement');
  });
});
