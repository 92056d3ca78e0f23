/*
 * Feeds made-up layout events to rendered buttons and reads back their `hitSlop` prop, since the
 * test renderer measures nothing itself. Both kinds of button must give the same slop for the same
 * size.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getAppStore } from '@/store';

import { Button } from './Button';
import { IconButton } from './IconButton';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('hit slop on the phones', () => {
  // For 120 × 15 the width lacks nothing, and the height lacks 29, rounded up to 15 a side.
  it.each([
    ['an icon of 20', 20, 20, { left: 12, right: 12, top: 12, bottom: 12 }],
    ['a text link 15 tall', 120, 15, { left: 0, right: 0, top: 15, bottom: 15 }],
    ['a row big enough (none: it takes no taps from the next row)', 300, 50, undefined],
  ])('%s: slop makes up what it lacks of 44 × 44', (_, width, height, slop) => {
    const view = render(
      <Provider store={getAppStore().store}>
        <Button label="Row" onPress={() => undefined} />
        <IconButton label="Icon" onPress={() => undefined} />
      </Provider>,
    );
    for (const name of ['Row', 'Icon']) {
      act(() => fireEvent(view.getByLabelText(name), 'layout', layout(width, height)));
      // Looked up again after the event, because the slop arrives with a new render.
      expect(view.getByLabelText(name).props.hitSlop).toEqual(slop);
    }
  });

  it('keeps the slop a control is given', () => {
    const view = render(
      <Provider store={getAppStore().store}>
        <Button label="Row" hitSlop={4} />
      </Provider>,
    );
    // Measured, 20 × 20 would give 12 a side, so a 4 afterwards proves the given value won.
    fireEvent(view.getByLabelText('Row'), 'layout', layout(20, 20));
    expect(view.getByLabelText('Row').props.hitSlop).toBe(4);
  });
});
