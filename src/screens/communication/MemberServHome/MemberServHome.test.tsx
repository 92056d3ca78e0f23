import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { memberServiceImage } from '@/api/endpoints';
import { setRequestTimeout } from '@/api/request';
import { GENERIC_FAILURE } from '@/api/replyText';
import { currentRouteName, goBack, navigate } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { backKeyFake } from '@/platform/backKey/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { webViewFake } from '@/platform/webView/fake';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn, type Script } from '@/test/standIn';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());
// One test cuts the timeout to 200 ms. If that carried over, the tests that delay an answer by 300
// ms would see a timeout instead of the late answer they are about.
afterEach(() => setRequestTimeout());

const CONSUMERS = '/api/getFormConsumers';
const LINK = '/api/iframe/form';
const CARDS = ['Member feedback', 'Exercise & fitness', 'Nutrition coaching'];

type View = Awaited<ReturnType<typeof renderScreen>>;
/**
 * Awaiting an async act lets the state changes and promises started by the press run before the
 * next line looks at the screen.
 */
const press = (view: View, name: string) =>
  act(async () => fireEvent.press(view.getByRole('button', { name })));
/**
 * Query strings as sent, still percent-encoded, so that tests can check the encoding as well as
 * the values.
 */
const queries = async (path: string) => (await standIn.log(path)).map((e) => e.rawQuery);
const settled = (view: View) => waitFor(() => expect(view.queryByTestId('loader')).toBeNull());

/** The grid, opened from the health menu so that there is a screen to go back to. */
async function openGrid(params: { type?: string; AppointmentID?: string | number }, allScriptId = '88 123') {
  const view = await renderScreen('HealthDetail', { storage: { [StorageKeys.allScriptId]: allScriptId } });
  await act(async () => navigate('MemberServHome', params));
  // getByRole throws while the card is missing, and waitFor retries until it stops throwing.
  await waitFor(() => view.getByRole('button', { name: CARDS[0] }));
  return view;
}

describe('the member-services grid', () => {
  it('shows the location 2 forms in reply order, each over its picture', async () => {
    const view = await openGrid({ type: 'patientid' });
    expect(view.getByRole('heading', { name: 'MEMBER SERVICES' })).toBeTruthy();
    // The lookup itself is the check: getByRole throws unless exactly one button carries the name.
    expect(CARDS.map((name) => view.getByRole('button', { name }))).toHaveLength(3);
    // Matches come back in tree order, so comparing their texts with CARDS also checks the order
    // of the cards.
    const names = view.getAllByText(/^(Member feedback|Exercise & fitness|Nutrition coaching)$/);
    expect(names.map((n) => n.props.children)).toEqual(CARDS);
    // The tree holds both the Image component and the host element it renders, each with a source.
    // Keeping only the type that is the string 'Image' counts each picture once.
    const pictures = view.UNSAFE_root.findAll(
      (n) =>
        typeof n.props.source === 'object' &&
        n.props.source?.uri !== undefined &&
        (n.type as string) === 'Image',
    );
    expect(pictures.map((p) => p.props.source.uri)).toEqual(
      ['feedback.png', 'fitness.png', 'nutrition.png'].map(memberServiceImage),
    );
    // Always location 2, and the patient is not named.
    expect(await queries(CONSUMERS)).toEqual(['application_type_id=2&location_id=2']);
  });

  // The same card, form 22, is opened with either the stored patient id or the appointment id from
  // the route. The appointment id '40001&x=1' must travel as 40001%26x%3D1; unencoded, its tail
  // would read as a separate parameter x. The page patterns are anchored at the end only, so they
  // fix the path and query but not the host.
  it.each([
    [
      'patientid',
      { type: 'patientid' },
      'application_type_id=2&form_consumer_id=22&patnId=88%20123',
      /\/storage\/forms\/22\?patnId=88%20123$/,
    ],
    [
      'appointmentid',
      { type: 'appointmentid', AppointmentID: '40001&x=1' },
      'application_type_id=2&form_consumer_id=22&appointment_id=40001%26x%3D1',
      /\/storage\/forms\/22\?appointment_id=40001%26x%3D1$/,
    ],
  ])('a card opens its form page for the %s', async (_, params, query, page) => {
    const view = await openGrid(params);
    await settled(view);
    await press(view, 'Exercise & fitness');
    await waitFor(() => expect(currentRouteName()).toBe('Survey'));
    expect(await queries(LINK)).toEqual([query]);
    expect(webViewFake.url).toMatch(page);
    expect(alertsFake.shown).toEqual([]);
  });

  it('with "patientid" the header arrow leads home; otherwise it goes back, while the back key leads home', async () => {
    let view = await openGrid({ type: 'patientid' });
    await press(view, 'Back');
    expect(currentRouteName()).toBe('HomePage');
    // The first tree is removed before the second render, so the later presses act on one app
    // only.
    view.unmount();

    view = await openGrid({ type: 'appointmentid', AppointmentID: 7 });
    await press(view, 'Back');
    expect(currentRouteName()).toBe('HealthDetail');
    // The arrow has just left the grid, so it is opened again to try the back key from the same
    // starting point.
    await act(async () => navigate('MemberServHome', { type: 'appointmentid', AppointmentID: 7 }));
    await act(async () => void backKeyFake.press());
    expect(currentRouteName()).toBe('HomePage');
  });

  // The grid's own back-key rule leads home. It must not apply while the form page lies on top of
  // it.
  it('the back key on the form page returns to the grid, not home', async () => {
    const view = await openGrid({ type: 'patientid' });
    await press(view, 'Member feedback');
    await waitFor(() => expect(currentRouteName()).toBe('Survey'));
    await act(async () => void backKeyFake.press());
    expect(currentRouteName()).toBe('MemberServHome');
  });
});

describe('a list that fails', () => {
  // The alert carries the reply's own error or message text when there is one, and the generic
  // text otherwise. The first case pairs HTTP 500 with success true, so the HTTP status must
  // outweigh the flag in the body.
  it.each<[string, Omit<Script, 'path'>, string | RegExp]>([
    ['an HTTP error', { status: 500, json: { success: true, error: 'Forms are down' } }, 'Forms are down'],
    ['an HTTP error with no text', { status: 503, json: {} }, GENERIC_FAILURE],
    [
      'a failure flag',
      { json: { success: false, message: 'No forms today', categories: [] } },
      'No forms today',
    ],
    ['a reply without categories', { json: { success: true } }, GENERIC_FAILURE],
    ['categories that are not a list', { json: { categories: { id: 21 } } }, GENERIC_FAILURE],
    ['a reply that is not JSON', { body: '<html>oops</html>' }, GENERIC_FAILURE],
    ['a dropped connection', { drop: true }, GENERIC_FAILURE],
  ])('after %s says "Network Error" with its text and offers to try again', async (_, fault, text) => {
    // The fault answers one request only, so "Try again" receives the normal list.
    await standIn.script({ path: CONSUMERS, times: 1, ...fault });
    const view = await renderScreen('MemberServHome', { params: { type: 'patientid' } });
    await waitFor(() => expect(alertsFake.current?.title).toBe('Network Error'));
    expect(alertsFake.current?.message).toMatch(text);
    act(() => alertsFake.press('OK'));
    expect(view.queryByRole('button', { name: CARDS[0] })).toBeNull();
    await settled(view);
    await press(view, 'Try again');
    await waitFor(() => view.getByRole('button', { name: CARDS[0] }));
    expect(view.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // Of the five entries, null, 'x' and the one without an id give no card. Entry 5 has an id but a
  // name that is not text, so it stays and its button takes the fallback label 'Member service'.
  it('skips entries that are not forms', async () => {
    await standIn.script({
      path: CONSUMERS,
      json: {
        categories: [
          null,
          'x',
          { name: 'No id' },
          { id: 5, name: { bad: 1 }, image: 3 },
          { id: 6, name: 'Kept' },
        ],
      },
    });
    const view = await renderScreen('MemberServHome', { params: { type: 'patientid' } });
    await waitFor(() => view.getByRole('button', { name: 'Kept' }));
    expect(view.getByRole('button', { name: 'Member service' })).toBeTruthy();
    expect(view.queryByRole('button', { name: 'No id' })).toBeNull();
  });

  it('a list that never answers ends in "Network Error", not a busy screen', async () => {
    // Set before the screen renders, since the list request starts on opening. The scripted server
    // never answers, so only this limit can end the wait.
    setRequestTimeout(200);
    await standIn.script({ path: CONSUMERS, hang: true, times: 1 });
    const view = await renderScreen('MemberServHome', { params: { type: 'patientid' } });
    await waitFor(() => expect(alertsFake.current?.title).toBe('Network Error'));
    expect(view.queryByTestId('loader')).toBeNull();
    expect(view.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('a list that fails after the patient left says nothing', async () => {
    await standIn.script({ path: CONSUMERS, delayMs: 300, status: 500, json: {}, times: 1 });
    const view = await renderScreen('HealthDetail');
    await act(async () => navigate('MemberServHome', { type: 'appointmentid' }));
    await press(view, 'Back');
    expect(currentRouteName()).toBe('HealthDetail');
    // Proves that the request really went out; otherwise the absence of an alert would say nothing
    // about a late failure.
    await waitFor(async () => expect(await standIn.log(CONSUMERS)).toHaveLength(1));
    // A real wait of 400 ms, longer than the 300 ms delay, so the failure has arrived before the
    // alerts are checked.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(alertsFake.shown).toEqual([]);
  });
});

describe('a form link that fails', () => {
  // Unlike a failed list, a failed link shows the title with no message, even when the reply has a
  // text such as 'Form not found'. The first case includes a usable address, which must not be
  // opened because the HTTP status is 500.
  it.each<[string, Omit<Script, 'path'>]>([
    ['an HTTP error', { status: 500, json: { website_url: 'https://forms.example/x' } }],
    ['a failure flag', { json: { success: false, error: 'Form not found' } }],
    ['a dropped connection', { drop: true }],
  ])('after %s says "Network Error" and keeps the grid', async (_, fault) => {
    await standIn.script({ path: LINK, times: 1, ...fault });
    const view = await openGrid({ type: 'patientid' });
    await press(view, 'Member feedback');
    await waitFor(() =>
      expect(alertsFake.current).toMatchObject({ title: 'Network Error', message: undefined }),
    );
    expect(currentRouteName()).toBe('MemberServHome');
    expect(view.queryByTestId('loader')).toBeNull();
    act(() => alertsFake.press('OK'));
    // The same card works on a second press, so a failed link leaves the grid usable.
    await press(view, 'Member feedback');
    await waitFor(() => expect(currentRouteName()).toBe('Survey'));
  });

  it('a link that answers after the back key led home opens nothing and says nothing', async () => {
    await standIn.script({ path: LINK, delayMs: 300, times: 1 });
    const view = await openGrid({ type: 'patientid' });
    await press(view, 'Member feedback');
    // The loader shows that the link is still pending when the back key is pressed.
    expect(view.getByTestId('loader')).toBeTruthy();
    await act(async () => void backKeyFake.press());
    expect(currentRouteName()).toBe('HomePage');
    await waitFor(async () => expect(await standIn.log(LINK)).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 400)));
    // Checked again after the delayed answer has come in: a late link must not pull the patient
    // from the home page to the form.
    expect(currentRouteName()).toBe('HomePage');
    expect(alertsFake.shown).toEqual([]);
  });
});

describe('the form page opens only web addresses', () => {
  // Only full http and https addresses reach the web view. The two javascript entries differ in
  // letter case, the address starting with // has no scheme, and the last two stand for a reply
  // without a link and one whose link is a number.
  it.each([
    ['https://forms.example/member?x=1', true],
    ['http://forms.example/member', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/app/secrets', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//forms.example/no-scheme', false],
    [undefined, false],
    [42, false],
  ])('%j is shown: %p', async (url, shown) => {
    await standIn.script({ path: LINK, json: url === undefined ? {} : { website_url: url }, times: 1 });
    const view = await openGrid({ type: 'patientid' });
    await press(view, 'Member feedback');
    // The route opens for a refused address too; the refusal appears as text on the page instead
    // of an alert.
    await waitFor(() => expect(currentRouteName()).toBe('Survey'));
    if (shown) expect(webViewFake.url).toBe(url);
    else {
      expect(webViewFake.url).toBeUndefined();
      expect(view.getByText(GENERIC_FAILURE)).toBeTruthy();
    }
    await act(async () => goBack());
    expect(currentRouteName()).toBe('MemberServHome');
  });
});
