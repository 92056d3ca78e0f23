// The two psychology forms: the one-page questionnaire on the back end, and
// the store-driven form on the CRM host.
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { currentRouteName, goBack, navigate } from '@/app/navigation';
import { endEpoch } from '@/api/sessionEpoch';
import { alertsFake } from '@/platform/alerts/fake';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { getAppStore } from '@/store';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

type View = Awaited<ReturnType<typeof renderScreen>>;
/**
 * The press runs inside an async act, so the state updates it starts are flushed before the next
 * line looks at the screen. Work that waits on a reply still needs a waitFor.
 */
const tap = (view: View, role: 'button' | 'checkbox', name: string) =>
  act(async () => fireEvent.press(view.getByRole(role, { name })));
// Every question answers with radios but the one of check boxes.
const roleIn = (group: string) => (group === 'Which?' ? 'checkbox' : 'radio');
/**
 * Finds the question by its accessibility label first and the option inside it second. Labels such
 * as "Often" and "Never" belong to more than one question, so a search of the whole screen would
 * match several controls and throw.
 */
const tapIn = (view: View, group: string, name: string) =>
  act(async () => fireEvent.press(within(view.getByLabelText(group)).getByRole(roleIn(group), { name })));
/**
 * Gives undefined when the control reports no checked state, so the tests compare with exactly
 * true or false.
 */
const checked = (view: View, group: string, name: string) =>
  within(view.getByLabelText(group)).getByRole(roleIn(group), { name }).props.accessibilityState?.checked;

/**
 * Ids are stored as strings, and the expected bodies carry them as strings too: "40001" as
 * appointmentID and "88123" as patientID.
 */
const IDS = { [StorageKeys.appointmentId]: '40001', [StorageKeys.allscriptsId]: '88123' };
const options = (type: string, ...labels: string[]) =>
  labels.map((option_label) => ({ option_label, option_type: type }));
/**
 * Covers the three ways to answer: radios, check boxes and, for the entry without options, a text
 * box. The third id is a string while the others are numbers, so the expected bodies also prove
 * that an id goes back with the type it came with.
 */
const PAGE = [
  { question_id: 1, question: 'Sleep?', options: options('radio', 'Never', 'Often', 'Always') },
  { question_id: 2, question: 'Mood?', options: options('radio', 'Never', 'Often') },
  { question_id: '3', question: 'Which?', options: options('checkbox', 'A', 'B') },
  { question_id: 4, question: 'Anything else?', options: [] },
];

/**
 * The reply has to be scripted before the render, because the screen asks for its list on opening.
 * The wait looks for "Sleep?", so any list passed in must contain that question.
 */
async function openPage(questions: unknown[] = PAGE) {
  await standIn.script({ path: '/api/category_question_list', json: { success: true, questions } });
  const view = await renderScreen('Phycology', { params: { categoty_name: 'Psychology' }, storage: IDS });
  await waitFor(() => view.getByText('Sleep?'));
  return view;
}

/**
 * The body of the latest save, or null when none was posted; the tests that expect nothing to be
 * sent rely on that null.
 */
const sent = async () =>
  ((await standIn.log('/api/wellness/save')).at(-1)?.json as { data: { questions: unknown[] }[] }) ?? null;

describe('the psychology questionnaire', () => {
  // Question 1 is answered first and changed last, so it moves to the end: the ids go out as 2,
  // "3", 4, 1. Replacing the answer in its old place, as recordAnswer does, would give 1, 2, "3",
  // 4 and fail here.
  it('sends every answer once, in the order of their latest change, for the signed-in patient', async () => {
    const view = await openPage();
    expect(
      view.getByText(
        'Over the past 2 weeks, how often have you been bothered by any of the following probems? ',
      ),
    ).toBeTruthy();
    await tapIn(view, 'Sleep?', 'Often');
    await tapIn(view, 'Mood?', 'Never');
    // Another question's marks and answers stay.
    expect(checked(view, 'Sleep?', 'Often')).toBe(true);
    expect(checked(view, 'Sleep?', 'Never')).toBe(false);
    // B is ticked before A, and the labels are joined in the order ticked, hence "B,A" and not
    // "A,B".
    await tapIn(view, 'Which?', 'B');
    await tapIn(view, 'Which?', 'A');
    fireEvent.changeText(within(view.getByLabelText('Anything else?')).getByLabelText('Answer'), 'tired');
    await tapIn(view, 'Sleep?', 'Always');
    expect(checked(view, 'Sleep?', 'Often')).toBe(false);
    await tap(view, 'button', 'Save');
    await waitFor(() => expect(currentRouteName()).toBe('SelectQuestion'));
    const [log] = await standIn.log('/api/category_question_list');
    expect(log!.rawQuery).toBe('categoryName=Psychology');
    expect(await sent()).toEqual({
      data: [
        {
          appointmentID: '40001',
          patientID: '88123',
          questions: [
            { questionsID: 2, answer: 'Never' },
            { questionsID: '3', answer: 'B,A' },
            { questionsID: 4, answer: 'tired' },
            { questionsID: 1, answer: 'Always' },
          ],
        },
      ],
    });
    expect(alertsFake.current?.title).toBe('Your answers have been saved');
    expect(storageFake.snapshot()[StorageKeys.questionAnswered]).toBe('true');
  });

  it('a cleared radio, a cleared box and an erased text still count as answered', async () => {
    const view = await openPage();
    await tapIn(view, 'Sleep?', 'Often');
    // The second tap takes the mark off the screen but not the answer from the record: the body
    // below still says "Often" for question 1. Check boxes and text differ, as emptying them sends
    // an empty string.
    await tapIn(view, 'Sleep?', 'Often');
    expect(checked(view, 'Sleep?', 'Often')).toBe(false);
    await tapIn(view, 'Mood?', 'Often');
    await tapIn(view, 'Which?', 'A');
    await tapIn(view, 'Which?', 'A');
    fireEvent.changeText(within(view.getByLabelText('Anything else?')).getByLabelText('Answer'), 'x');
    fireEvent.changeText(within(view.getByLabelText('Anything else?')).getByLabelText('Answer'), '');
    await tap(view, 'button', 'Save');
    await waitFor(() => expect(currentRouteName()).toBe('SelectQuestion'));
    expect((await sent())!.data[0]!.questions).toEqual([
      { questionsID: 1, answer: 'Often' },
      { questionsID: 2, answer: 'Often' },
      { questionsID: '3', answer: '' },
      { questionsID: 4, answer: '' },
    ]);
  });

  // Each row gives the list to serve and the message expected. In the second row two questions are
  // shown and one is answered, so the untouched "Mood?" alone holds the save back.
  it.each([
    ['with no questions loaded', [], 'Please wait a moment'],
    ['with a question untouched', PAGE.slice(0, 2), 'Please provide your answers'],
  ])('"Save" %s sends nothing', async (_, questions, message) => {
    await standIn.script({ path: '/api/category_question_list', json: { success: true, questions } });
    const view = await renderScreen('Phycology', { params: { categoty_name: 'Psychology' } });
    // An empty list puts no question on the screen to wait for, so the logged request is the sign
    // that the screen has asked.
    await waitFor(async () => expect(await standIn.log('/api/category_question_list')).toHaveLength(1));
    if (questions.length) {
      await waitFor(() => view.getByText('Sleep?'));
      await tapIn(view, 'Sleep?', 'Never');
    }
    await tap(view, 'button', 'Save');
    expect(alertsFake.current?.message).toBe(message);
    expect(await sent()).toBeNull();
  });

  // Both rows show the server's own error text, under different titles. The second proves that the
  // 500 status outweighs a body claiming success.
  it.each([
    ['a refusal', { json: { success: false, error: 'Try later' } }, 'Process Failed', 'Try later'],
    [
      'an HTTP error that says success',
      { status: 500, json: { success: true, error: 'Down' } },
      'Alert',
      'Down',
    ],
  ])('%s is not reported saved and keeps the answers', async (_, reply, title, message) => {
    const view = await openPage(PAGE.slice(0, 1));
    await standIn.script({ path: '/api/wellness/save', ...reply });
    await tapIn(view, 'Sleep?', 'Never');
    await tap(view, 'button', 'Save');
    await waitFor(() => expect(alertsFake.current?.message).toBe(message));
    expect(alertsFake.current?.title).toBe(title);
    expect(currentRouteName()).toBe('Phycology');
    // The answered flag is written for a successful save only; here it must still be missing from
    // storage.
    expect(storageFake.snapshot()[StorageKeys.questionAnswered]).toBeUndefined();
    expect(checked(view, 'Sleep?', 'Never')).toBe(true);
    // With the alert dismissed, the same answers are sent again without another tap. The scripted
    // reply was used up by the first attempt, so this save goes through.
    act(() => alertsFake.press('OK'));
    await tap(view, 'button', 'Save');
    await waitFor(() => expect(currentRouteName()).toBe('SelectQuestion'));
  });

  it('a refused list says so and offers to try again', async () => {
    await standIn.script({ path: '/api/category_question_list', json: { success: false, error: 'Closed' } });
    const view = await renderScreen('Phycology', { params: { categoty_name: 'Psychology' } });
    await waitFor(() => expect(alertsFake.current?.title).toBe('Process Failed'));
    expect(alertsFake.current?.message).toBe('Closed');
    act(() => alertsFake.press('OK'));
    await tap(view, 'button', 'Try again');
    await waitFor(() => view.getByText('Over the last two weeks, how often have you felt down?'));
  });
});

const CRM = '/zivoved/public/api/';
/**
 * This form posts under the CRM prefix, so its saves are logged under another path than the ones
 * sent() reads.
 */
const crmSaves = () => standIn.log(`${CRM}wellness/save`);
const FIRST = 'Over the last two weeks, how often have you had little interest in doing things?';
const SECOND = 'Over the last two weeks, how often have you felt down or hopeless?';

async function openForm(storage: Record<string, string> = IDS) {
  const view = await renderScreen('PhycologyComponent', { storage });
  await waitFor(() => view.getByText(FIRST));
  return view;
}

describe('the store-driven psychology form', () => {
  it('sends the chosen answers, a cleared one as 0, under the signed-in patient, then opens the hub', async () => {
    const view = await openForm();
    expect(view.getByRole('heading', { name: 'QUESTIONNAIRES' })).toBeTruthy();
    await tapIn(view, FIRST, 'Nearly Everyday');
    await tapIn(view, FIRST, 'Several Days');
    expect(checked(view, FIRST, 'Several Days')).toBe(true);
    expect(checked(view, FIRST, 'Nearly Everyday')).toBe(false);
    // Tapping the chosen option again clears it. Unlike on the one-page form, the cleared answer
    // is sent as the number 0, while a chosen one is a string such as "3".
    await tapIn(view, SECOND, 'Not, at all');
    await tapIn(view, SECOND, 'Not, at all');
    expect(checked(view, SECOND, 'Not, at all')).toBe(false);
    await tap(view, 'button', 'Next');
    await waitFor(() => expect(currentRouteName()).toBe('SelectQuestion'));
    const [save] = await crmSaves();
    expect(save!.headers['content-type']).toMatch(/^application\/json/);
    expect(save!.json).toEqual({
      data: [
        {
          appointmentID: '40001',
          patientID: '88123',
          questions: [
            { questionsID: 1, answer: '3' },
            { questionsID: 2, answer: 0 },
          ],
        },
      ],
    });
    expect(alertsFake.current?.title).toBe('Answers saved successfully');
  });

  // Each row gives the stored values and the ids they must lead to: a missing appointment becomes
  // an empty string, a missing patient null. No question is answered, and this form still sends,
  // with an empty list.
  it.each([
    ['no one signed in with a patient record', {}, { appointmentID: '', patientID: null }],
    ['another patient', { [StorageKeys.allscriptsId]: '99001' }, { appointmentID: '', patientID: '99001' }],
  ])('files nothing under fixed ids: %s', async (_, storage, ids) => {
    const view = await openForm(storage);
    await tap(view, 'button', 'Next');
    await waitFor(() => expect(currentRouteName()).toBe('SelectQuestion'));
    const [save] = await crmSaves();
    expect(save!.json).toEqual({ data: [{ ...ids, questions: [] }] });
  });

  it.each([
    ['a refusal', { json: { success: false, message: 'Not saved' } }],
    ['an HTTP error that says success', { status: 500, json: { success: true, message: 'Saved' } }],
    ['a lost connection', { drop: true }],
  ])('%s is not reported saved; the form and its choices stay', async (_, reply) => {
    const view = await openForm();
    await standIn.script({ path: `${CRM}wellness/save`, ...reply });
    await tapIn(view, FIRST, 'Several Days');
    await tap(view, 'button', 'Next');
    await waitFor(() => expect(alertsFake.current?.message).toBe('Something went wrong. Please try again.'));
    // Checks every alert shown, not just the current one, so a success message that was quickly
    // replaced would also fail the test.
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Alert']);
    expect(currentRouteName()).toBe('PhycologyComponent');
    expect(checked(view, FIRST, 'Several Days')).toBe(true);
  });

  it('a failed fetch shows the questions held before, with their choices', async () => {
    // Starting from HealthDetail gives goBack a screen to return to, so the form can be left and
    // opened a second time.
    const view = await renderScreen('HealthDetail', { storage: IDS });
    await act(async () => navigate('PhycologyComponent'));
    await waitFor(() => view.getByText(FIRST));
    await tapIn(view, FIRST, 'More than Half the days');
    await act(async () => goBack());
    await standIn.script({ path: `${CRM}category_question_list`, status: 500, json: {} });
    await act(async () => navigate('PhycologyComponent'));
    // Two logged requests prove that the second opening did ask again; without this the check
    // could pass before the failing fetch was even sent.
    await waitFor(async () => expect(await standIn.log(`${CRM}category_question_list`)).toHaveLength(2));
    await waitFor(() => view.getByText(FIRST));
    expect(checked(view, FIRST, 'More than Half the days')).toBe(true);
    expect(view.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('a failed fetch with nothing held says so and offers to try again', async () => {
    await standIn.script({ path: `${CRM}category_question_list`, status: 500, json: {} });
    const view = await renderScreen('PhycologyComponent');
    await waitFor(() => view.getByRole('button', { name: 'Try again' }));
    // With no questions held there is nothing to submit, so "Next" must be absent until the retry
    // brings them.
    expect(view.queryByRole('button', { name: 'Next' })).toBeNull();
    await tap(view, 'button', 'Try again');
    await waitFor(() => view.getByText(FIRST));
  });

  // Each row supplies the action that happens while the save is still under way.
  it.each([
    ['the patient left', () => goBack()],
    ['a logout', () => endEpoch()],
  ])('a reply after %s acts on nothing', async (_, leave) => {
    const view = await renderScreen('HealthDetail', { storage: IDS });
    await act(async () => navigate('PhycologyComponent'));
    await waitFor(() => view.getByText(FIRST));
    await standIn.script({
      path: `${CRM}wellness/save`,
      delayMs: 300,
      json: { success: true, message: 'Late' },
    });
    await tapIn(view, FIRST, 'Several Days');
    await tap(view, 'button', 'Next');
    // Leaving any earlier could mean that no save was sent, and the test would then prove nothing.
    await waitFor(async () => expect(await crmSaves()).toHaveLength(1));
    const before = getAppStore().store.getState().PhycologyData.responseObject;
    await act(async () => leave());
    // Waits 500 ms against the reply's 300 ms delay, so the late reply has arrived before the
    // checks run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(alertsFake.shown).toEqual([]);
    // Compares by identity: storing even an equal copy of the response would fail.
    expect(getAppStore().store.getState().PhycologyData.responseObject).toBe(before);
    expect(currentRouteName()).not.toBe('SelectQuestion');
  });
});
