/*
 * Renders TextField inside the store provider and reads the flattened style of its input, to check
 * the box arithmetic without any real layout. The first three cases need a box of at least 44
 * whose added padding is cancelled by equal negative margins; the last needs a set height left
 * alone.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { StyleSheet, type TextStyle } from 'react-native';

import { getAppStore } from '@/store';

import { TextField } from './TextField';

function inputStyle(inputStyle?: TextStyle): TextStyle {
  const view = render(
    <Provider store={getAppStore().store}>
      <TextField label="Name" inputStyle={inputStyle} />
    </Provider>,
  );
  return StyleSheet.flatten(view.getByLabelText('Name').props.style) as TextStyle;
}

describe('the hit area of a text input', () => {
  it.each<[string, TextStyle | undefined]>([
    ['the field as drawn', undefined],
    ['a smaller font with its own padding and margin', { fontSize: 12, paddingVertical: 4, marginTop: 2 }],
    ['a set line height', { lineHeight: 24 }],
  ])('%s: padding grows the box to 44 and margins take it back', (_, given) => {
    const s = inputStyle(given);
    const givenPadding = Number(given?.paddingVertical ?? 0);
    // Same line estimate as the component's. At font size 12 the line is 13.8, so each side grows
    // by ceil(15.1) = 16: padding goes from 4 to 20 and the top margin from 2 to -14.
    const line = s.lineHeight ?? (s.fontSize ?? 14) * 1.15;
    const grownTop = Number(s.paddingTop) - givenPadding;
    const grownBottom = Number(s.paddingBottom) - givenPadding;
    expect(line + Number(s.paddingTop) + Number(s.paddingBottom)).toBeGreaterThanOrEqual(44);
    // The layout around it does not move.
    expect(Number(s.marginTop)).toBe(Number(given?.marginTop ?? 0) - grownTop);
    expect(Number(s.marginBottom)).toBe(-grownBottom);
  });

  it('leaves an input its screen gives a height', () => {
    const s = inputStyle({ height: 40 });
    expect(s.height).toBe(40);
    expect(s.paddingTop).toBeUndefined();
    expect(s.marginTop).toBeUndefined();
  });
});
