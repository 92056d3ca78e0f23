// The phone binding as every build made here has it: no video SDK linked.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { RemoteArea } from '@/screens/appointments/VOVCall2/RemoteArea';
import { getAppStore } from '@/store';

import { VIDEO_UNAVAILABLE, videoCall } from './index';

// babel-jest lifts this above the imports, so RemoteArea and anything else importing the alias
// gets the phone binding under test.
jest.mock('@/native/videoCall', () => jest.requireActual('@/native/videoCall/index'));

it('says so; a connect ends in connectFailed with that text, and nothing throws', async () => {
  expect(videoCall.unavailable).toBe(VIDEO_UNAVAILABLE);
  const connectFailed = jest.fn();
  const call = videoCall.createCall({ connectFailed });
  // The binding reads neither the room name nor the token; connect only queues a zero-delay timer.
  call.connect({ roomName: '40001', accessToken: 'video.token' });
  // connect's timer was queued first with the same delay, so it fires before this one resolves;
  // without the wait, connectFailed would not have been called yet.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(connectFailed).toHaveBeenCalledWith({ error: VIDEO_UNAVAILABLE });
  await expect(call.setLocalAudioEnabled(false)).resolves.toBe(false);
  await expect(call.setLocalVideoEnabled(false)).resolves.toBe(false);
  // release comes last because its flag would silence a connectFailed still waiting on its timer.
  expect(() => {
    call.flipCamera();
    call.disconnect();
    call.release();
  }).not.toThrow();
});

it('the call view shows that text where the video would be, with no retry that cannot help', () => {
  const view = render(
    <Provider store={getAppStore().store}>
      <RemoteArea status="failed" listed={0} shown={undefined} onRetry={jest.fn()} />
    </Provider>,
  );
  expect(view.getByText(VIDEO_UNAVAILABLE)).toBeTruthy();
  // queryByRole gives null for a missing button, where getByRole would throw.
  expect(view.queryByRole('button', { name: 'Try again' })).toBeNull();
});
