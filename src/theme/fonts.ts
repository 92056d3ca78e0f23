import type { FontSource } from 'expo-font';

import { FontsList, type FontFamily } from './fontNames';

export { FontsList, firstFaces, type FontFamily } from './fontNames';

/** For expo-font's useFonts/loadAsync: our family names backed by the Mulish files. */
export const fontFaces: Record<FontFamily, FontSource> = {
  [FontsList.MuliBlack]: require('@expo-google-fonts/mulish/900Black/Mulish_900Black.ttf'),
  [FontsList.MuliBold]: require('@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf'),
  [FontsList.MuliItalic]: require('@expo-google-fonts/mulish/400Regular_Italic/Mulish_400Regular_Italic.ttf'),
  [FontsList.MuliRegular]: require('@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf'),
};
