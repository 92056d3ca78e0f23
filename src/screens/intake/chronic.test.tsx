// The chronic conditions and their wizard, against the stand-in.
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { currentRouteName, navigate } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

/**
 * Assigned once in `beforeAll`, so `saves` and the scripted replies work only inside a running
 * test, not while the `describe` blocks are being collected.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// Tests take the first entries of the request log and compare whole logs, so each one relies on
// starting with no requests or scripted replies left from the test before.
beforeEach(() => standIn.reset());

type View = Awaited<ReturnType<typeof renderScreen>>;
/**
 * The async `act` lets the state updates and promises started by the press settle before the next
 * line. `getByRole` throws on no match or on several, so each press also checks that exactly one
 * such control is on screen. Server replies may still come later, hence the `waitFor` calls after
 * many presses.
 */
const press = (view: View, role: 'button' | 'checkbox' | 'radio', name: string) =>
  act(async () => fireEvent.press(view.getByRole(role, { name })));

/**
 * Ids are kept as text, which is why the saved body carries '40001' and '88123' as strings and not
 * as numbers.
 */
const IDS = { [StorageKeys.appointmentId]: '40001', [StorageKeys.allscriptsId]: '88123' };
/**
 * Builds one question in the shape the question list reply uses. The kind of control is set on
 * each option, not on the question, so a question without options has no kind at all.
 */
const radio = (question_id: number | string, question: string, labels: string[]) => ({
  question_id,
  question,
  options: labels.map((option_label) => ({ option_label, option_type: 'radio' })),
});

/** The list as the hub leaves it: the flag written "false" first. */
async function openList(storage: Record<string, string> = IDS) {
  // The flag is spread in last, so it is "false" even if the caller's storage holds another value
  // for that key.
  const view = await renderScreen('ChronicConditionList', {
    storage: { ...storage, [StorageKeys.chronicAnswered]: 'false' },
  });
  // The rows come with a server reply, and a press before they are drawn would find no radio to
  // tap.
  await waitFor(() => view.getByText('Diabetes'));
  return view;
}

/** Answers the open wizard's only radio question and saves it. */
async function answerWith(view: View, label: string) {
  // The wizard opens only once the question list has been answered. Looking for the label earlier
  // would search the list screen and fail.
  await waitFor(() => expect(currentRouteName()).toBe('QuestionsChronic'));
  await press(view, 'radio', label);
  // "Save" stands on the last question, while earlier ones show "Next", so this helper fits
  // wizards with a single question.
  await press(view, 'button', 'Save');
  await waitFor(() => expect(currentRouteName()).toBe('ChronicConditionList'));
}

/**
 * A function and not a value, because the log has to be read again after each step that may have
 * sent something.
 */
const saves = () => standIn.log('/api/chronic/save');

describe('the chronic list', () => {
  // Only Diabetes, condition 2, is answered here. Hypertension, condition 1, is on the list too
  // but must be absent from the body, not sent with empty answers.
  it('asks each condition, shows Submit once one is answered, and sends only the answered ones', async () => {
    const view = await openList();
    expect(view.getByRole('heading', { name: 'CHRONIC CONDITION LIST' })).toBeTruthy();
    expect(view.queryByRole('button', { name: 'Submit' })).toBeNull();
    // The checked state of a row means "answered", not "tapped": it turns true after the wizard's
    // Save and stays false when the wizard is left by its back arrow.
    expect(view.getByRole('radio', { name: 'Diabetes' }).props.accessibilityState?.checked).toBe(false);

    await press(view, 'radio', 'Diabetes');
    await waitFor(() => view.getByText('How often do you check your blood sugar?'));
    expect(view.getByRole('heading', { name: 'QUESTION CHRONIC' })).toBeTruthy();
    // Saving with nothing chosen must keep the wizard open, since the next presses choose "Weekly"
    // on the same question.
    await press(view, 'button', 'Save');
    expect(alertsFake.current?.message).toBe('Please provide your answer');
    act(() => alertsFake.press('OK'));
    await press(view, 'radio', 'Weekly');
    await press(view, 'button', 'Save');
    await waitFor(() => expect(currentRouteName()).toBe('ChronicConditionList'));
    // This flag turns "true" as soon as the wizard is saved, before anything goes to the server.
    // The log is still empty a few lines below.
    expect(storageFake.snapshot()[StorageKeys.chronicAnswered]).toBe('true');
    await waitFor(() => view.getByRole('button', { name: 'Submit' }));
    expect(view.getByRole('radio', { name: 'Diabetes' }).props.accessibilityState?.checked).toBe(true);

    // "Next" does nothing.
    await press(view, 'button', 'Next');
    expect(currentRouteName()).toBe('ChronicConditionList');
    expect(await saves()).toEqual([]);

    await press(view, 'button', 'Submit');
    await waitFor(() => expect(currentRouteName()).toBe('Appointments'));
    const [save] = await saves();
    expect(save!.headers['content-type']).toMatch(/^application\/json/);
    expect(save!.json).toEqual({
      data: [
        {
          chronicConditionID: 2,
          appointmentID: '40001',
          patientID: '88123',
          questions: [{ questionsID: 201, answer: 'Weekly' }],
        },
      ],
    });
    // `toEqual` ignores the order of keys, so the order in which the fields are written is checked
    // separately.
    expect(Object.keys((save!.json as { data: object[] }).data[0]!)).toEqual([
      'chronicConditionID',
      'appointmentID',
      'patientID',
      'questions',
    ]);
    expect(alertsFake.current?.title).toBe('Your answers have been saved');
    // `questionAnswered` is written only after the server accepts the submission, unlike
    // `chronicAnswered`, which the wizard's Save has already set.
    expect(storageFake.snapshot()[StorageKeys.questionAnswered]).toBe('true');
  });

  // Answers go in as Diabetes "Daily", Hypertension "Yes", Diabetes "Rarely". The body holds
  // condition 1 first and condition 2 with "Rarely" alone, so a later answer replaces the earlier
  // one and the order of answering does not count.
  it('a condition answered twice is sent with its second answers only, and in list order', async () => {
    // No ids are stored here, which shows how the body is filled without them: the appointment
    // becomes an empty string, the patient null.
    const view = await openList({});
    await press(view, 'radio', 'Diabetes');
    await answerWith(view, 'Daily');
    await press(view, 'radio', 'Hypertension');
    await answerWith(view, 'Yes');
    await press(view, 'radio', 'Diabetes');
    await answerWith(view, 'Rarely');
    await waitFor(() => view.getByRole('button', { name: 'Submit' }));
    await press(view, 'button', 'Submit');
    // Without a patient the intake entry moves on to the hub by itself.
    await waitFor(() => expect(alertsFake.shown.at(-1)?.title).toBe('Your answers have been saved'));
    const [save] = await saves();
    expect(save!.json).toEqual({
      data: [
        {
          chronicConditionID: 1,
          appointmentID: '',
          patientID: null,
          questions: [{ questionsID: 101, answer: 'Yes' }],
        },
        {
          chronicConditionID: 2,
          appointmentID: '',
          patientID: null,
          questions: [{ questionsID: 201, answer: 'Rarely' }],
        },
      ],
    });
  });

  it('a wizard left by its back arrow changes neither the condition nor the flag', async () => {
    const view = await openList();
    await press(view, 'radio', 'Hypertension');
    await waitFor(() => expect(currentRouteName()).toBe('QuestionsChronic'));
    // An option is chosen before leaving, so the test shows that a choice counts only through Save
    // and not at the moment it is tapped.
    await press(view, 'radio', 'Yes');
    await act(async () => fireEvent.press(view.getByLabelText('Back')));
    await waitFor(() => expect(currentRouteName()).toBe('ChronicConditionList'));
    expect(storageFake.snapshot()[StorageKeys.chronicAnswered]).toBe('false');
    expect(view.getByRole('radio', { name: 'Hypertension' }).props.accessibilityState?.checked).toBe(false);
    expect(view.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('a failed list says so and offers to try again', async () => {
    // A reply scripted without `times` serves one request. The retry below therefore gets the
    // usual list.
    await standIn.script({ path: '/api/chronic_list', json: { success: false, error: 'List closed' } });
    // `openList` cannot be used here: it waits for "Diabetes", which does not appear while the
    // list has failed.
    const view = await renderScreen('ChronicConditionList');
    await waitFor(() => expect(alertsFake.current?.title).toBe('Process Failed'));
    expect(alertsFake.current?.message).toBe('List closed');
    act(() => alertsFake.press('OK'));
    await press(view, 'button', 'Try again');
    await waitFor(() => view.getByText('Hypertension'));
  });
});

describe('a condition whose questions do not come', () => {
  // A refusal shows the server's own text under "Process Failed". An empty or absent `data` gives
  // "No data Found" under "Alert". With an HTTP error the status outweighs `success: true` in the
  // body, and its `error` text is shown under "Alert".
  it.each([
    [
      'a refusal',
      { json: { success: false, error: 'No questions yet' } },
      'Process Failed',
      'No questions yet',
    ],
    ['an empty list', { json: { success: true, data: [] } }, 'Alert', 'No data Found'],
    ['no list at all', { json: { success: true } }, 'Alert', 'No data Found'],
    ['an HTTP error', { status: 500, json: { success: true, error: 'Server down' } }, 'Alert', 'Server down'],
  ])('%s keeps the list, says why', async (_, reply, title, message) => {
    // The conditions come from `/api/chronic_list`, so `openList` still succeeds and the scripted
    // reply waits for the tap on a condition.
    await standIn.script({ path: '/api/question_list', ...reply });
    const view = await openList();
    await press(view, 'radio', 'Hypertension');
    await waitFor(() => expect(alertsFake.current?.message).toBe(message));
    expect(alertsFake.current?.title).toBe(title);
    expect(currentRouteName()).toBe('ChronicConditionList');
  });
});

describe('a submission that is not saved', () => {
  // The second row pairs status 503 with `success: true`: the status decides, so the body's claim
  // of success must not clear the answers or move the patient on.
  it.each([
    ['a refusal', { json: { success: false, error: 'Try later' } }, 'Process Failed', 'Try later'],
    [
      'an HTTP error that says success',
      { status: 503, json: { success: true, error: 'Busy' } },
      'Alert',
      'Busy',
    ],
  ])('%s is not reported saved; the answers stay for a second Submit', async (_, reply, title, message) => {
    await standIn.script({ path: '/api/chronic/save', ...reply });
    const view = await openList();
    await press(view, 'radio', 'Hypertension');
    await answerWith(view, 'No');
    await waitFor(() => view.getByRole('button', { name: 'Submit' }));
    await press(view, 'button', 'Submit');
    await waitFor(() => expect(alertsFake.current?.message).toBe(message));
    expect(alertsFake.current?.title).toBe(title);
    expect(currentRouteName()).toBe('ChronicConditionList');
    // `openList` does not store this key, so undefined means that the failed submission wrote
    // nothing to it, not even "false".
    expect(storageFake.snapshot()[StorageKeys.questionAnswered]).toBeUndefined();
    act(() => alertsFake.press('OK'));

    await press(view, 'button', 'Submit');
    await waitFor(() => expect(currentRouteName()).toBe('Appointments'));
    const [first, second] = await saves();
    // Equal bodies show that the failure neither dropped the answers nor added them again. Had the
    // second Submit appended to the first, `data` would hold two entries for Hypertension.
    expect(second!.json).toEqual(first!.json);
  });

  it('a lost connection tells the patient', async () => {
    // `drop` ends the connection without a reply, so there is no server text to show. The test
    // therefore asks for some message of the plain kind and leaves its wording open.
    await standIn.script({ path: '/api/chronic/save', drop: true });
    const view = await openList();
    await press(view, 'radio', 'Hypertension');
    await answerWith(view, 'No');
    await waitFor(() => view.getByRole('button', { name: 'Submit' }));
    await press(view, 'button', 'Submit');
    await waitFor(() => expect(alertsFake.current?.kind).toBe('plain'));
    expect(alertsFake.current?.message).toBeTruthy();
    expect(currentRouteName()).toBe('ChronicConditionList');
  });
});

describe('races and stale answers', () => {
  it('only the latest tapped condition opens its wizard, whichever reply comes first', async () => {
    // Hypertension is tapped first and answers first; Diabetes, tapped after it, answers later.
    await standIn.script({
      path: '/api/question_list',
      delayMs: 100,
      json: { success: true, data: [radio(101, 'Hypertension question', ['Yes', 'No'])] },
    });
    // Replies scripted for the same path are used up in the order of the requests: the first tap
    // gets the 100 ms reply and the second the 500 ms one. The Hypertension questions thus arrive
    // while Diabetes is still pending and have to be discarded.
    await standIn.script({
      path: '/api/question_list',
      delayMs: 500,
      json: { success: true, data: [radio(201, 'Diabetes question', ['Daily', 'Weekly'])] },
    });
    const view = await openList();
    await press(view, 'radio', 'Hypertension');
    await press(view, 'radio', 'Diabetes');
    // The slower reply takes 500 ms, so the wait is given more room than the library's default of
    // one second.
    await waitFor(() => view.getByText('Diabetes question'), { timeout: 2000 });
    expect(view.queryByText('Hypertension question')).toBeNull();
    await press(view, 'radio', 'Daily');
    await press(view, 'button', 'Save');
    await waitFor(() => expect(currentRouteName()).toBe('ChronicConditionList'));
    expect(view.getByRole('radio', { name: 'Diabetes' }).props.accessibilityState?.checked).toBe(true);
    expect(view.getByRole('radio', { name: 'Hypertension' }).props.accessibilityState?.checked).toBe(false);
    // Both requests did go out, in the order of the taps. The first wizard stayed closed because
    // its reply was ignored, not because it was never asked for.
    expect((await standIn.log('/api/question_list')).map((e) => e.rawQuery)).toEqual([
      'chronic_id=1',
      'chronic_id=2',
    ]);
  });

  // Place 0 holds Hypertension, whose id is 1, while the wizard carries id 7. Going by the place
  // alone would mark Hypertension as answered with "Yes" to a question it never had, so the id has
  // to match as well.
  it('answers for a condition the list no longer holds at that place are not filed under another', async () => {
    const view = await openList();
    // A wizard that was opened for condition 7 at the first place.
    await act(async () =>
      navigate('QuestionsChronic', {
        queData: [radio(701, 'Stale question', ['Yes'])],
        chronicIndex: 0,
        chronicId: 7,
      }),
    );
    await press(view, 'radio', 'Yes');
    await press(view, 'button', 'Save');
    await waitFor(() => expect(currentRouteName()).toBe('ChronicConditionList'));
    expect(view.getByRole('radio', { name: 'Hypertension' }).props.accessibilityState?.checked).toBe(false);
    await waitFor(() => view.getByRole('button', { name: 'Submit' }));
    await press(view, 'button', 'Submit');
    await waitFor(() => expect(alertsFake.current?.title).toBe('Process Failed'));
    const [save] = await saves();
    // The answer to question 701 is left out altogether; it does not travel under id 7 or under
    // any other condition.
    expect(save!.json).toEqual({ data: [] });
  });
});

describe('the wizard', () => {
  it('asks one question at a time, each starting fresh, and hands back every answer', async () => {
    // The first two questions share their labels so that a leftover choice would show. The third
    // has a text id and checkboxes, and the fourth has no options, which makes it a free text
    // field.
    const queData = [
      radio(1, 'First?', ['Yes', 'No']),
      radio(2, 'Second?', ['Yes', 'No']),
      {
        question_id: '3',
        question: 'Which?',
        options: ['A', 'B'].map((option_label) => ({ option_label, option_type: 'checkbox' })),
      },
      { question_id: 4, question: 'Notes?', options: [] },
    ];
    const view = await openList();
    // Place 1 and id 2 both belong to Diabetes, so the list accepts the answers that this directly
    // opened wizard hands back.
    await act(async () => navigate('QuestionsChronic', { queData, chronicIndex: 1, chronicId: 2 }));
    await press(view, 'radio', 'Yes');
    await press(view, 'button', 'Next');
    expect(view.getByRole('radio', { name: 'Yes' }).props.accessibilityState?.checked).toBe(false);
    await press(view, 'radio', 'No');
    await press(view, 'button', 'Next');
    // "B" is ticked before "A", and the saved answer is "B,A": ticked options are joined in the
    // order of ticking, not in that of the question's options.
    await press(view, 'checkbox', 'B');
    await press(view, 'checkbox', 'A');
    await press(view, 'button', 'Next');
    fireEvent.changeText(view.getByLabelText('Answer'), 'x');
    // A text that was typed and then cleared still counts as an answer. Save accepts it and
    // question 4 is sent with an empty string.
    fireEvent.changeText(view.getByLabelText('Answer'), '');
    await press(view, 'button', 'Save');
    await waitFor(() => expect(currentRouteName()).toBe('ChronicConditionList'));
    await waitFor(() => view.getByRole('button', { name: 'Submit' }));
    await press(view, 'button', 'Submit');
    await waitFor(() => expect(currentRouteName()).toBe('Appointments'));
    const [save] = await saves();
    // Question ids keep the type they came with: 1, 2 and 4 stay numbers, while '3' stays text.
    expect((save!.json as { data: unknown[] }).data).toEqual([
      {
        chronicConditionID: 2,
        appointmentID: '40001',
        patientID: '88123',
        questions: [
          { questionsID: 1, answer: 'Yes' },
          { questionsID: 2, answer: 'No' },
          { questionsID: '3', answer: 'B,A' },
          { questionsID: 4, answer: '' },
        ],
      },
    ]);
  });

  it('without questions it still has a way out', async () => {
    const view = await openList();
    // With an empty list there is no question to answer, so the back arrow has to be drawn
    // independently of the questions.
    await act(async () => navigate('QuestionsChronic', { queData: [], chronicIndex: 0, chronicId: 1 }));
    await act(async () => fireEvent.press(view.getByLabelText('Back')));
    expect(currentRouteName()).toBe('ChronicConditionList');
  });
});
