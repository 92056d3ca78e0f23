/*
 * Checks how the digit boxes build a code out of single keystrokes, and what the fixed passcode
 * screen says. The box tests mount the component alone inside a store provider and drive its
 * hidden entry with text and key events, reading the drawn characters back. The last test opens
 * the real route, as its subject is the alert.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard } from 'react-native';
import { Provider } from 'react-redux';

import { alertsFake } from '@/platform/alerts/fake';
import { getAppStore } from '@/store';
import { renderScreen } from '@/test/renderScreen';

import { PasscodeFormat } from './PasscodeFormat';

const mount = (el: ReactElement) => render(<Provider store={getAppStore().store}>{el}</Provider>);

/**
 * An empty box draws '', which the pattern does not match, so the length of the list is the number
 * of filled boxes.
 */
const boxes = (app: ReturnType<typeof render>) =>
  app.getAllByText(/^[0-9*]$/).map((n) => n.props.children as string);

it('adds what is typed up to the boxes, closes the keyboard on the last, and takes Backspace', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const seen: string[] = [];
  const app = mount(<PasscodeFormat pinCount={4} enteredValue={(c) => seen.push(c)} />);
  const entry = app.getByLabelText('Passcode');
  // Each event carries one new digit, not the text so far, because the entry's own value stays
  // empty.
  for (const d of ['1', '2', '3']) fireEvent.changeText(entry, d);
  expect(dismiss).not.toHaveBeenCalled();
  fireEvent.changeText(entry, '4');
  expect(dismiss).toHaveBeenCalledTimes(1);
  // With four boxes full the '5' is dropped, and the keyboard is not dismissed again.
  fireEvent.changeText(entry, '5');
  expect(boxes(app)).toEqual(['1', '2', '3', '4']);
  fireEvent(entry, 'keyPress', { nativeEvent: { key: 'Backspace' } });
  expect(boxes(app)).toEqual(['1', '2', '3']);
  expect(entry.props.value).toBe('');
  // The callback runs after each draw, so its latest value is the code after Backspace.
  expect(seen.at(-1)).toBe('123');
  dismiss.mockRestore();
});

it('shows the mask character when asked to', () => {
  const app = mount(<PasscodeFormat pinCount={2} securePasswordText passwordValueType="*" />);
  fireEvent.changeText(app.getByLabelText('Passcode'), '7');
  expect(boxes(app)).toEqual(['*']);
});

it('PasscodeComponent only says "Verify OTP"', async () => {
  const app = await renderScreen('PasscodeComponent');
  await act(async () => fireEvent.press(app.getByLabelText('Verify')));
  expect(alertsFake.shown.at(-1)).toMatchObject({ title: 'Alert', message: 'Verify OTP' });
});
