import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { currentRouteName, stackRouteNames } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { capturedLogs } from '@/test/setupAfterEnv';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type Script, type StandIn } from '@/test/standIn';

import { messageTime, SENT_FALLBACK } from '../inboxLog';
import { INPUT_HEIGHTS } from './InputBar';
import { PROVIDER_OFFLINE } from './useProviderConversation';

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and tests but is still undefined while
 * the describe blocks are being collected.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

const LOG = '/api/get_message_log_with_provid';
const SEND = '/api/save_msg_to_provider_with_providerid';
/**
 * A real pause inside `act`, so state updates that land during it are rendered before the next
 * assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
type App = Awaited<ReturnType<typeof renderScreen>>;

const ids = { ehr_id: '5521', contact_id: '7001' };

/**
 * Waits until `label` has ended at least `times` times. A failure counts like a response, so a
 * scripted error does not hang the wait. The number is a total over the captured logs, not a count
 * from the moment of the call: after opening (1), the reload that follows a send is awaited with
 * `times` = 2.
 */
async function answered(label: string, times = 1) {
  await waitFor(() =>
    expect(
      capturedLogs.filter((l) => [`${label} response`, `${label} failed`].includes(l.label)).length,
    ).toBeGreaterThanOrEqual(times),
  );
  // Gives the updates that follow the logged answer one turn of the event loop to render.
  await wait(0);
}

/**
 * Opens the conversation by default in inbox "1", the one that has an input bar. The ids go into
 * the store because the log's query carries them. Resolves after the first log request has ended,
 * well or badly.
 */
async function openConversation(params = { inbox: '1', title: 'Dr. Alan Reyes', providerId: '301' }) {
  const app = await renderScreen('ChatMessageScreen', {
    params,
    store: (m) => m.VovModel.setLoggedInUserData(ids),
  });
  await answered('getMessagesByProvider');
  return app;
}

const type = (app: App, text: string) => fireEvent.changeText(app.getByLabelText('Enter message'), text);
const send = (app: App) => fireEvent.press(app.getByRole('button', { name: 'Send' }));

describe('the message log', () => {
  it('asks with its keys in order and draws each side', async () => {
    // Scripted before the screen opens, because the log is requested on opening.
    await standIn.script({
      method: 'GET',
      path: LOG,
      json: {
        success: true,
        result: [
          { message_string: 'From the practice', updated_at: '2026-01-08 15:05:00', is_reply: 1 },
          { message_string: '', updated_at: '2026-01-08 15:10:00', is_reply: 0 },
          { message_string: 'Odd one', updated_at: '2026-01-08 15:20:00', is_reply: 2 },
        ],
      },
    });
    const app = await openConversation();
    const [sent] = await standIn.log(LOG);
    // Compared as raw text, so a changed order of keys fails too. `patientId` is the store's
    // `ehr_id`; `inboxid` and `provid` come from the route's params.
    expect(sent!.rawQuery).toBe('patientId=5521&inboxid=1&contact_id=7001&web_app=0&provid=301');
    expect(app.getByText('Dr. Alan Reyes')).toBeTruthy();
    expect(app.getAllByTestId('practice-message')).toHaveLength(1);
    // Only `is_reply` 1 is the practice's side: 0 and 2 both land on the patient's, which makes
    // two. The entry with the empty string is drawn with the fallback text.
    expect(app.getAllByTestId('patient-message')).toHaveLength(2);
    expect(app.getByText(SENT_FALLBACK)).toBeTruthy();
    expect(app.getByText('03:05 PM')).toBeTruthy();
    expect(app.getByText('03:10 PM')).toBeTruthy();
    // A patient-side entry that is neither 0 nor 1 shows no time.
    expect(app.queryByText('03:20 PM')).toBeNull();
  });

  it('leaves out a message whose text is null or no text, never showing it as a sent request', async () => {
    await standIn.script({
      method: 'GET',
      path: LOG,
      json: {
        success: true,
        result: [
          { message_string: null, updated_at: '2026-01-08 15:05:00', is_reply: 0 },
          { message_string: { html: '<p>x</p>' }, updated_at: '2026-01-08 15:06:00', is_reply: 1 },
          { message_string: ['a'], updated_at: '2026-01-08 15:07:00', is_reply: 0 },
          { message_string: true, updated_at: '2026-01-08 15:08:00', is_reply: 0 },
          { message_string: 42, updated_at: '2026-01-08 15:09:00', is_reply: 1 },
          { updated_at: '2026-01-08 15:10:00', is_reply: 0 },
        ],
      },
    });
    // Of the six entries, null, the object, the array and `true` are dropped. The number 42 is
    // drawn as text, and the entry without the key gets the fallback, which leaves one bubble on
    // either side.
    const app = await openConversation();
    expect(app.getAllByTestId('practice-message')).toHaveLength(1);
    expect(app.getAllByTestId('patient-message')).toHaveLength(1);
    expect(app.getByText('42')).toBeTruthy();
    // Only the entry without a text reads as the sent request.
    expect(app.getAllByText(SENT_FALLBACK)).toHaveLength(1);
    expect(app.getByText('03:10 PM')).toBeTruthy();
    // A dropped entry must not leave its time stamp behind either.
    for (const time of ['03:05 PM', '03:06 PM', '03:07 PM', '03:08 PM'])
      expect(app.queryByText(time)).toBeNull();
  });

  // Both the blank and the "T" separator are read, and hour 21 becomes 09 PM. An unreadable or
  // missing date gives 08:00 AM, not an empty text.
  it.each([
    ['2026-01-08 09:07:00', '09:07 AM'],
    ['2026-01-08T21:30:00', '09:30 PM'],
    ['not a date', '08:00 AM'],
    [undefined, '08:00 AM'],
  ])('shows %s as %s', (at, shown) => expect(messageTime(at)).toBe(shown));

  it('grows the input with its text up to 90 and back to its first height once it empties', async () => {
    const app = await openConversation();
    const input = () => app.getByLabelText('Enter message');
    // The style may be nested arrays; after flattening, the last height wins, as it does when
    // React Native merges styles.
    const height = () => [input().props.style].flat(3).reduce((h, s) => s?.height ?? h, undefined);
    expect(height()).toBe(INPUT_HEIGHTS.base);
    // The text has to be set first: the input bar ignores size changes while its text is empty.
    type(app, 'line\nline\nline');
    // The size event is fired by hand. 64 lies between the base height and the limit of 90 and is
    // taken as it is; 300 is cut to 90.
    fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: 64 } } });
    expect(height()).toBe(64);
    fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: 300 } } });
    expect(height()).toBe(90);
    type(app, '');
    await waitFor(() => expect(height()).toBe(INPUT_HEIGHTS.base));
  });

  it('has no input bar outside the provider inbox', async () => {
    const app = await openConversation({ inbox: '2', title: 'Refills', providerId: '' });
    expect(app.queryByLabelText('Enter message')).toBeNull();
  });
});

describe('sending', () => {
  // Scripts the reply to the send request alone; the log's GET is not touched.
  const script = (s: Partial<Script>) => standIn.script({ method: 'POST', path: SEND, ...s });

  it('sends the form fields in order, empties the input and shows the message on reload', async () => {
    const app = await openConversation();
    type(app, 'Is my result in?');
    send(app);
    // Opening the screen gave the first answer, so the second is the reload, which follows a
    // successful send.
    await answered('getMessagesByProvider', 2);
    const [sent] = await standIn.log(SEND);
    // An array of pairs, so the order of the fields is checked along with their values.
    expect(sent!.form).toEqual([
      { name: 'patientId', value: '5521' },
      { name: 'inboxid', value: '1' },
      { name: 'contact_id', value: '7001' },
      { name: 'web_app', value: '0' },
      { name: 'prov_id', value: '301' },
      { name: 'msg', value: 'Is my result in?' },
    ]);
    expect(sent!.headers.accept).toBe('application/form-data');
    expect(app.getByLabelText('Enter message').props.value).toBe('');
    expect(await app.findByText('Is my result in?')).toBeTruthy();
  });

  it.each<[string, string, Partial<Script> | null, { kept: boolean; alert?: string; requests: number }]>([
    ['empty text', '', null, { kept: true, alert: 'Please type a message', requests: 0 }],
    ['blanks only', '   ', null, { kept: false, requests: 1 }],
    [
      'another answer',
      'Hello',
      { json: { success: false, message: 'Try later' } },
      { kept: true, requests: 1 },
    ],
    ['a dropped reply', 'Hello', { drop: true }, { kept: true, alert: 'Network Issue', requests: 1 }],
    [
      'an HTTP error',
      'Hello',
      { status: 500, json: { success: true } },
      { kept: true, alert: 'Network Issue', requests: 1 },
    ],
    ['not JSON', 'Hello', { body: '<html>oops</html>' }, { kept: true, alert: 'Network Issue', requests: 1 }],
  ])('%s', async (_name, text, reply, outcome) => {
    const app = await openConversation();
    if (reply) await script(reply);
    type(app, text);
    send(app);
    // A fixed pause, because some rows expect that nothing happens and so offer no event to wait
    // for: 300 ms for a round trip, 20 ms where no request may go out.
    await wait(outcome.requests ? 300 : 20);
    expect(await standIn.log(SEND)).toHaveLength(outcome.requests);
    expect(app.getByLabelText('Enter message').props.value).toBe(outcome.kept ? text : '');
    // Where the row names no alert, this compares with undefined and so proves that none was
    // shown.
    expect(alertsFake.current?.message).toBe(outcome.alert);
  });

  it('the provider-offline answer empties the input and "OK" puts a new provider list on top', async () => {
    const app = await openConversation({ inbox: '1', title: 'Dr. Omar Lindqvist', providerId: '303' });
    type(app, 'Are you there?');
    send(app);
    await waitFor(() => expect(alertsFake.current?.message).toBe(PROVIDER_OFFLINE));
    expect(alertsFake.current?.title).toBe('');
    expect(app.getByLabelText('Enter message').props.value).toBe('');
    act(() => alertsFake.press('OK'));
    await waitFor(() => expect(currentRouteName()).toBe('ProviderHome'));
    // The list is pushed above the conversation, which stays beneath it, so going back returns
    // there.
    expect(stackRouteNames().slice(-2)).toEqual(['ChatMessageScreen', 'ProviderHome']);
  });
});

describe('ProviderHome', () => {
  it('lists the providers and opens the conversation with one', async () => {
    const app = await renderScreen('ProviderHome', { store: (m) => m.VovModel.setLoggedInUserData(ids) });
    expect(await app.findByText('Dr. Alan Reyes')).toBeTruthy();
    const [sent] = await standIn.log('/api/get_practioner_based_on_medication_validation');
    expect(sent!.rawQuery).toBe('ehr_id=5521&contact_id=7001');
    // Presses a provider other than the one found first, so the opened title has to come from the
    // pressed row.
    fireEvent.press(app.getByRole('button', { name: 'Dr. Priya Natarajan' }));
    await waitFor(() => expect(currentRouteName()).toBe('ChatMessageScreen'));
    expect(await app.findByText('Dr. Priya Natarajan')).toBeTruthy();
  });

  it('shows the failure text and a way to ask again when the list fails', async () => {
    await standIn.script({
      method: 'GET',
      path: '/api/get_practioner_based_on_medication_validation',
      json: { success: false },
    });
    const app = await renderScreen('ProviderHome', { store: (m) => m.VovModel.setLoggedInUserData(ids) });
    fireEvent.press(await app.findByRole('button', { name: 'Try again' }));
    expect(await app.findByText('Dr. Alan Reyes')).toBeTruthy();
  });
});
