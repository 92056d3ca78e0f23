export { colors, lightColors, darkTheme, isDark, paletteFor } from './colors';
export type { Palette } from './colors';
export { FontsList, fontFaces } from './fonts';
export type { FontFamily } from './fonts';
export { padding, fonts, dimensions, responsiveFontSize } from './metrics';
