import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { currentRouteName, navigationRef } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';
import { LOGOUT_QUESTION } from '@/test/logoutQuestion';

import { VISIT_PROMPT_TEXT } from '../ScheduleVisitPrompt';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

const CHECK = '/api/get_active_patient';

async function open() {
  const app = await renderScreen('DirectMessage', { storage: { [StorageKeys.ehrId]: '55 21' } });
  expect(app.getByRole('heading', { name: 'DIRECT MESSAGE' })).toBeTruthy();
  return app;
}

describe('DirectMessage', () => {
  it('shows the two inbox rows with their fixed days and times', async () => {
    const app = await open();
    for (const text of [
      'Ask your Provider',
      'Yesterday',
      '1:51 PM',
      'Refill of my medications',
      'Monday',
      '6:51 PM',
    ])
      expect(app.getByText(text)).toBeTruthy();
  });

  // Only the number 0 asks for a visit. A status of 1, a missing status and the string '0' all
  // fail the screen's strict comparison with 0, so each opens the conversation.
  it.each([
    ['Ask your Provider', '1', { status: 1 }],
    ['Refill of my medications', '2', { message: 'no status' }],
    ['Ask your Provider', '1', { status: '0' }],
  ])(
    '%s checks inbox %s with the patient and inbox only, then opens it on %j',
    async (title, inbox, json) => {
      await standIn.script({ method: 'GET', path: CHECK, json });
      const app = await open();
      fireEvent.press(app.getByRole('button', { name: title }));
      await waitFor(() => expect(currentRouteName()).toBe('ChatMessageScreen'));
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ inbox, title });
      const [sent] = await standIn.log(CHECK);
      // The whole raw query is compared, so an added or reordered parameter fails here. The space
      // in the stored id '55 21' shows the encoding: it must arrive as 55%2021.
      expect(sent!.rawQuery).toBe(`patientId=55%2021&inboxid=${inbox}`);
      expect(sent!.headers['content-type']).toBe('application/json');
    },
  );

  it('a row tapped before the patient id is read waits for it, then checks with it', async () => {
    // A placeholder until the store callback swaps in the function that lets the held reads
    // finish.
    let release = () => undefined as void;
    const app = await renderScreen('DirectMessage', {
      storage: { [StorageKeys.ehrId]: '55 21' },
      store: () => void (release = storageFake.holdReads()),
    });
    const row = app.getByRole('button', { name: 'Ask your Provider' });
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(await standIn.log(CHECK)).toEqual([]);
    // Released inside act because the finished read updates the screen's state and enables the
    // row.
    await act(async () => release());
    await waitFor(() => expect(row).toBeEnabled());
    fireEvent.press(row);
    await waitFor(() => expect(currentRouteName()).toBe('ChatMessageScreen'));
    // One entry, not two: the press on the disabled row is dropped rather than queued, and only
    // the second press sends a check.
    expect((await standIn.log(CHECK)).map((e) => e.rawQuery)).toEqual(['patientId=55%2021&inboxid=1']);
  });

  it('a row whose patient id could not be read says so and checks nothing', async () => {
    const app = await renderScreen('DirectMessage', {
      storage: { [StorageKeys.ehrId]: '55 21' },
      store: () => storageFake.fail('multiGet'),
    });
    // A failed read also ends the waiting state, so the row becomes pressable and the tap can
    // report the failure instead of staying disabled.
    await waitFor(() => expect(app.getByRole('button', { name: 'Ask your Provider' })).toBeEnabled());
    fireEvent.press(app.getByRole('button', { name: 'Ask your Provider' }));
    await waitFor(() => expect(alertsFake.current?.message).toBe(GENERIC_FAILURE));
    // The handler returns before the request when the stored values are null, so no check goes out
    // without a patient id.
    expect(await standIn.log(CHECK)).toEqual([]);
    expect(currentRouteName()).toBe('DirectMessage');
  });

  it('asks for a visit first on status 0, with no text, and "Schedule" opens a booking', async () => {
    await standIn.script({ method: 'GET', path: CHECK, json: { status: 0 } });
    const app = await open();
    fireEvent.press(app.getByRole('button', { name: 'Refill of my medications' }));
    expect(await app.findByRole('button', { name: 'Schedule' })).toBeTruthy();
    // No inbox text above the buttons.
    for (const text of Object.values(VISIT_PROMPT_TEXT)) expect(app.queryByText(text)).toBeNull();
    fireEvent.press(app.getByRole('button', { name: 'Schedule' }));
    await waitFor(() => expect(currentRouteName()).toBe('ScheduleAppointment'));
  });

  // In the last case the outer status is the HTTP code and the inner one is the reply's field. The
  // body alone, with status 1, would open the inbox, so the HTTP error has to win.
  it.each([
    ['fails in transport', { drop: true }],
    ['says failure', { json: { success: false, error: 'down' } }],
    ['is an HTTP error', { status: 500, json: { status: 1 } }],
  ])('tells the patient and stays when the check %s', async (_name, reply) => {
    await standIn.script({ method: 'GET', path: CHECK, ...reply });
    const app = await open();
    fireEvent.press(app.getByRole('button', { name: 'Ask your Provider' }));
    await waitFor(() => expect(alertsFake.current?.message).toBe(GENERIC_FAILURE));
    expect(currentRouteName()).toBe('DirectMessage');
    expect(app.queryByTestId('loader')).toBeNull();
  });

  it('asks before logging out', async () => {
    const app = await open();
    fireEvent.press(app.getByRole('button', { name: 'Logout' }));
    expect(alertsFake.current).toMatchObject(LOGOUT_QUESTION);
  });
});
