export { colors, lightColors, darkTheme, isDark, paletteFor } from './colors';
export { palettes, swatches, themeNameOf, type Palette as ColorSet, type ThemeName } from './palette';
export { useAppTheme, alwaysDark, type AppTheme } from './useAppTheme';
export type { Palette } from './colors';
export { FontsList, firstFaces, fontFaces } from './fonts';
export type { FontFamily } from './fonts';
export { padding, fonts, dimensions, responsiveFontSize, spacing, fontSizes } from './metrics';
