/*
 * Checks the photo sizing as plain arithmetic, without decoding an image.
 */
import { CARD_LONG_SIDE, fitLongSide } from './types';

describe('the size a card photo is drawn at', () => {
  it.each([
    ['a huge square picture', 15_000, 15_000, { width: 1600, height: 1600 }],
    ['a tall phone photo', 3024, 4032, { width: 1200, height: 1600 }],
    ['a wide scan', 4000, 1000, { width: 1600, height: 400 }],
    ['a picture already small enough', 800, 500, { width: 800, height: 500 }],
    ['exactly the long side', CARD_LONG_SIDE, 900, { width: CARD_LONG_SIDE, height: 900 }],
    ['a sliver, never zero pixels wide', 100_000, 3, { width: 1600, height: 1 }],
  ])('%s', (_, width, height, size) => {
    // 3024 by 4032 scales by 1600/4032 to 1200 by 1600; the 3 px sliver would round to 0 and is
    // raised to 1.
    expect(fitLongSide(width, height)).toEqual(size);
  });
});
