/*
 * Drives lazyScreen with a loader whose promise the test settles by hand, so a case can look at
 * the screen both before and after the code arrives. Every case makes its own loader and its own
 * lazy screen, because the loaded component and the pending request live in the closure of one
 * lazyScreen call and would otherwise carry over. Settling is done inside an async act, so React
 * has finished the suspended render before the next query runs.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { getAppStore } from '@/store';

import { lazyScreen } from './lazyScreen';

/** Stands for the app's error boundary. */
class Caught extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>caught: {this.state.error.message}</Text> : this.props.children;
  }
}

function Greeting({ who }: { who: string }) {
  return <Text>Hello {who}</Text>;
}

/** A loader the test settles by hand, counting its calls. */
function controlledLoader() {
  const pending: { resolve: (c: ComponentType<any>) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<any>>((resolve, reject) => {
        // The executor runs as soon as load is called, so the entry is there before the caller
        // gets its promise.
        pending.push({ resolve, reject });
      }),
  );
  // The array is read at call time: after a retry `last` gives the second request, and before the
  // first load it gives undefined.
  return { load, last: () => pending[pending.length - 1] };
}

function mount(Screen: ComponentType<any>, who = 'Jane') {
  return render(
    <Provider store={getAppStore().store}>
      <Screen who={who} />
    </Provider>,
  );
}

describe('lazyScreen', () => {
  it('draws the background until the code arrives, then the screen with its props', async () => {
    const loader = controlledLoader();
    const Screen = lazyScreen(loader.load);
    // Making the screen must not fetch anything; React's lazy calls the loader at the first
    // render.
    expect(loader.load).not.toHaveBeenCalled();
    mount(Screen);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => loader.last().resolve(Greeting));
    expect(screen.getByText('Hello Jane')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('asks for the code once however often the screen is opened', async () => {
    const loader = controlledLoader();
    const Screen = lazyScreen(loader.load);
    const first = mount(Screen);
    await act(async () => loader.last().resolve(Greeting));
    first.unmount();
    // `loaded` is set by now, so the second mount starts with Greeting itself and the text can be
    // read without another act.
    mount(Screen, 'John');
    expect(screen.getByText('Hello John')).toBeTruthy();
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen fetched ahead at once, without the background', async () => {
    const loader = controlledLoader();
    const Screen = lazyScreen(loader.load);
    const preloaded = Screen.preload();
    await act(async () => loader.last().resolve(Greeting));
    await preloaded;
    mount(Screen);
    expect(screen.getByText('Hello Jane')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('offers to try again when the code did not arrive, and then draws the screen', async () => {
    const loader = controlledLoader();
    const Screen = lazyScreen(loader.load);
    mount(Screen);
    // fetchScreen turns this rejection into a resolved LoadFailed component and clears `pending`;
    // without the clearing, the retry would get the same failed result and load would stay at one
    // call.
    await act(async () => loader.last().reject(new Error('chunk failed')));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(loader.load).toHaveBeenCalledTimes(2);
    await act(async () => loader.last().resolve(Greeting));
    expect(screen.getByText('Hello Jane')).toBeTruthy();
  });

  it('leaves an error while drawing the screen to the app', async () => {
    const loader = controlledLoader();
    const Screen = lazyScreen(loader.load);
    function Broken(): never {
      throw new Error('bad reply field');
    }
    // React reports an error caught by a boundary through console.error. The spy is removed before
    // the assertions, so a failing one does not leave the console silenced.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Provider store={getAppStore().store}>
        <Caught>
          <Screen />
        </Caught>
      </Provider>,
    );
    await act(async () => loader.last().resolve(Broken));
    quiet.mockRestore();
    expect(screen.getByText('caught: bad reply field')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
