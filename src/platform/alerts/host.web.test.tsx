// The web target's dialog, over the back-key service the way the screens use it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { Button, Sheet } from '@/components';
import { backKey } from '@/platform/backKey';
import { backKeyFake } from '@/platform/backKey/fake';
import { getAppStore } from '@/store';
import { Provider } from 'react-redux';

import { AlertHost, alerts } from './index.web';

/**
 * Shared by the screen and both sheets, so the order of its entries shows who got each press of
 * the key. It is emptied before each test.
 */
const log: string[] = [];

type SheetName = 'first' | 'second';

/** A screen with its own back handler and two sheets whose onClose is new on every render. */
function ScreenWithSheets() {
  // Holds the names in the order of opening, but the sheets are drawn in a fixed order, first and
  // then second, so the two orders can differ.
  const [open, setOpen] = useState<SheetName[]>([]);
  const [renders, setRenders] = useState(0);
  // Subscribes once, on mount, and thus before any sheet is opened.
  useEffect(
    () =>
      backKey.subscribe(() => {
        log.push('screen');
        return true;
      }),
    [],
  );
  return (
    <>
      <Text>renders {renders}</Text>
      <Button label="Render again" onPress={() => setRenders((n) => n + 1)} />
      <Button label="Open first" onPress={() => setOpen((o) => [...o, 'first'])} />
      <Button label="Open second" onPress={() => setOpen((o) => [...o, 'second'])} />
      {(['first', 'second'] as const).map((name) => (
        <Sheet
          key={name}
          label={`${name} sheet`}
          visible={open.includes(name)}
          onClose={() => {
            log.push(`close ${name}`);
            setOpen((o) => o.filter((s) => s !== name));
          }}
        >
          <Text>{name}</Text>
        </Sheet>
      ))}
    </>
  );
}

/**
 * Opens the sheets one press at a time, after the first render, so the order of the array is the
 * order of opening.
 */
function mount(sheets: SheetName[]) {
  const view = render(
    <Provider store={getAppStore().store}>
      <ScreenWithSheets />
      <AlertHost />
    </Provider>,
  );
  for (const name of sheets) fireEvent.press(view.getByLabelText(`Open ${name}`));
  return view;
}

/**
 * The key reaches its handlers outside React's own events, so act() is needed for the state they
 * set to be rendered before the next check.
 */
const press = () => act(() => void backKeyFake.press());
const renderAgain = () => fireEvent.press(screen.getByLabelText('Render again'));

beforeEach(() => {
  log.length = 0;
});

describe('the web alert dialog and the back key', () => {
  it('takes the key before the screen and an open sheet, even after they subscribe again, and stays', () => {
    mount(['first']);
    act(() => alerts.titled('Logout', 'Do you want to Logout ?', [{ text: 'Cancel' }, { text: 'OK' }]));
    // While the alert is up, the screen renders again and opens another sheet (a reply came).
    renderAgain();
    fireEvent.press(screen.getByLabelText('Open second'));

    // Two presses, to show that the first neither closed the alert nor used up its hold on the
    // key. The empty log proves that nothing below it heard either one.
    press();
    press();
    expect(log).toEqual([]);
    expect(screen.getByText('Do you want to Logout ?')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByText('Do you want to Logout ?')).toBeNull();
    // With the alert gone, three presses unwind what is left, newest first: the second sheet, the
    // first sheet, then the screen's own handler.
    press();
    press();
    press();
    expect(log).toEqual(['close second', 'close first', 'screen']);
  });

  it('gives the key to the sheet opened last, however often the screen renders', () => {
    // Opened in the other order than they are drawn.
    mount(['second', 'first']);
    // Gives both sheets a new onClose. If that moved a sheet in the order of the key, the second
    // one, drawn last, could take the next press.
    renderAgain();
    press();
    expect(log).toEqual(['close first']);
    press();
    expect(log).toEqual(['close first', 'close second']);
  });

  it('shows a reply value that is not text as nothing', () => {
    mount([]);
    // The cast gets past the type checker, since a server reply can hold an object or a list where
    // the type promises text.
    const reply = { message: { text: 'object' }, title: ['list'] } as unknown as Record<string, string>;
    act(() => alerts.titled(reply.title!, reply.message));
    expect(screen.getByRole('heading').props.children).toBe('');
    expect(screen.queryByText(/object/)).toBeNull();
    // No buttons were passed, yet the alert must still offer OK, or it could not be closed.
    fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
