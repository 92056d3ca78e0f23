/*
 * Pins the theme's raw values and the rules that choose and scale them. Colour and theme checks
 * use the modules as imported. Font checks read the two font sources as text, and metric checks
 * load a fresh copy of the metrics module for each window size, because that module measures only
 * while loading.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  colors,
  darkTheme,
  firstFaces,
  fontFaces,
  FontsList,
  isDark,
  lightColors,
  paletteFor,
} from './index';

/**
 * Written out rather than derived from a set, so a changed value fails here. `placeholder` is
 * equal in both sets but left out, because it comes after `lightYellow` in each and these pairs
 * must come first.
 */
const SHARED = [
  ['primary', '#226B74'],
  ['secondary', '#EBBC17'],
  ['tertiary', '#5DA6A7'],
  ['statusbarcolor', '#090909'],
  ['darkbg', '#111111'],
  ['fielddark', '#191919CC'],
  ['white1', '#FFFFFF'],
  ['white2', '#999999'],
  ['grey1', '#858585'],
  ['grey2', '#3D3D3D'],
  ['grey3', '#333333'],
  ['rederror', '#ff0000'],
  ['grey2opaque', '#3D3D3D'],
  ['greyTransparent', 'rgba(0, 0, 0, 0.4)'],
  ['black', '#000000'],
];

describe('colour sets', () => {
  it('dark set: shared colours, then its own three, in this order', () => {
    // Comparing entries checks key order too, which `toEqual` on the objects themselves would
    // ignore.
    expect(Object.entries(colors)).toEqual([
      ...SHARED,
      ['lightYellow', '#FBE47A'],
      ['placeholder', '#bfbfbf'],
      ['lightYellowText', '#FAE47A'],
    ]);
  });

  it('light set: the same fifteen shared colours, then its own five, in this order', () => {
    expect(Object.entries(lightColors)).toEqual([
      ...SHARED,
      ['offWhite', '#ebedeb'],
      ['headerColor', '#f8f8f8'],
      ['headerText', '#707070'],
      ['lightYellow', '#FAE47A'],
      ['placeholder', '#bfbfbf'],
    ]);
  });

  it('each set lacks the other one’s extras, and light yellow differs by one digit', () => {
    expect(colors).not.toHaveProperty('offWhite');
    expect(colors).not.toHaveProperty('headerColor');
    expect(colors).not.toHaveProperty('headerText');
    expect(lightColors).not.toHaveProperty('lightYellowText');
    expect([colors.lightYellow, lightColors.lightYellow]).toEqual(['#FBE47A', '#FAE47A']);
  });
});

describe('choosing a set by the stored theme', () => {
  // The match is strict, with no trimming or case folding, so 'Dark' and ' dark' give the light
  // set just as null does.
  it.each([
    ['dark', true],
    [darkTheme, true],
    ['light', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['Dark', false],
    [' dark', false],
    [1, false],
  ])('%p is dark: %p', (theme, dark) => {
    expect(paletteFor(theme)).toBe(dark ? colors : lightColors);
    expect(isDark(theme)).toBe(dark);
  });
});

describe('fonts', () => {
  // Under test every asset module is a stub, so the mapping is read from the source.
  const requiredIn = (file: string) =>
    Object.fromEntries(
      [
        ...readFileSync(join(__dirname, file), 'utf8').matchAll(
          /\[FontsList\.(\w+)\]: require\('([^']+)'\)/g,
        ),
      ].map((m) => [m[1], m[2]]),
    );
  // Keyed by member name (`MuliBlack`), whereas `fontFaces` is keyed by family name
  // (`Muli-Black`). An entry not written as a single-quoted `require` escapes the pattern and
  // would be missing here.
  const required = requiredIn('fonts.ts');

  it('backs each family with an existing Mulish file of its weight', () => {
    expect(Object.keys(fontFaces).sort()).toEqual(Object.values(FontsList).sort());
    expect(required).toEqual({
      MuliBlack: '@expo-google-fonts/mulish/900Black/Mulish_900Black.ttf',
      MuliBold: '@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf',
      MuliItalic: '@expo-google-fonts/mulish/400Regular_Italic/Mulish_400Regular_Italic.ttf',
      MuliRegular: '@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf',
    });
    for (const path of Object.values(required)) expect(existsSync(require.resolve(path))).toBe(true);
  });

  it('gives the web the WOFF2 of the same face for each family, and loads the sign-in faces first', () => {
    const web = requiredIn('fonts.web.ts');
    expect(Object.keys(web).sort()).toEqual(Object.keys(required).sort());
    for (const [family, ttf] of Object.entries(required)) {
      // For example, `.../900Black/Mulish_900Black.ttf` gives `Mulish_900Black`, so the web file
      // must be `../assets/fonts/Mulish_900Black.woff2`.
      const face = ttf
        .split('/')
        .at(-1)!
        .replace(/\.ttf$/, '');
      expect(web[family]).toBe(`../assets/fonts/${face}.woff2`);
      const file = join(__dirname, web[family]!);
      expect(existsSync(file)).toBe(true);
      // WOFF2 files open with these four bytes, so a TTF that was merely renamed fails.
      expect(readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
    expect([...firstFaces].sort()).toEqual([FontsList.MuliBold, FontsList.MuliRegular]);
  });
});

describe('screen metrics', () => {
  type Metrics = typeof import('./metrics');
  // The isolated registry makes `./metrics` run again and read the mocked window. `doMock` is not
  // hoisted, so its factory can use `get`, which is returned so that a test can change the window
  // afterwards and count the calls.
  const load = (width: number, height = 800) => {
    const get = jest.fn(() => ({ width, height, scale: 2, fontScale: 1 }));
    let metrics!: Metrics;
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Dimensions: { get } }));
      metrics = jest.requireActual<Metrics>('./metrics');
    });
    return { metrics, get };
  };
  afterEach(() => jest.dontMock('react-native'));

  it('measures the window once, at load, and keeps that size', () => {
    const { metrics, get } = load(414, 896);
    // Takes effect after loading, so a second measurement would show up both in the size and in
    // the call count.
    get.mockReturnValue({ width: 1024, height: 768, scale: 1, fontScale: 1 });
    metrics.responsiveFontSize(14);
    expect(metrics.dimensions).toEqual({ fullWidth: 414, fullHeight: 896 });
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('window');
  });

  // Sizes scale by width / 375 and are rounded: 14 at 414 is 15.456, so 15, while 18 is 19.872, so
  // 20. A width of 0 returns the size unchanged instead of 0.
  it.each([
    [375, 18, 18],
    [750, 12, 24],
    [414, 14, 15],
    [414, 18, 20],
    [320, 28, 24],
    [0, 18, 18],
  ])('width %p: size %p → %p', (width, size, expected) => {
    expect(load(width).metrics.responsiveFontSize(size)).toBe(expected);
  });
});
