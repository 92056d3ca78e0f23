/*
 * Walks the intake screens by their visible controls and checks where each road ends: the current
 * route, the request sent, the stored keys and the alert shown. `renderScreen` opens a screen with
 * route params and stored ids, and the results are read back from the platform fakes and the
 * server's request log. Replies that should differ from the usual ones are scripted before
 * rendering, because a screen may send its requests as soon as it mounts. The server runs for the
 * whole file and is reset before each test, so log counts and indexes start afresh.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { currentRouteName, goBack, navigate, navigationRef, stackRouteNames } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { backKeyFake } from '@/platform/backKey/fake';
import { storage, storageFake } from '@/platform/storage/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { webViewFake } from '@/platform/webView/fake';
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
 * `getByRole` throws unless exactly one button has this name, so a press also proves that the
 * button is there. The async `act` lets the navigation and promises that follow settle first.
 */
const press = (view: View, name: string) =>
  act(async () => fireEvent.press(view.getByRole('button', { name })));
/**
 * The raw query is kept, not parsed, so the tests also pin the order of the parameters and their
 * percent-encoding.
 */
const linkQueries = async () => (await standIn.log('/api/iframe/form')).map((e) => e.rawQuery);

describe('the hub', () => {
  // The second row's undefined leaves no `categories` key once the reply is written as JSON, so it
  // stands for a reply without the field.
  it.each([
    ['carries a list of its own', [{ id: 9, name: 'Follow-up form' }]],
    ['carries no list', undefined],
  ])(
    'opens a form for the stored appointment; after a link reply that %s the list stays the forms',
    async (_name, categories) => {
      await standIn.script({
        path: '/api/iframe/form',
        json: { website_url: 'https://forms.example/f/3', categories },
      });
      const view = await renderScreen('SelectQuestion', {
        params: { type: 'GENERAL HEALTH' },
        storage: { [StorageKeys.appointmentId]: '512', [StorageKeys.allscriptsId]: '880' },
      });
      await press(view, 'Select Reason for Visit');
      await waitFor(() => view.getByRole('button', { name: 'Health questionnaire' }));
      await press(view, 'Health questionnaire');
      await waitFor(() => expect(currentRouteName()).toBe('Survey'));
      // Both an appointment and a patient id are stored, yet this mode links by the appointment
      // alone: 512 is in the query and 880 is not.
      expect(await linkQueries()).toEqual(['application_type_id=2&form_consumer_id=11&appointment_id=512']);
      expect(webViewFake.url).toBe('https://forms.example/f/3');
      await act(async () => goBack());
      await press(view, 'Select Reason for Visit');
      expect(view.getByRole('button', { name: 'Health questionnaire' })).toBeTruthy();
      expect(view.getByRole('button', { name: 'Consent form' })).toBeTruthy();
      // This name occurs only in the link reply. Seeing it would mean that the hub had replaced
      // its forms with the `categories` of that reply.
      expect(view.queryByRole('button', { name: 'Follow-up form' })).toBeNull();
      // The second form opens from the same list.
      await press(view, 'Consent form');
      await waitFor(() => expect(currentRouteName()).toBe('Survey'));
      expect((await linkQueries())[1]).toBe('application_type_id=2&form_consumer_id=12&appointment_id=512');
      // One list request covers both forms: coming back from the web form with the same mode does
      // not load the list again.
      expect(await standIn.log('/api/getFormConsumers')).toHaveLength(1);
    },
  );

  it('a return with another mode reads the ids again and loads that mode’s list', async () => {
    const view = await renderScreen('SelectQuestion', {
      params: { type: 'GENERAL HEALTH' },
      storage: { [StorageKeys.appointmentId]: '40001', [StorageKeys.allscriptsId]: '88123' },
    });
    // The first load has to be over before the stored id changes. Otherwise the test could not
    // tell a fresh read from a first one that merely came late.
    await waitFor(() => expect(view.queryByTestId('loader')).toBeNull());
    // The intake entry confirms another appointment (an id that needs encoding), then comes back.
    await act(async () => {
      // The id is written while the hub is still mounted beneath, so whatever it read on opening
      // is now out of date.
      await storage.setItem(StorageKeys.appointmentId, '40002&x=1');
      navigate('HealthDetail');
    });
    await act(async () => navigate('SelectQuestion', { type: 'Reason for visit' }));
    // The existing hub is reused, not stacked a second time. It does not mount again, so the new
    // mode itself has to trigger reading the ids and loading the list.
    expect(stackRouteNames().filter((r) => r === 'SelectQuestion')).toHaveLength(1);
    await waitFor(() => view.getByRole('heading', { name: 'Reason for visit' }));
    // One request belongs to the first mode and one to the second; a count of 1 would mean that
    // the old list was being shown again.
    await waitFor(async () => expect(await standIn.log('/api/getFormConsumers')).toHaveLength(2));
    await waitFor(() => expect(view.queryByTestId('loader')).toBeNull());
    await press(view, 'Select Reason for Visit');
    await press(view, 'Consent form');
    await waitFor(() => expect(currentRouteName()).toBe('Survey'));
    // The stored "40002&x=1" must arrive as one value, 40002%26x%3D1. Unencoded, the ampersand
    // would end the id at 40002 and start a separate parameter `x`.
    expect(await linkQueries()).toEqual([
      'application_type_id=2&form_consumer_id=12&appointment_id=40002%26x%3D1',
    ]);

    // Now the demographic mode: category names, not forms, and a fresh field.
    await act(async () => navigate('SelectQuestion', { type: 'DEMOGRAPHIC INFO' }));
    await press(view, 'Select Demographic');
    await waitFor(() => view.getByRole('button', { name: 'Driver License' }));
    expect(view.queryByRole('button', { name: 'Consent form' })).toBeNull();
  });

  // In this mode `patnId` takes the place of `appointment_id`, so a form can be opened with no
  // appointment stored.
  it('the patient mode links by patient and its back arrow opens the health menu', async () => {
    const view = await renderScreen('SelectQuestion', {
      params: { type: 'patientid' },
      storage: { [StorageKeys.allscriptsId]: '880' },
    });
    // This title differs from the "Reason for visit" of the other mode only by its capital V, so
    // the two must not be merged.
    expect(view.getByRole('heading', { name: 'Reason for Visit' })).toBeTruthy();
    await press(view, 'Select Reason for Visit');
    await waitFor(() => view.getByRole('button', { name: 'Health questionnaire' }));
    await press(view, 'Health questionnaire');
    await waitFor(() => expect(currentRouteName()).toBe('Survey'));
    expect(await linkQueries()).toEqual(['application_type_id=2&form_consumer_id=11&patnId=880']);
    await act(async () => goBack());
    // The health menu was not opened earlier in this test, so the arrow goes to a fixed place and
    // does not merely step back through the stack.
    await press(view, 'Back');
    expect(currentRouteName()).toBe('HealthDetail');
  });

  it('offers only the exact demographic names, and "Next" routes by the chosen one', async () => {
    // Four names come back and two are offered. "Chronic" and "Pharmacy Info" are close to intake
    // topics but are not among the names accepted here.
    await standIn.script({
      path: '/api/questions_categories',
      json: { categories: ['Driver License', 'Chronic', 'Insurance Details', 'Pharmacy Info'] },
    });
    const view = await renderScreen('SelectQuestion', { params: { type: 'DEMOGRAPHIC INFO' } });
    // With nothing chosen "Next" has no route to open, and the hub stays where it is.
    await press(view, 'Next');
    expect(currentRouteName()).toBe('SelectQuestion');
    await press(view, 'Select Demographic');
    await waitFor(() => view.getByRole('button', { name: 'Insurance Details' }));
    expect(view.queryByRole('button', { name: 'Chronic' })).toBeNull();
    expect(view.queryByRole('button', { name: 'Pharmacy Info' })).toBeNull();
    await press(view, 'Driver License');
    await press(view, 'Next');
    expect(currentRouteName()).toBe('DriverLicense');
    // The hub beneath takes the back key: to the health menu, which then stays.
    await act(async () => void backKeyFake.press());
    expect(currentRouteName()).toBe('HealthDetail');
    await act(async () => void backKeyFake.press());
    expect(currentRouteName()).toBe('HealthDetail');
    // A new menu above the form (none stood beneath); pressing again keeps it.
    expect(stackRouteNames().slice(-3)).toEqual(['SelectQuestion', 'DriverLicense', 'HealthDetail']);
  });

  it('a failed list says "Network Error" and offers to try again', async () => {
    await standIn.script({
      path: '/api/questions_categories',
      status: 500,
      json: { categories: ['Driver License'] },
      times: 1,
    });
    const view = await renderScreen('SelectQuestion', { params: { type: 'DEMOGRAPHIC INFO' } });
    await waitFor(() => expect(alertsFake.current?.title).toBe('Network Error'));
    act(() => alertsFake.press('OK'));
    await press(view, 'Try again');
    await press(view, 'Select Demographic');
    await waitFor(() => view.getByRole('button', { name: 'Driver License' }));
  });
});

describe('the web form', () => {
  // A missing address and two schemes that would run script or open a local file all end in the
  // same text. The undefined `webViewFake.url` shows that the web view was not even given the
  // address.
  it.each([[undefined], ['javascript:alert(1)'], ['file:///data/app']])(
    'refuses %j with the failure text',
    async (url) => {
      const view = await renderScreen('Survey', { params: { url } });
      expect(view.getByText(GENERIC_FAILURE)).toBeTruthy();
      expect(webViewFake.url).toBeUndefined();
    },
  );

  it('its back key closes it', async () => {
    // The health menu is opened first so that the form has a screen beneath it to return to.
    await renderScreen('HealthDetail');
    await act(async () => navigate('Survey', { url: 'https://forms.example/' }));
    await act(async () => void backKeyFake.press());
    expect(currentRouteName()).toBe('HealthDetail');
  });
});

describe('the intake entry', () => {
  // `loadSchedule` turns both replies into the same result, `none`: a refusal by its `success:
  // false`, an empty list because no rows are left. The entry cannot tell them apart and leaves
  // for the hub in both cases.
  it.each([
    ['an empty schedule', { success: true, schedule: [] }],
    ['a refusal', { success: false }],
  ])('%s goes straight to the hub in the patient mode', async (_name, json) => {
    await standIn.script({ path: '/api/patient/schedule', json });
    await renderScreen('Appointments', {
      params: { type: 'Reason for visit' },
      storage: { [StorageKeys.allscriptsId]: ' ' },
    });
    await waitFor(() => expect(currentRouteName()).toBe('SelectQuestion'));
    // The stored id is a single space and is sent as %20. `loadSchedule` replaces only a missing
    // id with an empty string; it does not trim one that is there.
    expect((await standIn.log('/api/patient/schedule'))[0]!.rawQuery).toBe('patient_id=%20');
  });

  it.each([
    ['an empty schedule', { success: true, schedule: [] }],
    ['a refusal', { success: false }],
  ])('for member services, %s opens their forms for the patient', async (_name, json) => {
    await standIn.script({ path: '/api/patient/schedule', json });
    await renderScreen('Appointments', { params: { type: 'MemberService' } });
    await waitFor(() => expect(currentRouteName()).toBe('MemberServHome'));
    // Without an appointment the route carries the mode alone, with no `AppointmentID` beside it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 'patientid' });
  });

  it('for member services, a tapped appointment opens their forms for that appointment', async () => {
    const view = await renderScreen('Appointments', {
      params: { type: 'MemberService' },
      storage: { [StorageKeys.allscriptsId]: '88123' },
    });
    await waitFor(() => view.getByText('Upcoming Appointments'));
    // Appointment rows are buttons with the provider in their name, and index 1 is the second row,
    // appointment 40002. Taking the second shows that the tapped row counts and not simply the
    // first.
    await act(async () => fireEvent.press(view.getAllByRole('button', { name: /Dr\./ })[1]!));
    expect(currentRouteName()).toBe('MemberServHome');
    // The id reaches the route as the number 40002, because `appointmentIdOf` hands numbers and
    // text on unchanged.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      type: 'appointmentid',
      AppointmentID: 40002,
    });
    // On this road the choice travels in the route params only. Storing it would change the
    // appointment that the hub uses for its own form links.
    expect(storageFake.snapshot()[StorageKeys.appointmentId]).toBeUndefined();
  });

  it('a failed schedule shows the failure with the header, not an endless spinner', async () => {
    // A failed load must not pass for an empty schedule, which would send the patient on to the
    // hub without a word.
    await standIn.script({ path: '/api/patient/schedule', status: 502, json: {}, times: 1 });
    const view = await renderScreen('Appointments', { params: { type: 'Reason for visit' } });
    await waitFor(() => view.getByText(GENERIC_FAILURE));
    expect(view.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('remembers the chosen appointment and shows its provider', async () => {
    const view = await renderScreen('Appointments', {
      params: { type: 'Reason for visit' },
      storage: { [StorageKeys.allscriptsId]: '88123' },
    });
    await waitFor(() => view.getByText('Upcoming Appointments'));
    await act(async () => fireEvent.press(view.getAllByRole('button', { name: /Dr\./ })[1]!));
    expect(currentRouteName()).toBe('Questionnaires');
    expect(view.getByText('Regular Checkup')).toBeTruthy();
    // Storage is written asynchronously, so the value may land after the route has changed. It is
    // stored as the text '40002', although the schedule gives a number.
    await waitFor(() => expect(storageFake.snapshot()[StorageKeys.appointmentId]).toBe('40002'));
    expect(storageFake.snapshot()[StorageKeys.xidValue]).toBe('X-40002');
    await press(view, 'Reschedule');
    expect(currentRouteName()).toBe('ScheduleForES');
    // Each detour, "Reschedule" here and "Change" below, is left by going back, and "Confirm" must
    // still work from the page it started on.
    await act(async () => goBack());
    await press(view, 'Confirm');
    expect(currentRouteName()).toBe('InsurancePage');
    await press(view, 'Change');
    expect(currentRouteName()).toBe('InsuranceDetails');
    await act(async () => goBack());
    await press(view, 'Confirm');
    expect(currentRouteName()).toBe('SelectQuestion');
    expect(view.getByRole('heading', { name: 'Reason for visit' })).toBeTruthy();
    // Confirming puts the flag back to "false" for the chosen appointment; a questionnaire that is
    // saved later sets it to "true".
    await waitFor(() => expect(storageFake.snapshot()[StorageKeys.questionAnswered]).toBe('false'));
  });

  // A stored '123' is sent as the number 123. With nothing stored the field is sent as null, so
  // the key is still present in the body.
  it.each([
    ['123', 123],
    [undefined, null],
  ])('the insurance query sends allScript_ID %j as %j and two keys only', async (stored, sent) => {
    // The policy is looked up by `allScriptId`, a different key from the `allscriptsId` that the
    // schedule and the form links use. Storing the wrong one would send null.
    await renderScreen('InsurancePage', { storage: stored ? { [StorageKeys.allScriptId]: stored } : {} });
    await waitFor(async () =>
      expect(await standIn.log('/api/get_existing_insurance_details')).toHaveLength(1),
    );
    const [query] = await standIn.log('/api/get_existing_insurance_details');
    expect(query!.json).toEqual({ allscripts_id: sent, have_insurance: 'Yes' });
    // The key list is compared as well, because `toEqual` says nothing about the order in which
    // the two keys are written.
    expect(Object.keys(query!.json as object)).toEqual(['allscripts_id', 'have_insurance']);
  });
});

describe('the category questionnaire', () => {
  it('refuses an untouched question; after a failed save a second one sends each answer once', async () => {
    await standIn.script({
      path: '/api/wellness/save',
      json: { success: false, error: 'Try later' },
      times: 1,
    });
    const view = await renderScreen('QuestionAnswers', {
      params: { categoty_name: 'Pharmacy Info', title_name: 'PHARMACY INFO' },
      storage: { [StorageKeys.allscriptsId]: '88123' },
    });
    await waitFor(() => view.getByText('Do you have a preferred pharmacy?'));
    // The first question is untouched, so "Next" must show the alert and stay there: the radio
    // "No" is chosen on that same question afterwards.
    await press(view, 'Next');
    expect(alertsFake.current?.message).toBe('Please provide your answers');
    act(() => alertsFake.press('OK'));
    await act(async () => fireEvent.press(view.getByRole('radio', { name: 'No' })));
    await press(view, 'Next');
    // "Mail order" is ticked, "Pick up" is ticked, then "Mail order" is unticked, which leaves
    // "Pick up" as the whole answer to question 502.
    await act(async () => fireEvent.press(view.getByRole('checkbox', { name: 'Mail order' })));
    await act(async () => fireEvent.press(view.getByRole('checkbox', { name: 'Pick up' })));
    await act(async () => fireEvent.press(view.getByRole('checkbox', { name: 'Mail order' })));
    await press(view, 'Next');
    fireEvent.changeText(view.getByLabelText('Answer'), 'x');
    // A cleared text is not the same as an untouched one: it passes the check and is sent as an
    // empty string.
    fireEvent.changeText(view.getByLabelText('Answer'), '');
    await press(view, 'Save');
    await waitFor(() => expect(alertsFake.current?.title).toBe('Process Failed'));
    expect(alertsFake.current?.message).toBe('Try later');
    act(() => alertsFake.press('OK'));
    await press(view, 'Save');
    await waitFor(() => expect(currentRouteName()).toBe('SelectQuestion'));
    const saves = await standIn.log('/api/wellness/save');
    expect(saves).toHaveLength(2);
    // The second body is the one that matters. If the failed save had left its answers collected,
    // the next would add to them and send six entries instead of three.
    expect(saves[1]!.json).toEqual({
      data: [
        {
          appointmentID: '',
          patientID: '88123',
          questions: [
            { questionsID: 501, answer: 'No' },
            { questionsID: 502, answer: 'Pick up' },
            { questionsID: 503, answer: '' },
          ],
        },
      ],
    });
    expect(alertsFake.current?.title).toBe('Your answers have been saved');
    expect(storageFake.snapshot()[StorageKeys.questionAnswered]).toBe('true');
  });

  it('an HTTP error is not saved, whatever its body says', async () => {
    await standIn.script({
      path: '/api/wellness/save',
      status: 500,
      json: { success: true, error: 'Server down' },
    });
    // No `title_name` is given, so the heading falls back to "QUEST" and does not borrow the
    // category name.
    const view = await renderScreen('QuestionAnswers', { params: { categoty_name: 'GENERAL HEALTH' } });
    expect(view.getByRole('heading', { name: 'QUEST' })).toBeTruthy();
    await waitFor(() => view.getByText('How would you rate your overall health?'));
    await act(async () => fireEvent.press(view.getByRole('radio', { name: 'Good' })));
    await press(view, 'Next');
    await act(async () => fireEvent.press(view.getByRole('radio', { name: 'No' })));
    await press(view, 'Save');
    await waitFor(() => expect(alertsFake.current?.message).toBe('Server down'));
    expect(currentRouteName()).toBe('QuestionAnswers');
    // The key was not stored beforehand, so undefined shows that nothing was marked as answered,
    // despite the `success: true` in the body.
    expect(storageFake.snapshot()[StorageKeys.questionAnswered]).toBeUndefined();
  });
});
