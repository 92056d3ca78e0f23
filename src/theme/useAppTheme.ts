import { useAppSelector } from '@/store';

import { fontSizes, spacing } from './metrics';
import { palettes, themeNameOf, type Palette, type ThemeName } from './palette';

export interface AppTheme {
  name: ThemeName;
  dark: boolean;
  colors: Palette;
  spacing: typeof spacing;
  fontSizes: typeof fontSizes;
}

const themes: Record<ThemeName, AppTheme> = {
  dark: { name: 'dark', dark: true, colors: palettes.dark, spacing, fontSizes },
  light: { name: 'light', dark: false, colors: palettes.light, spacing, fontSizes },
};

/** The theme the patient chose (`VovModel.appTheme`), as named colours and sizes. */
export function useAppTheme(): AppTheme {
  return themes[themeNameOf(useAppSelector((s) => s.VovModel.appTheme))];
}

/** A screen drawn in the dark colours whatever the theme. */
export const alwaysDark: AppTheme = themes.dark;
