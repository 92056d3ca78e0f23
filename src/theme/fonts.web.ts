import type { FontSource } from 'expo-font';

import { FontsList, type FontFamily } from './fontNames';

export { FontsList, firstFaces, type FontFamily } from './fontNames';

/**
 * The same faces as the phones' TTFs, as WOFF2 (scripts/gen-fonts.mjs makes
 * them from those files): the browser fetches less than half the bytes.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 is an asset to Metro (metro.config.js) */
export const fontFaces: Record<FontFamily, FontSource> = {
  [FontsList.MuliBlack]: require('../assets/fonts/Mulish_900Black.woff2'),
  [FontsList.MuliBold]: require('../assets/fonts/Mulish_700Bold.woff2'),
  [FontsList.MuliItalic]: require('../assets/fonts/Mulish_400Regular_Italic.woff2'),
  [FontsList.MuliRegular]: require('../assets/fonts/Mulish_400Regular.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
