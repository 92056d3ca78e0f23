/*
 * Exercises the app store through its public entry: the order of the models, what single reducers
 * change, what outlives a restart and what a logout clears. Each test builds its own store with
 * rehydrated() and dispatches only once redux-persist has finished loading. The persistence tests
 * also flush before they go on, because they depend on what has reached AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore, modelActions, resetPatientStore } from '@/store';
import { vovInitialState } from '@/store/models/vovModel';

const { VovModel, PhycologyData, LoginModel, OTPModel } = modelActions;

/**
 * Creates a store and resolves once its persistor reports bootstrapped. Dispatching earlier would
 * race with rehydration, which could still put stored values over what a test has just set.
 */
async function rehydrated() {
  const app = createAppStore({ persistTimeout: 0 });
  await new Promise<void>((resolve) => {
    // Checked before subscribing, since a subscriber hears only later changes: a store that is
    // already bootstrapped might never notify, and the promise would hang.
    if (app.persistor.getState().bootstrapped) return resolve();
    const stop = app.persistor.subscribe(() => {
      if (app.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return app;
}

/**
 * redux-persist writes in small delayed steps, so state just dispatched may not be in storage yet.
 * Flushing writes what is pending, and awaiting it lets the next step read it.
 */
const flushPersist = async (app: Awaited<ReturnType<typeof rehydrated>>) => {
  await app.persistor.flush();
};

describe('models', () => {
  it('keeps the models in their declared order', async () => {
    const { store } = await rehydrated();
    // Array equality is order-sensitive, so this fails if a model is moved, added or dropped. The
    // two filtered keys are not models: _persist is redux-persist's own bookkeeping.
    expect(Object.keys(store.getState()).filter((k) => k !== 'loading' && k !== '_persist')).toEqual([
      'LoginModel',
      'PhycologyData',
      'OTPModel',
      'VovModel',
    ]);
  });

  // Each row holds a reducer, the field it writes and a payload; the first two also fill the test
  // title. The const assertion keeps the names as literals, so field can index the state below.
  it.each([
    ['getAllData', 'userData', { appointments: [{ AppointmentID: 1 }] }],
    ['selectedItem', 'selectedItem', { AppointmentID: 7 }],
    ['setComments', 'comments', [{ comment: 'c' }]],
    ['setPractitioners', 'practitioners', [{ id: 1 }]],
    ['setLocations', 'locations', [{ id: 2 }]],
    ['setAvailableSlots', 'availableSlots', [{ t: 1 }]],
    ['setLoggedInUserData', 'loggedInUserData', { patientid: '4' }],
    ['setVelmoParticipants', 'velmoParticipants', [{ p: 1 }]],
    ['setAppTheme', 'appTheme', 'light'],
    ['setRegistrationUserData', 'registrationUserData', { username: 'x' }],
    ['setUserCreationOtp', 'userCreationOtp', '1234'],
    ['setScreenInfo', 'screenInfo', { medication: 'M' }],
  ] as const)('VovModel.%s replaces %s and nothing else', async (reducer, field, payload) => {
    const { store } = await rehydrated();
    // A value that must not be merged into.
    store.dispatch(VovModel.getAllData({ old: true }));
    // For this row a merge would give { old: 'x', patientid: '4' }, which fails the equality check
    // below; only a full replacement leaves { patientid: '4' }.
    store.dispatch(VovModel.setLoggedInUserData({ old: 'x' }));
    const before = store.getState().VovModel;
    store.dispatch((VovModel as any)[reducer](payload));
    const after = store.getState().VovModel;
    expect(after[field]).toEqual(payload);
    for (const k of Object.keys(before) as (keyof typeof before)[]) {
      // Compares by identity, not by content: an untouched field must keep the same reference, or
      // selectors watching it would see a change.
      if (k !== field) expect(after[k]).toBe(before[k]);
    }
  });

  it('an action no model declares changes nothing', async () => {
    const { store } = await rehydrated();
    const before = store.getState();
    // Carries the slice's prefix but names no reducer in it, so the prefix alone must not be
    // enough to change state.
    store.dispatch({ type: 'VovModel/setToken', payload: 'x' });
    store.dispatch({ type: 'nobody/knows' });
    // Identity again: for an unknown action the root reducer must return the very same state
    // object, not an equal copy.
    expect(store.getState()).toBe(before);
    expect((store.getState() as any).token).toBeUndefined();
  });

  it('starts VovModel with the dark theme and empty values', async () => {
    const { store } = await rehydrated();
    expect(store.getState().VovModel).toEqual(vovInitialState);
    expect(store.getState().VovModel.appTheme).toBe('dark');
  });

  it('setPhycology keeps only the questions of the reply; an empty list empties it', async () => {
    const { store } = await rehydrated();
    // The reply has two keys, but only the questions array may reach arrPhycology; total is left
    // out.
    store.dispatch(PhycologyData.setPhycology({ questions: [{ id: 1, question: 'Q' }], total: 1 }));
    expect(store.getState().PhycologyData.arrPhycology).toEqual([{ id: 1, question: 'Q' }]);
    store.dispatch(PhycologyData.setPhycology({ questions: [], other: 'x' }));
    expect(store.getState().PhycologyData.arrPhycology).toEqual([]);
    expect(store.getState().PhycologyData).not.toHaveProperty('other');
    // A reply without a questions key must still leave an array here, not undefined.
    store.dispatch(PhycologyData.setPhycology({ message: 'no list' }));
    expect(store.getState().PhycologyData.arrPhycology).toEqual([]);
  });
});

describe('persistence across a restart', () => {
  it('restores PhycologyData and starts the other models afresh', async () => {
    const first = await rehydrated();
    first.store.dispatch(PhycologyData.setPhycology({ questions: [{ id: 3, question: 'Sleep?' }] }));
    first.store.dispatch(PhycologyData.setUpPhycology({ success: true }));
    first.store.dispatch(VovModel.setAppTheme('light'));
    first.store.dispatch(LoginModel.setLoginData({ a: 1 }));
    first.store.dispatch(OTPModel.setOTP({ b: 2 }));
    await flushPersist(first);

    // A second store in the same process stands for the restart: it shares no memory state with
    // the first, so whatever it knows came from AsyncStorage.
    const second = await rehydrated();
    const s = second.store.getState();
    expect(s.PhycologyData.arrPhycology).toEqual([{ id: 3, question: 'Sleep?' }]);
    expect(s.PhycologyData.responseObject).toEqual({ success: true });
    // The first store had 'light', so reading 'dark' here shows that VovModel was not restored and
    // took its initial value.
    expect(s.VovModel.appTheme).toBe('dark');
    expect(s.LoginModel.responseLogin).toEqual([]);
    expect(s.OTPModel.responseOTPVerify).toEqual([]);
  });

  it('a logout reset forgets the patient, keeps the theme and purges the persisted slice', async () => {
    const app = await rehydrated();
    app.store.dispatch(VovModel.setAppTheme('light'));
    app.store.dispatch(VovModel.selectedItem({ AppointmentID: 9 }));
    app.store.dispatch(PhycologyData.setPhycology({ questions: [{ id: 1, question: 'Q' }] }));
    // Writes the questions out first, so that the reset meets a slice that is already stored.
    await flushPersist(app);
    await resetPatientStore(app);
    // selectedItem is back to an empty record, while 'light' stays because the reset copies
    // appTheme from the old state.
    expect(app.store.getState().VovModel).toEqual({ ...vovInitialState, appTheme: 'light' });
    expect(app.store.getState().PhycologyData.arrPhycology).toEqual([]);
    const stored = await AsyncStorage.getItem('persist:root');
    expect(stored === null || !stored.includes('"Q"')).toBe(true);
  });
});
