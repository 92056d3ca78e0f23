/*
 * Tests the bulb page against a fake of the native module, which records the calls it gets. The
 * page is first rendered alone to check its start and its switching, then reached through the
 * signed-in app to check its route. Calls are followed by `settle` so that the status answer has
 * reached the page before anything is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { push } from '@/app/navigation';
import { bulbFake } from '@/native/bulb/fake';
import { USER_KEY } from '@/platform/storage/keys';
import { renderApp, settle } from '@/test/renderApp';
import { renderScreen } from '@/test/renderScreen';

/**
 * The library's default normalizer trims text and collapses spaces, which would lose the leading
 * space of " Bulb is ON"; the identity function keeps it for an exact match.
 */
const raw = { exact: true, normalizer: (s: string) => s };
const status = (word: 'ON' | 'OFF') => screen.queryByText(` Bulb is ${word}`, raw);

describe('samplNative', () => {
  it.each`
    bulb                            | word     | button
    ${{ on: true }}                 | ${'ON'}  | ${'Turn OFF '}
    ${{ on: false }}                | ${'OFF'} | ${'Turn ON '}
    ${{ on: true, answers: false }} | ${'OFF'} | ${'Turn ON '}
  `('shows what getStatus answers at start: $bulb', async ({ bulb, word, button }) => {
    // In the third row the bulb is on but OFF is expected: the page starts at off and turns on
    // only for a truthy status.
    bulbFake.reset(bulb);
    await renderScreen('samplNative');
    await settle();
    expect(screen.getByText('Welcome to Light App!!')).toBeTruthy();
    expect(status(word)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('switches the bulb, then shows the status it reports', async () => {
    await renderScreen('samplNative');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Turn ON ' }));
    await settle();
    // The first `getStatus` comes from mounting; the press adds the switch and a second question,
    // in that order.
    expect(bulbFake.calls).toEqual(['getStatus', 'turnOn', 'getStatus']);
    expect(status('ON')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Turn OFF ' }));
    await settle();
    // Skips the three calls already checked above, leaving those of the second press.
    expect(bulbFake.calls.slice(3)).toEqual(['turnOff', 'getStatus']);
    expect(bulbFake.isOn).toBe(false);
    expect(status('OFF')).toBeTruthy();
  });

  it('is the screen of the signed-in route samplNative', async () => {
    const app = await renderApp({ [USER_KEY]: 'true' });
    act(() => push('samplNative'));
    await settle();
    expect(app.route()).toBe('samplNative');
    expect(app.getByText('Welcome to Light App!!')).toBeTruthy();
  });
});
