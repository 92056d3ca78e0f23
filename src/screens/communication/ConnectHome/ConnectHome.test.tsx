import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { currentRouteName, goBack, navigate } from '@/app/navigation';
import { hostedChatFake } from '@/native/hostedChat/fake';
import { alertsFake } from '@/platform/alerts/fake';
import { backKeyFake } from '@/platform/backKey/fake';
import { linkingFake } from '@/platform/linking/fake';
import { SECURE_PASSWORD } from '@/platform/secureStore';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { capturedLogs } from '@/test/setupAfterEnv';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

import { VISIT_PROMPT_TEXT } from '../ScheduleVisitPrompt';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

const EMAIL = 'jane.doe@example.com';
const PASSWORD = 'Velmo#2026';
const STATUS = '/api/get_active_patient';
/**
 * The pause runs inside act so that state updates landing during it are applied before the next
 * assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
type App = Awaited<ReturnType<typeof renderScreen>>;

/**
 * What the opening reads from storage. The ids 5521 and 7001 come back in the status query, and
 * the staff email in the staff list's form. There is no firebaseUid here, so one found after the
 * opening was stored during it.
 */
const SIGNED_IN = {
  [StorageKeys.emailId]: EMAIL,
  [StorageKeys.userName]: 'jane.doe',
  [StorageKeys.ehrId]: '5521',
  [StorageKeys.contactId]: '7001',
  [StorageKeys.patientNumber]: 'P-10045',
  [StorageKeys.staffEmailAssigned]: 'nora.staff@velmo.example',
};

async function openHub(storage: Record<string, string> = SIGNED_IN) {
  const app = await renderScreen('ConnectHome', { storage, secure: { [SECURE_PASSWORD]: PASSWORD } });
  // This log entry marks the end of the phones request only. The staff list and the chat load run
  // beside it, so the short pause below gives them time to move on; tests that depend on their
  // results still wait for them.
  await waitFor(() =>
    expect(capturedLogs.some((l) => l.label === 'getPhoneNumbersApiConst response')).toBe(true),
  );
  await wait(10);
  return app;
}

/**
 * getByRole throws when no button, or more than one, has this name, so each tap also checks that
 * the button is there.
 */
const tap = (app: App, name: string) => fireEvent.press(app.getByRole('button', { name }));

describe('ConnectHome opening', () => {
  it('shows the question and the three cards', async () => {
    const app = await openHub();
    expect(app.getByText('MESSAGES')).toBeTruthy();
    expect(app.getByText('How do you want to connect to VELMO PC?')).toBeTruthy();
    for (const text of [
      'Non-urgent medical question.Test result questions.',
      "Request a prescription from your provider on a med you've already been prescribed.",
      'Connect with a customer service representative to help you with something else.',
    ])
      expect(app.getByText(text)).toBeTruthy();
  });

  it('asks for the staff list, the phones and signs in to the chat (creating the account the first time)', async () => {
    await openHub();
    const [staff] = await standIn.log('/api/getFirebaseSupportStaff');
    expect(staff!.form).toEqual([{ name: 'email', value: 'nora.staff@velmo.example' }]);
    expect(await standIn.log('/api/getPhysicalLocations')).toHaveLength(1);
    await waitFor(() => expect(storageFake.snapshot()[StorageKeys.firebaseUid]).toBeTruthy());
    // No account was added to the fake, so the sign-in is followed by creating one. Only the first
    // two calls are compared, which leaves later chat calls free to change.
    expect(hostedChatFake.calls.slice(0, 2)).toEqual([`signIn ${EMAIL}`, `createAccount ${EMAIL}`]);
  });

  it('reads in its opening order: patient number, ids, chat peer, then the chat load', async () => {
    await openHub();
    // getItem takes one key and multiGet a list, so both are flattened and joined into one string
    // per read. A key's position is then the first read that mentions it, and keys read together
    // share a position.
    const reads = storageFake.calls
      .filter((c) => c.op === 'getItem' || c.op === 'multiGet')
      .map((c) => [c.args[0]].flat().join('+'));
    const at = (key: string) => reads.findIndex((r) => r.includes(key));
    // The staff list step calls getItem before its first await, so this read precedes the ids and
    // the peer started after it. A key never read gives -1, which fails the comparisons below
    // instead of passing unnoticed.
    expect(at(StorageKeys.patientNumber)).toBe(0);
    expect(at(StorageKeys.ehrId)).toBeGreaterThan(at(StorageKeys.patientNumber));
    expect(at(StorageKeys.assignedUserFirebaseId)).toBeGreaterThan(at(StorageKeys.ehrId));
    expect(at(StorageKeys.emailId)).toBeGreaterThan(at(StorageKeys.assignedUserFirebaseId));
    expect(at(StorageKeys.firebaseUid)).toBeGreaterThan(at(StorageKeys.emailId));
  });

  it('sends the staff list for a blank patient number, and none without the entry', async () => {
    // Only a null entry skips the staff list. A single space is still an entry, so the request
    // goes out.
    await openHub({ ...SIGNED_IN, [StorageKeys.patientNumber]: ' ' });
    expect(await standIn.log('/api/getFirebaseSupportStaff')).toHaveLength(1);
    // Clears the request of the first opening from the log; otherwise the count of zero below
    // would include it.
    await standIn.reset();
    const { [StorageKeys.patientNumber]: _n, ...without } = SIGNED_IN;
    await openHub(without);
    expect(await standIn.log('/api/getFirebaseSupportStaff')).toHaveLength(0);
  });

  it('loads the chats again each time the hub is back on top', async () => {
    hostedChatFake.addAccount(EMAIL, PASSWORD);
    await openHub();
    const signIns = () => hostedChatFake.calls.filter((c) => c.startsWith('signIn')).length;
    expect(signIns()).toBe(1);
    // Leaving fires blur, which arms the reload, and coming back fires focus, which runs it. A
    // focus with no blur before it loads nothing, so the count goes from 1 to 2.
    act(() => navigate('ScheduleAppointment'));
    await waitFor(() => expect(currentRouteName()).toBe('ScheduleAppointment'));
    act(() => goBack());
    await waitFor(() => expect(signIns()).toBe(2));
  });
});

describe('the active-patient check', () => {
  // Only the number 0 brings up the prompt, since the hub compares with ===. The string '0' and a
  // reply without a status both let the patient through: for inbox 2, { status: '0' } is not a
  // failure and not 0, so it leads to MedicationScreen.
  it.each([
    ['1', { status: 0 }, 'prompt'],
    ['2', { status: 0 }, 'prompt'],
    ['1', { status: 1 }, 'ProviderHome'],
    ['1', { status: '0' }, 'ProviderHome'],
    ['1', { message: 'no status' }, 'ProviderHome'],
    ['2', { status: 1 }, 'MedicationScreen'],
    ['2', { status: '0' }, 'MedicationScreen'],
  ] as const)('inbox %s answering %j leads to %s', async (inbox, json, outcome) => {
    const app = await openHub();
    await standIn.script({ method: 'GET', path: STATUS, json });
    tap(app, inbox === '1' ? 'Message a Provider' : 'Need a Refill?');
    const [sent] = await waitFor(async () => {
      const log = await standIn.log(STATUS);
      expect(log).toHaveLength(1);
      return log;
    });
    // The raw query is compared whole, so the order of the parameters counts as well as their
    // values. The inbox comes from the tapped card and both ids from storage.
    expect(sent!.rawQuery).toBe(`patientId=5521&inboxid=${inbox}&web_app=0&contact_id=7001`);
    expect(sent!.headers['content-type']).toBe('application/json');
    if (outcome === 'prompt') {
      expect(await app.findByText(VISIT_PROMPT_TEXT[inbox])).toBeTruthy();
      expect(currentRouteName()).toBe('ConnectHome');
    } else {
      await waitFor(() => expect(currentRouteName()).toBe(outcome));
    }
  });

  // The hub's own check handles replies only, so a dropped connection has to be reported by the
  // shared action hook, which must also clear its busy flag for the loader to go away.
  it('tells the patient when the check fails in transport, and moves no one', async () => {
    const app = await openHub();
    await standIn.script({ method: 'GET', path: STATUS, drop: true });
    tap(app, 'Message a Provider');
    await waitFor(() => expect(alertsFake.current?.message).toBe(GENERIC_FAILURE));
    expect(currentRouteName()).toBe('ConnectHome');
    expect(app.queryByTestId('loader')).toBeNull();
  });

  // This reply carries no status, and undefined is not 0, so without the failure test that comes
  // first it would open ProviderHome.
  it('does not open the inbox on a reply that says failure', async () => {
    const app = await openHub();
    await standIn.script({ method: 'GET', path: STATUS, json: { success: false, error: 'down' } });
    tap(app, 'Message a Provider');
    await waitFor(() => expect(alertsFake.current?.message).toBe(GENERIC_FAILURE));
    expect(currentRouteName()).toBe('ConnectHome');
  });
});

describe('the visit-required prompt', () => {
  async function prompted() {
    const app = await openHub();
    await standIn.script({ method: 'GET', path: STATUS, json: { status: 0 }, times: 5 });
    tap(app, 'Message a Provider');
    await app.findByText(VISIT_PROMPT_TEXT['1']);
    return app;
  }

  it('"Schedule" opens a new booking', async () => {
    const app = await prompted();
    tap(app, 'Schedule');
    await waitFor(() => expect(currentRouteName()).toBe('ScheduleAppointment'));
  });

  // The third name is the prompt's own text, which is pressable as a button too. Closing only
  // clears the prompt; the route changes on "Schedule" alone.
  it.each(['Cancel', 'Close', VISIT_PROMPT_TEXT['1']])('a tap on %s closes it and stays', async (name) => {
    const app = await prompted();
    tap(app, name);
    await waitFor(() => expect(app.queryByText(VISIT_PROMPT_TEXT['1'])).toBeNull());
    expect(currentRouteName()).toBe('ConnectHome');
  });

  it('stays up through the back key', async () => {
    const app = await prompted();
    act(() => void backKeyFake.press());
    // Nothing is expected to change, so waitFor would succeed at once. The fixed pause gives a
    // wrongly closing prompt time to disappear.
    await wait(10);
    expect(app.getByText(VISIT_PROMPT_TEXT['1'])).toBeTruthy();
    expect(currentRouteName()).toBe('ConnectHome');
  });
});

describe('the office phone picker', () => {
  it('dials a row, keeps the picker open, and refuses a row without a number', async () => {
    // Scripted before the hub opens, because the phones are requested on mount and not when the
    // picker is shown.
    await standIn.script({
      method: 'GET',
      path: '/api/getPhysicalLocations',
      json: {
        success: true,
        data: [
          { text: 'Velmo Downtown Clinic', PrimaryContact: '5550101000' },
          { text: 'No Phone Clinic', PrimaryContact: '' },
        ],
      },
    });
    const app = await openHub();
    tap(app, 'Call the office');
    expect(await app.findByText('Please select the Location to call')).toBeTruthy();
    tap(app, 'Velmo Downtown Clinic');
    await waitFor(() => expect(linkingFake.opened).toEqual(['tel:5550101000']));
    expect(app.getByText('Please select the Location to call')).toBeTruthy();
    tap(app, 'No Phone Clinic');
    await waitFor(() => expect(alertsFake.current?.message).toBe('Phone Number not added'));
    // Still the one link from the first row: the row with an empty number raised the alert without
    // opening anything.
    expect(linkingFake.opened).toHaveLength(1);
    // Neither the back key nor anything but "Cancel" closes it.
    act(() => void backKeyFake.press());
    expect(app.getByText('Please select the Location to call')).toBeTruthy();
    tap(app, 'Cancel');
    await waitFor(() => expect(app.queryByText('Please select the Location to call')).toBeNull());
  });

  // The second reply holds a usable row, yet success is not true, so the request is refused and
  // the picker shows the failure. An accepted but empty list gets its own text.
  it.each([
    [{ success: true, data: [] }, 'Nothing to show'],
    [{ success: false, data: [{ text: 'x', PrimaryContact: '1' }] }, GENERIC_FAILURE],
  ])('answering %j shows %s', async (json, text) => {
    await standIn.script({ method: 'GET', path: '/api/getPhysicalLocations', json });
    const app = await openHub();
    tap(app, 'Call the office');
    expect(await app.findByText(text)).toBeTruthy();
  });
});
