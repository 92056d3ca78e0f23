// Every logout the app offers, over one table: what it leaves, and what it
// does when a removal fails.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { useAction } from '@/api/hooks';
import { GENERIC_FAILURE } from '@/api/replyText';
import { FloatingHeader } from '@/components/FloatingHeader';
import { hostedChatFake } from '@/native/hostedChat/fake';
import { alertsFake } from '@/platform/alerts/fake';
import { SECURE_PASSWORD, SECURE_TOKEN } from '@/platform/secureStore';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { storage } from '@/platform/storage';
import { storageFake } from '@/platform/storage/fake';
import { SIGN_IN_RECORD_KEYS, StorageKeys, USER_KEY } from '@/platform/storage/keys';
import { PERSIST_KEY, getAppStore, modelActions } from '@/store';
import { renderApp, settle } from '@/test/renderApp';
import { LOGOUT_QUESTION } from '@/test/logoutQuestion';
import { startStandIn, type StandIn } from '@/test/standIn';

import { currentRouteName, navigate, openDrawer } from './navigation';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * Kept apart from the rest because the floating header's logout must leave exactly these two
 * entries, with these values.
 */
const DEVICE = { [StorageKeys.appTheme]: 'light', [StorageKeys.fcmToken]: 'push-1' };
/**
 * Later entries win over the spread record, so the marker holds 'true' whether or not the record
 * list names it too. Tests compare whole snapshots with this, so an extra entry written by a
 * screen fails them as well.
 */
const SEEDED: Record<string, string> = {
  ...Object.fromEntries(SIGN_IN_RECORD_KEYS.map((key) => [key, `earlier ${key}`])),
  [USER_KEY]: 'true',
  [StorageKeys.loggedIn]: 'true',
  [StorageKeys.appointmentId]: '5',
  [StorageKeys.xidValue]: 'EHR-3',
  ...DEVICE,
};
const SECRETS = { [SECURE_PASSWORD]: 'pw', [SECURE_TOKEN]: 'jwt' };

/**
 * `open` hands back the press instead of doing it, so that `logOut` can note the route and clear
 * the alerts in between.
 */
interface Logout {
  /** Shows the screen that offers the logout and answers its Logout button. */
  open: () => Promise<() => void>;
  /** What device storage holds after it: logouts that clear it all keep nothing. */
  leftover: Record<string, string>;
}

/**
 * Testing Library can leave out elements hidden from accessibility; the drawer's menu and its
 * button are looked up with this so that they are found either way.
 */
const hidden = { includeHiddenElements: true };
const PSYCHOLOGY_QUESTION =
  'Over the last two weeks, how often have you had little interest in doing things?';

/**
 * Order matters: the tests further down take the drawer by index 0 and the floating header by
 * index 1.
 */
const LOGOUTS: [string, Logout][] = [
  [
    'the drawer',
    {
      open: async () => {
        act(() => void openDrawer());
        await settle();
        const menu = within(screen.getByTestId('drawer-menu', hidden));
        return () => fireEvent.press(menu.getByLabelText('Logout', hidden));
      },
      leftover: {},
    },
  ],
  [
    'the floating header',
    {
      open: async () => {
        // Drawn in a tree of its own over the app's store, so the press is looked up in this
        // render's result and the route stays where the app was.
        const header = render(
          <Provider store={getAppStore().store}>
            <FloatingHeader headerTxt="Visit" />
          </Provider>,
        );
        return () => fireEvent.press(header.getByLabelText('Logout'));
      },
      leftover: DEVICE,
    },
  ],
  [
    'the alerts page',
    {
      open: async () => {
        await act(() => navigate('AlertPage'));
        await screen.findByText('ALERTS');
        return () => fireEvent.press(screen.getByLabelText('Logout'));
      },
      leftover: {},
    },
  ],
  [
    'the psychology form, with an answer chosen',
    {
      open: async () => {
        await act(() => navigate('PhycologyComponent'));
        const question = await screen.findByLabelText(PSYCHOLOGY_QUESTION);
        fireEvent.press(within(question).getByRole('radio', { name: 'Several Days' }));
        // The seeded answer was '2', so '3' proves that the press reached the store; the later
        // check for an empty list then covers an answer the patient really chose.
        expect(getAppStore().store.getState().PhycologyData.arrPhycology[0]?.answerIndex).toBe('3');
        return () => fireEvent.press(screen.getByLabelText('Logout'));
      },
      leftover: {},
    },
  ],
];

/** Signed in on Home with a full record, the patient's other entries and the device's own. */
async function signedIn() {
  await renderApp(SEEDED);
  // Secrets and store contents go in once the app has started, so start-up cannot change them
  // before the logout.
  secureStoreFake.reset(SECRETS);
  const { store } = getAppStore();
  store.dispatch(modelActions.VovModel.setAppTheme('light'));
  store.dispatch(modelActions.VovModel.selectedItem({ AppointmentID: 5 }));
  store.dispatch(
    modelActions.PhycologyData.setPhycology({ questions: [{ id: 1, question: 'Q', answerIndex: '2' }] }),
  );
  expect(currentRouteName()).toBe('HomePage');
  return store;
}

/**
 * Returns the route the logout was pressed on, which a refused logout must still be showing
 * afterwards.
 */
async function logOut(logout: Logout) {
  const press = await logout.open();
  const route = currentRouteName();
  // Cleared just before the press, so that `shown` lists this logout's alerts alone, beginning
  // with its question.
  alertsFake.reset();
  press();
  expect(alertsFake.current).toMatchObject(LOGOUT_QUESTION);
  alertsFake.press('OK');
  // The removals and the move to Login go on after OK is pressed; checks made sooner would see a
  // half-finished logout.
  await settle(10);
  return route;
}

// Four logouts by three outcomes: twelve tests.
describe.each(LOGOUTS)('logout from %s', (_, logout) => {
  it('leaves only what the device owns, signs out of chat, and resets the store but its theme', async () => {
    const store = await signedIn();
    await logOut(logout);
    // An exact match fails both ways: on a patient's entry left behind and on a device entry
    // wrongly removed.
    expect(storageFake.snapshot()).toEqual(logout.leftover);
    expect(secureStoreFake.snapshot()).toEqual({});
    expect(hostedChatFake.calls).toEqual(['signOut']);
    expect(store.getState().VovModel.selectedItem).toEqual({});
    // The theme in use stays in the store even where the logout has wiped the stored one, as the
    // drawer's does.
    expect(store.getState().VovModel.appTheme).toBe('light');
    expect(store.getState().PhycologyData.arrPhycology).toEqual([]);
    // The kept copy goes too: no answer outlives the session.
    expect((await AsyncStorage.getItem(`persist:${PERSIST_KEY}`)) ?? '').not.toContain('answerIndex');
    expect(currentRouteName()).toBe('Login');
    // Finished: nothing more to say.
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Logout']);
  });

  it('whose marker stays removes nothing else, says so and stays', async () => {
    const store = await signedIn();
    // Only the marker's removal fails here. Finding every other entry still in place shows that
    // the marker is tried before anything else goes.
    storageFake.fail('removeItem', { key: USER_KEY });
    const before = await logOut(logout);
    expect(storageFake.snapshot()).toEqual(SEEDED);
    expect(secureStoreFake.snapshot()).toEqual(SECRETS);
    expect(hostedChatFake.calls).toEqual([]);
    expect(store.getState().VovModel.selectedItem).toEqual({ AppointmentID: 5 });
    expect(currentRouteName()).toBe(before);
    expect(alertsFake.shown.at(-1)).toMatchObject({ kind: 'plain', message: GENERIC_FAILURE });
  });

  it('with a secure entry that cannot go still removes the rest and signs out, and says so', async () => {
    await signedIn();
    // Just the token is refused: the password still goes, so the token alone is left, and unlike a
    // stuck marker this does not keep the patient signed in.
    secureStoreFake.failNext('removeItem', SECURE_TOKEN);
    await logOut(logout);
    expect(storageFake.snapshot()).toEqual(logout.leftover);
    expect(secureStoreFake.snapshot()).toEqual({ [SECURE_TOKEN]: 'jwt' });
    expect(currentRouteName()).toBe('Login');
    expect(alertsFake.shown.at(-1)).toMatchObject({ kind: 'plain', message: GENERIC_FAILURE });
  });
});

describe('a removal that fails does not stop the others', () => {
  // These two stand for the two ways of removing: the drawer empties storage whole, while the
  // floating header must spare the device's entries.
  const [, drawer] = LOGOUTS[0]!;
  const [, floating] = LOGOUTS[1]!;

  // Each row gives a name, a function that sets up the failure, and what storage should hold
  // afterwards.
  it.each([
    [
      'one record entry',
      () => storageFake.fail('removeItem', { key: StorageKeys.patientId }),
      { ...DEVICE, [StorageKeys.patientId]: SEEDED[StorageKeys.patientId]! },
    ],
    // Without the list, every entry the app knows of still goes.
    ['the list of keys', () => storageFake.fail('getAllKeys'), DEVICE],
  ])('floating header, %s: the rest goes, the patient is signed out and told', async (_, fail, left) => {
    await signedIn();
    // Set up only after sign-in, so that the failure hits the logout and not the app's start.
    fail();
    await logOut(floating);
    expect(storageFake.snapshot()).toEqual(left);
    expect(secureStoreFake.snapshot()).toEqual({});
    expect(currentRouteName()).toBe('Login');
    expect(alertsFake.shown.at(-1)).toMatchObject({ kind: 'plain', message: GENERIC_FAILURE });
  });

  it('drawer, a clear that fails: every entry is removed one by one', async () => {
    await signedIn();
    // With the clear refused, the fallback must still take the device's entries too, hence the
    // empty snapshot.
    storageFake.fail('clear');
    await logOut(drawer);
    expect(storageFake.snapshot()).toEqual({});
    expect(secureStoreFake.snapshot()).toEqual({});
    expect(currentRouteName()).toBe('Login');
    // The fallback removed everything, so the question is the only alert and no failure is
    // reported.
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Logout']);
  });

  it('drawer, a clear and one removal that fail: the rest goes and the patient is told', async () => {
    await signedIn();
    storageFake.fail('clear');
    storageFake.fail('removeItem', { key: StorageKeys.appointmentId });
    await logOut(drawer);
    // Both the clear and this key's own removal fail, so '5' is all that remains of the seeded
    // entries.
    expect(storageFake.snapshot()).toEqual({ [StorageKeys.appointmentId]: '5' });
    expect(currentRouteName()).toBe('Login');
    expect(alertsFake.shown.at(-1)).toMatchObject({ kind: 'plain', message: GENERIC_FAILURE });
  });
});

/** Starts an action whose request is still on its way; its reply would write an entry. */
function PendingAction({ reply }: { reply: Promise<string> }) {
  // The write waits on the guarded reply, so it can happen only if the guard lets the reply
  // through.
  const { run } = useAction(async (guard) => {
    await storage.setItem(StorageKeys.dob, await guard(reply));
  });
  // Started on mount, which puts the request on its way before the logout begins.
  useEffect(() => run(), [run]);
  return null;
}

it('a reply that comes after the logout acts on nothing', async () => {
  await signedIn();
  // Assigned inside the promise's executor, which runs at once, so it is set before the logout
  // starts; the `!` tells the type checker so.
  let answer!: (value: string) => void;
  render(<PendingAction reply={new Promise((resolve) => (answer = resolve))} />);
  await logOut(LOGOUTS[1]![1]);
  expect(currentRouteName()).toBe('Login');
  // Answered only once Login is showing, so the reply surely belongs to the session that ended.
  answer('from the earlier session');
  // Gives a late write time to happen; without the wait the check below could pass too early.
  await settle();
  // The logout keeps only the device's two entries, so any value here could have come only from
  // the late reply.
  expect(storageFake.snapshot()[StorageKeys.dob]).toBeUndefined();
});
