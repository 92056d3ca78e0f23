// Colours by what they are for. Screens read them through `useStoredTheme()`
// (or `palettes.dark` where a screen is drawn dark whatever the theme), so a
// screen never picks between the two raw sets itself.
import { colors, isDark, lightColors } from './colors';

/** Colours that other libraries or the drawn icons need, with no raw set entry. */
export const swatches = {
  white: '#FFFFFF',
  black: '#000000',
  ink: '#231F20',
  rowUnread: '#dddddd',
  slate: '#5F6973',
  success: '#2E9E5B',
  danger: '#f44336',
  drawerOpenDark: '#c6c6c6',
  drawerBackground: 'rgba(52, 52, 52, 0.98)',
  bellOutline: '#232322',
  bellCountDark: '#050708',
  iosBlue: '#007AFF',
  disabledText: '#c8c8c8',
  sampleBackground: '#F5FCFF',
  sampleButton: '#FF6347',
  backdrop: 'rgba(0,0,0,0.5)',
  backdropSoft: 'rgba(0, 0, 0, 0.4)',
  backdropDeep: 'rgba(0, 0, 0, 0.6)',
  backdropDark: 'rgba(0, 0, 0, 0.7)',
  backdropSolid: 'rgba(0, 0, 0, 0.9)',
  /** A sheet over the page with nothing drawn behind it. */
  backdropClear: 'transparent',
  /** The box behind the practice's logo on Home. */
  logoBackground: '#FBE47A',
  /** The web target's own alert dialog (drawn as the phone's platform alert). */
  alertTitle: '#111111',
  alertText: '#3D3D3D',
  alertButton: '#226B74',
  alertDestructive: '#ff0000',
  /** The card forms' "Confirm" while the form is not ready. */
  accentDimmed: '#EECC1780',
  /** " OK " of the one-time password notice box. */
  noticeOk: '#058f81',
} as const;

/** One name per use; each theme gives it a value. */
export interface Palette {
  /** Whole-screen background. */
  screen: string;
  statusBar: string;
  /** Header bars (screen and floating headers). */
  header: string;
  headerText: string;
  /** The visits list's header bar. */
  headerStrong: string;
  text: string;
  /** Text that is near-black on light screens. */
  textStrong: string;
  /** Text on a card. */
  textOnCard: string;
  textMuted: string;
  /** The yellow of buttons and badges. */
  accent: string;
  /** Text drawn in the accent colour on dark screens. */
  accentText: string;
  /** Text and icons on the accent colour. */
  onAccent: string;
  card: string;
  /** A chosen tab and the area under it. */
  panel: string;
  /** A tab that is not chosen. */
  tabIdle: string;
  border: string;
  /** Input rows. */
  field: string;
  fieldText: string;
  placeholder: string;
  /** Sheets, dialogs and QR cards: always light. */
  sheet: string;
  onSheet: string;
  sheetMuted: string;
  /** Dark panels inside dark screens (pickers, option lists). */
  surface: string;
  surfaceDeep: string;
  /** Loading overlays and the busy screen. */
  busy: string;
  error: string;
  brand: string;
  drawerText: string;
  drawerOpen: string;
  /** The drawer menu's panel. */
  drawer: string;
  /** List cards that say read and unread (alerts). */
  cardRead: string;
  cardUnread: string;
}

const dark: Palette = {
  screen: colors.grey3,
  statusBar: colors.statusbarcolor,
  header: colors.grey3,
  headerText: colors.white1,
  headerStrong: colors.fielddark,
  text: colors.white1,
  textStrong: colors.white1,
  textOnCard: colors.white1,
  textMuted: colors.white2,
  accent: colors.secondary,
  accentText: colors.secondary,
  onAccent: colors.black,
  card: colors.fielddark,
  panel: colors.fielddark,
  tabIdle: colors.grey2opaque,
  border: colors.grey1,
  field: colors.fielddark,
  fieldText: colors.white1,
  placeholder: colors.placeholder,
  sheet: colors.white1,
  onSheet: colors.black,
  sheetMuted: colors.grey1,
  surface: colors.grey2,
  surfaceDeep: colors.grey3,
  busy: colors.darkbg,
  error: colors.rederror,
  brand: colors.primary,
  drawerText: colors.white1,
  drawerOpen: swatches.drawerOpenDark,
  drawer: swatches.drawerBackground,
  cardRead: colors.grey2,
  cardUnread: colors.grey1,
};

const light: Palette = {
  ...dark,
  screen: lightColors.offWhite,
  statusBar: lightColors.offWhite,
  header: lightColors.headerColor,
  headerText: lightColors.headerText,
  headerStrong: lightColors.headerColor,
  text: colors.black,
  textStrong: lightColors.darkbg,
  textOnCard: lightColors.fielddark,
  accent: lightColors.lightYellow,
  accentText: lightColors.darkbg,
  card: lightColors.white1,
  panel: lightColors.greyTransparent,
  tabIdle: lightColors.placeholder,
  drawerText: lightColors.darkbg,
  drawerOpen: lightColors.headerText,
  drawer: lightColors.offWhite,
};

export const palettes = { dark, light } as const;

export type ThemeName = keyof typeof palettes;

/** The stored theme is free-form; only the exact word "dark" selects the dark set. */
export const themeNameOf = (appTheme: unknown): ThemeName => (isDark(appTheme) ? 'dark' : 'light');
