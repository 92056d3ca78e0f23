/*
 * Checks the error boundary twice: alone around a small child, and inside the whole app with a
 * Splash that can be made to throw. Module-level flags decide whether a component throws on its
 * next render, so a test can break the tree, see the recovery screen, repair the cause and press
 * "Try again". The flags are shared between tests and therefore reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { GENERIC_FAILURE } from '@/api/replyText';
import type { LogLine } from '@/platform/logger';
import { getAppStore } from '@/store';
import { renderApp } from '@/test/renderApp';

import { ErrorBoundary } from './ErrorBoundary';

const capturedLogs = () => (globalThis as { __capturedLogs?: LogLine[] }).__capturedLogs!;

// Splash draws a reply value as React cannot while `mockSplashFails` is set.
const mockSplashFails = { value: false };
// Jest hoists this call above the imports and lets its factory refer to outer variables only if
// their names begin with `mock`. The flag is read on each render, so flipping it takes effect
// without mocking the module again.
jest.mock('./Splash', () => {
  const actual = jest.requireActual<typeof import('./Splash')>('./Splash');
  return {
    ...actual,
    Splash: () => {
      if (mockSplashFails.value) throw new Error('Objects are not valid as a React child');
      return actual.Splash();
    },
  };
});

const failing = { value: false };
let mounts = 0;
function Child() {
  // The empty dependency list makes this count mounts, not renders, which is how the test tells a
  // child drawn anew from one merely rendered again.
  useEffect(() => {
    mounts += 1;
  }, []);
  if (failing.value) throw new Error('a field held an object');
  return <Text>drawn</Text>;
}

beforeEach(() => {
  failing.value = false;
  mockSplashFails.value = false;
  mounts = 0;
  // React reports every caught error on the console as well; the logger's line is the one that counts.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the recovery screen for a child that throws, logs it, and draws the child anew on "Try again"', () => {
    render(
      <Provider store={getAppStore().store}>
        <ErrorBoundary>
          <Child />
        </ErrorBoundary>
      </Provider>,
    );
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(mounts).toBe(1);

    failing.value = true;
    // Rendering the same tree again makes the child read the changed flag and throw during an
    // update, after it had already mounted once.
    screen.rerender(
      <Provider store={getAppStore().store}>
        <ErrorBoundary>
          <Child />
        </ErrorBoundary>
      </Provider>,
    );
    expect(screen.queryByText('drawn')).toBeNull();
    expect(screen.getByText(GENERIC_FAILURE)).toBeTruthy();
    // The captured line holds the error as its name and message. `arrayContaining` lets the other
    // logged values, such as the component stack, pass unchecked.
    expect(capturedLogs()).toContainEqual(
      expect.objectContaining({
        level: 'error',
        label: 'ErrorBoundary',
        values: expect.arrayContaining([{ name: 'Error', message: 'a field held an object' }]),
      }),
    );

    // The cause must be gone before the press; otherwise the child would throw again and the
    // recovery screen would come straight back.
    failing.value = false;
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByText(GENERIC_FAILURE)).toBeNull();
    expect(mounts).toBe(2);
  });
});

describe('the app root', () => {
  it('shows the recovery screen instead of a blank page, and "Try again" starts the app at Splash', async () => {
    // Set before the app renders, so the very first Splash throws and the app's own boundary has
    // to catch it.
    mockSplashFails.value = true;
    const app = await renderApp();
    expect(app.getByText(GENERIC_FAILURE)).toBeTruthy();
    expect(app.queryByTestId('splash')).toBeNull();

    mockSplashFails.value = false;
    fireEvent.press(app.getByLabelText('Try again'));
    expect(app.getByTestId('splash')).toBeTruthy();
    expect(await app.findByText('PATIENT APP')).toBeTruthy();
    expect(app.route()).toBe('Login');
  });
});
