// The phone binding as every build made here has it: no voice SDK linked.
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { navigate } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

import { VOICE_UNAVAILABLE, voiceCall } from './index';

jest.mock('@/native/voiceCall', () => jest.requireActual('@/native/voiceCall/index'));

it('says so; signing in fails with that text and every other call is quiet', async () => {
  expect(voiceCall.unavailable).toBe(VOICE_UNAVAILABLE);
  // initialize returns a rejected promise and does not throw synchronously, so the failure has to
  // be awaited here and cannot join the not.toThrow block below.
  await expect(voiceCall.initialize('voice.token')).rejects.toThrow(VOICE_UNAVAILABLE);
  // Subscribing goes through the real emitter even without a service, so callers get a working
  // unsubscribe function; it is called last in the block below.
  const off = voiceCall.on('deviceReady', jest.fn());
  expect(() => {
    // connect is empty here: it emits no callDisconnected and leaves no active call, hence the
    // null at the end.
    voiceCall.connect({ To: 'client:nora.staff' });
    voiceCall.setMuted(true);
    voiceCall.setSpeaker(true);
    voiceCall.configureCallKit('VelmoMobileApp');
    voiceCall.disconnect();
    off();
  }).not.toThrow();
  await expect(voiceCall.getActiveCall()).resolves.toBeNull();
});

describe('the secure call screen without the voice service', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.stop());
  beforeEach(() => standIn.reset());

  it('shows why, asks for no token, and hang-up still leaves', async () => {
    const app = await renderScreen('ChooseDateES', {
      storage: { [StorageKeys.username]: 'jane.doe', [StorageKeys.assignedUser]: 'nora.staff' },
    });
    // The step under the call has its history in before the call opens.
    await waitFor(() => expect(app.queryByText('No Upcoming Appointments')).toBeTruthy());
    // navigate runs outside any component, so act flushes the updates it causes.
    act(() => navigate('SecureCallPage', { calltype: 'Outgoing' }));
    await waitFor(() => expect(app.getByText(VOICE_UNAVAILABLE)).toBeTruthy());
    expect(app.getByText('Client: nora.staff')).toBeTruthy();
    expect(await standIn.log('/api/conference/access_token')).toEqual([]);
    expect(alertsFake.shown).toEqual([]);
    // disconnect does nothing in this binding and no callDisconnected follows, so leaving the
    // screen cannot depend on that event.
    fireEvent.press(app.getByLabelText('Hang up'));
    await waitFor(() => expect(app.route()).toBe('ChooseDateES'));
  });
});
