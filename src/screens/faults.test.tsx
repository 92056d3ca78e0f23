// Every save the patient starts, failed each way a back end or network can
// fail it: an HTTP 500 whose body is the normal success reply, a 200 reply
// that is not JSON, a dropped connection and no reply before the time-out.
// Whatever the fault, the patient is told in words meant for them, is never
// shown a success (nor the body's success message), and stays where they were.
// Also the lists whose failures are told in an alert, and the saves whose
// reply counts as saved without a `message`.
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { ANSWERS_SAVED, GENERIC_FAILURE } from '@/api/replyText';
import { setRequestTimeout } from '@/api/request';
import { currentRouteName } from '@/app/navigation';
import type { RouteName } from '@/app/routes';
import { alertsFake } from '@/platform/alerts/fake';
import { imagePickerFake } from '@/platform/imagePicker/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type Script, type StandIn } from '@/test/standIn';

/**
 * Shared by the tests in this file and filled in by beforeAll. SAVES is built earlier, while the
 * file loads, so its open functions read this variable only when a test calls them.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// The tests expect exactly one logged request on a path, a count that holds only when each test
// starts with an empty log.
beforeEach(() => standIn.reset());
// Called without an argument so that the 300 ms set by the time-out cases does not carry over into
// the next test.
afterEach(() => setRequestTimeout());

type View = Awaited<ReturnType<typeof renderScreen>>;
/**
 * getByRole throws when no element or more than one matches, so the name must be unique on the
 * screen. The async act lets state updates that follow from resolved promises land before the
 * caller goes on.
 */
const press = (view: View, role: 'button' | 'checkbox' | 'radio', name: string) =>
  act(async () => fireEvent.press(view.getByRole(role, { name })));

/**
 * Short enough that a hung request gives up well inside the 3000 ms the tests wait for an alert.
 */
const HUNG_TIMEOUT_MS = 300;
/** What the request core and the transports say; never for a patient. */
const DEVELOPER_TEXT = /HTTP \d{3}|JSON|Request failed|Failed to fetch|No reply within|\d+ ms\b|ERROR =====/;

const IDS = { [StorageKeys.appointmentId]: '40001', [StorageKeys.allscriptsId]: '88123' };
/**
 * Builds one question in the shape of the list reply: radio(1, 'Sleep?', 'Never', 'Often') gives
 * question 1 with two options, labelled Never and Often, both of type radio.
 */
const radio = (question_id: number, question: string, ...labels: string[]) => ({
  question_id,
  question,
  options: labels.map((option_label) => ({ option_label, option_type: 'radio' })),
});

/**
 * Opening and saving are separate steps so that a test can script the fault between them. The
 * requests made while the screen opens then get their normal replies, and only the save meets the
 * fault.
 */
interface Save {
  name: string;
  /**
   * Used twice by a test: to script the reply to the save, and to count how many requests reached
   * it.
   */
  path: string;
  /** The reply the back end gives when the save works. */
  answered: Record<string, unknown>;
  /** Texts only a saved request may show. */
  saved: string[];
  /** Opens the screen and fills it in, up to the tap that saves. */
  open: () => Promise<View>;
  /** The tap that saves. */
  save: (view: View) => Promise<void>;
  /**
   * The screen that must still be current after a failed save, and must have been left after a
   * successful one.
   */
  route: RouteName;
}

const SAVES: Save[] = [
  {
    name: 'the category questionnaire',
    path: '/api/wellness/save',
    answered: { success: true, message: 'Your answers have been saved' },
    saved: ['Your answers have been saved'],
    route: 'QuestionAnswers',
    // The question list is scripted before the render because the screen asks for it as it opens.
    // The later press needs the radio to be there, hence the wait for the question text.
    open: async () => {
      await standIn.script({
        path: '/api/category_question_list',
        json: { success: true, questions: [radio(1, 'Pharmacy nearby?', 'Yes', 'No')] },
      });
      const view = await renderScreen('QuestionAnswers', {
        params: { categoty_name: 'Pharmacy Info', title_name: 'PHARMACY INFO' },
        storage: IDS,
      });
      await waitFor(() => view.getByText('Pharmacy nearby?'));
      await press(view, 'radio', 'Yes');
      return view;
    },
    save: (view) => press(view, 'button', 'Save'),
  },
  {
    name: 'the psychology questionnaire',
    path: '/api/wellness/save',
    answered: { success: true, message: 'Your answers have been saved' },
    saved: ['Your answers have been saved'],
    route: 'Phycology',
    open: async () => {
      await standIn.script({
        path: '/api/category_question_list',
        json: { success: true, questions: [radio(1, 'Sleep?', 'Never', 'Often')] },
      });
      const view = await renderScreen('Phycology', { params: { categoty_name: 'Psychology' }, storage: IDS });
      await waitFor(() => view.getByText('Sleep?'));
      // The search is narrowed to the element labelled with the question, so a radio named Never
      // under another question could not make the match ambiguous.
      await act(async () =>
        fireEvent.press(within(view.getByLabelText('Sleep?')).getByRole('radio', { name: 'Never' })),
      );
      return view;
    },
    save: (view) => press(view, 'button', 'Save'),
  },
  {
    name: 'the chronic submission',
    path: '/api/chronic/save',
    answered: { success: true, message: 'Your answers have been saved' },
    saved: ['Your answers have been saved'],
    route: 'ChronicConditionList',
    open: async () => {
      const view = await renderScreen('ChronicConditionList', {
        storage: { ...IDS, [StorageKeys.chronicAnswered]: 'false' },
      });
      await waitFor(() => view.getByText('Hypertension'));
      await press(view, 'radio', 'Hypertension');
      // Choosing the condition moves to a second screen. The radio and Save that follow belong to
      // that screen, so the route has to change before they are pressed.
      await waitFor(() => expect(currentRouteName()).toBe('QuestionsChronic'));
      await press(view, 'radio', 'No');
      await press(view, 'button', 'Save');
      // Submit shows up only once the condition's questions are answered. It is the tap under
      // test, and the single request later allowed on /api/chronic/save is meant for it, not for
      // the Save before it.
      await waitFor(() => view.getByRole('button', { name: 'Submit' }));
      return view;
    },
    save: (view) => press(view, 'button', 'Submit'),
  },
  {
    name: 'the store-driven psychology form',
    path: '/zivoved/public/api/wellness/save',
    answered: { success: true, message: 'Answers saved successfully' },
    saved: ['Answers saved successfully', 'Your answers have been saved'],
    route: 'PhycologyComponent',
    open: async () => {
      const view = await renderScreen('PhycologyComponent', { storage: IDS });
      // Several questions can offer the same label, so getAllByRole is used and the first match is
      // pressed. getByRole would throw on more than one.
      await waitFor(() =>
        expect(view.getAllByRole('radio', { name: 'Not, at all' }).length).toBeGreaterThan(0),
      );
      await act(async () => fireEvent.press(view.getAllByRole('radio', { name: 'Not, at all' })[0]!));
      return view;
    },
    save: (view) => press(view, 'button', 'Next'),
  },
  {
    name: "the scheduler's booking",
    path: '/api/appointments/save',
    answered: { success: true, message: 'Appointment saved', confirmation_details: { apt_id: 40001 } },
    saved: ['Appointment saved', 'Appointment booked successfully', 'Success'],
    route: 'ChooseScheduleES',
    open: async () => {
      // The parts are cut from one text so that they always agree: the date takes the first ten
      // characters, index 10 is the space, and slice(11) leaves '11:00 AM'.
      const slot = '03/02/2030 11:00 AM';
      const view = await renderScreen('ChooseScheduleES', {
        storage: { [StorageKeys.patientNumber]: 'P-10045', [StorageKeys.userName]: 'jane.doe' },
        params: {
          practitionerAbb: { FullName: 'Dr. Alan Reyes', Abbreviation: 'AREYES' },
          locationAbb: { Abbreviation: 'NSC', Description: 'Northside Clinic' },
          visitTypeAbb: { Abbreviation: 'FU', Description: 'Follow Up', Duration: '15' },
          availScheduleArrProp: [
            { datetime: slot, Start_Time: slot.slice(11), Available_Date: slot.slice(0, 10), key: 1 },
          ],
          allAppointmentsProp: { upcoming: [], past: [] },
        },
      });
      fireEvent.press(view.getByRole('checkbox', { name: slot }));
      fireEvent.press(view.getByRole('button', { name: 'Add Schedule' }));
      // Create is not there until Add Schedule has been handled, so findByRole waits for it before
      // the screen is handed to the test.
      await view.findByRole('button', { name: 'Create' });
      return view;
    },
    save: (view) => press(view, 'button', 'Create'),
  },
  {
    name: 'the driver licence',
    path: '/api/driver_license',
    answered: { success: true, message: 'Driver licence saved' },
    saved: ['Driver licence saved', 'Details have been uploaded successfully'],
    route: 'DriverLicense',
    open: async () => {
      const view = await renderScreen('DriverLicense', {
        storage: { [StorageKeys.allScriptId]: '88123', [StorageKeys.firstName]: 'Jane' },
      });
      fireEvent.changeText(view.getByLabelText('License Number'), 'D-1');
      fireEvent.changeText(view.getByLabelText('Name'), 'Jane Doe');
      fireEvent.changeText(view.getByLabelText('Expiry Date'), '04/12/2030');
      // The answers must be in place before the buttons are pressed, and they stand in the order
      // of the presses: front first, then back.
      imagePickerFake.answer(
        imagePickerFake.picture('ZnJvbnQ=', 'front.jpg'),
        imagePickerFake.picture('YmFjaw==', 'back.jpg'),
      );
      await press(view, 'button', 'Front Side');
      await press(view, 'button', 'Back Side');
      return view;
    },
    save: (view) => press(view, 'button', 'Confirm'),
  },
  {
    name: 'a message to a provider',
    path: '/api/save_msg_to_provider_with_providerid',
    answered: { success: true, message: 'Message sent to the provider' },
    saved: ['Message sent to the provider'],
    route: 'ChatMessageScreen',
    open: async () => {
      const view = await renderScreen('ChatMessageScreen', {
        params: { inbox: '1', title: 'Dr. Alan Reyes', providerId: '301' },
        // usePatientIds reads ehr_id and contact_id from loggedInUserData in the store, so these
        // ids are put there instead of in device storage.
        store: (m) => m.VovModel.setLoggedInUserData({ ehr_id: '5521', contact_id: '7001' }),
      });
      // Waits until the message log has been asked for, so that the request made on opening is out
      // before the test types and scripts its fault.
      await waitFor(async () =>
        expect(await standIn.log('/api/get_message_log_with_provid')).toHaveLength(1),
      );
      fireEvent.changeText(view.getByLabelText('Enter message'), 'Can I take it with food?');
      return view;
    },
    save: (view) => act(async () => fireEvent.press(view.getByRole('button', { name: 'Send' }))),
  },
];

/**
 * script receives the body of a working save and returns the reply to give instead. hang tells the
 * test to shorten the request time-out first; without it the case would wait for the normal limit.
 */
interface Fault {
  name: string;
  script: (answered: unknown) => Omit<Script, 'path'>;
  hang?: boolean;
}

/**
 * Only the HTTP 500 case uses the success body it is given. It shows that the status decides:
 * success: true inside a 500 must not count as saved.
 */
const FAULTS: Fault[] = [
  { name: 'HTTP 500 with the success body', script: (json) => ({ status: 500, json }) },
  {
    name: 'a 200 reply that is not JSON',
    script: () => ({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Gateway</h1>' }),
  },
  { name: 'a dropped connection', script: () => ({ drop: true }) },
  { name: 'no reply before the time-out', script: () => ({ hang: true }), hang: true },
];

/**
 * Seven saves times four faults make 28 cases. The two names come first in each row because
 * it.each fills the %s marks of the title from the left; the objects follow for the test body.
 */
const CASES = SAVES.flatMap((save) => FAULTS.map((fault) => [save.name, fault.name, save, fault] as const));

describe('a save that fails', () => {
  it.each(CASES)(
    '%s, %s: the patient is told in their words and stays',
    async (_save, _fault, save, fault) => {
      const view = await save.open();
      // Set after the screen is open, so the requests that fill the screen still run under the
      // normal limit.
      if (fault.hang) setRequestTimeout(HUNG_TIMEOUT_MS);
      await standIn.script({ path: save.path, times: 1, ...fault.script(save.answered) });
      await save.save(view);
      await waitFor(() => expect(alertsFake.shown.length).toBeGreaterThan(0), { timeout: 3000 });
      // A late success alert would still come within this time.
      await act(() => new Promise((r) => setTimeout(r, 600)));

      // An alert may lack a title or a message. Dropping the missing ones leaves only texts that
      // toMatch can take.
      const words = alertsFake.shown.flatMap((a) => [a.title, a.message]).filter((t) => !!t);
      // Without this check, an alert with no words at all would pass, since the loop below would
      // have nothing to test.
      expect(words.length).toBeGreaterThan(0);
      for (const text of words) {
        expect(text).not.toMatch(DEVELOPER_TEXT);
        // Whole texts are compared. For the booking, a title that is exactly 'Success' fails the
        // test, while a longer sentence containing that word does not.
        for (const saved of save.saved) expect(text).not.toBe(saved);
      }
      expect(currentRouteName()).toBe(save.route);
      expect(view.queryByTestId('loader')).toBeNull();
      // One request means the save really went out and was not repeated after the fault.
      expect(await standIn.log(save.path)).toHaveLength(1);
    },
  );
});

describe('a save that counts as saved but brings no message', () => {
  // Only the saves that list ANSWERS_SAVED among their success texts take part, since that is the
  // wording expected below.
  it.each(SAVES.filter((s) => s.saved.includes(ANSWERS_SAVED)).map((s) => [s.name, s] as const))(
    '%s still says so in words',
    async (_name, save) => {
      const view = await save.open();
      await standIn.script({ path: save.path, times: 1, json: { success: true } });
      await save.save(view);
      await waitFor(() => expect(alertsFake.shown.length).toBeGreaterThan(0), { timeout: 3000 });
      // Comparing the whole list of titles also proves that there was exactly one alert.
      expect(alertsFake.shown.map((a) => a.title)).toEqual([ANSWERS_SAVED]);
      expect(currentRouteName()).not.toBe(save.route);
    },
  );
});

/**
 * There is no separate save step here: opening the screen is what sends the request that fails.
 */
interface AlertedList {
  name: string;
  path: string;
  open: () => Promise<View>;
}

const ALERTED_LISTS: AlertedList[] = [
  {
    name: 'the category questionnaire',
    path: '/api/category_question_list',
    open: () => renderScreen('QuestionAnswers', { params: { categoty_name: 'Pharmacy Info' }, storage: IDS }),
  },
  {
    name: 'the psychology questionnaire',
    path: '/api/category_question_list',
    open: () => renderScreen('Phycology', { params: { categoty_name: 'Psychology' }, storage: IDS }),
  },
  {
    name: 'the chronic list',
    path: '/api/chronic_list',
    open: () => renderScreen('ChronicConditionList', { storage: IDS }),
  },
  {
    name: 'member services',
    path: '/api/getFormConsumers',
    open: () => renderScreen('MemberServHome', { params: { type: 'patientid' } }),
  },
];

describe('a list that fails, told in an alert', () => {
  // Four lists times four faults give 16 cases, with the names first for the title as in CASES.
  const cases = ALERTED_LISTS.flatMap((list) =>
    FAULTS.map((fault) => [list.name, fault.name, list, fault] as const),
  );
  it.each(cases)('%s, %s: says so in words meant for the patient', async (_list, _fault, list, fault) => {
    // Unlike in the save tests, the time-out and the fault are set before the screen opens,
    // because the failing request goes out during the opening.
    if (fault.hang) setRequestTimeout(HUNG_TIMEOUT_MS);
    await standIn.script({ path: list.path, times: 1, ...fault.script({ success: true }) });
    await list.open();
    await waitFor(() => expect(alertsFake.shown.length).toBeGreaterThan(0), { timeout: 3000 });
    for (const text of alertsFake.shown.flatMap((a) => [a.title, a.message]).filter((t) => !!t))
      expect(text).not.toMatch(DEVELOPER_TEXT);
    // Stricter than for the saves: whatever the fault, the latest alert must carry this one fixed
    // message.
    expect(alertsFake.current?.message).toBe(GENERIC_FAILURE);
  });
});
