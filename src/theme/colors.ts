export const colors = {
  primary: '#226B74',
  secondary: '#EBBC17',
  tertiary: '#5DA6A7',
  statusbarcolor: '#090909',
  darkbg: '#111111',
  fielddark: '#191919CC',
  white1: '#FFFFFF',
  white2: '#999999',
  grey1: '#858585',
  grey2: '#3D3D3D',
  grey3: '#333333',
  rederror: '#ff0000',
  grey2opaque: '#3D3D3D',
  greyTransparent: 'rgba(0, 0, 0, 0.4)',
  black: '#000000',
  lightYellow: '#FBE47A',
  placeholder: '#bfbfbf',
  lightYellowText: '#FAE47A',
} as const;

export const lightColors = {
  primary: '#226B74',
  secondary: '#EBBC17',
  tertiary: '#5DA6A7',
  statusbarcolor: '#090909',
  darkbg: '#111111',
  fielddark: '#191919CC',
  white1: '#FFFFFF',
  white2: '#999999',
  grey1: '#858585',
  grey2: '#3D3D3D',
  grey3: '#333333',
  rederror: '#ff0000',
  grey2opaque: '#3D3D3D',
  greyTransparent: 'rgba(0, 0, 0, 0.4)',
  black: '#000000',
  offWhite: '#ebedeb',
  headerColor: '#f8f8f8',
  headerText: '#707070',
  lightYellow: '#FAE47A',
  placeholder: '#bfbfbf',
} as const;

type DarkKey = keyof typeof colors;
type LightKey = keyof typeof lightColors;
type SharedKey = DarkKey & LightKey;

/** Either colour set: keys both sets have are always there, the others only in one of them. */
export type Palette = { readonly [K in SharedKey]: string } & {
  readonly [K in Exclude<DarkKey | LightKey, SharedKey>]?: string;
};

export const darkTheme = 'dark';

// The stored theme is free-form; only the exact word "dark" selects the dark set.
export const isDark = (appTheme: unknown): boolean => appTheme === darkTheme;

export const paletteFor = (appTheme: unknown): Palette => (isDark(appTheme) ? colors : lightColors);
