/*
 * Shows that the counter demo is inert. The whole app is rendered signed in, then the page is
 * rendered a second time on its own over the same store, and both boxes are pressed.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { USER_KEY } from '@/app/signInMarker';
import { getAppStore } from '@/store';
import { renderApp, settle } from '@/test/renderApp';

import { SampleCounterPage } from './SampleCounterPage';

it('SampleCounterPage: its boxes change nothing and its missing page leaves it in place', async () => {
  const app = await renderApp({ [USER_KEY]: 'true' });
  const store = getAppStore().store;
  // Taken after the app has started, so the comparison covers what the two presses do and not the
  // start-up.
  const before = store.getState();
  const page = render(
    <Provider store={store}>
      <SampleCounterPage />
    </Provider>,
  );
  fireEvent.press(page.getByLabelText('Increase count'));
  fireEvent.press(page.getByLabelText('Next page'));
  await settle();
  expect(store.getState()).toEqual(before);
  expect(app.route()).toBe('HomePage');
});
