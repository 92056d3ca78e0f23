export const FontsList = {
  MuliBlack: 'Muli-Black',
  MuliBold: 'Muli-Bold',
  MuliItalic: 'Muli-Italic',
  MuliRegular: 'Muli-Regular',
} as const;

export type FontFamily = (typeof FontsList)[keyof typeof FontsList];

/** The faces the sign-in screen draws: loaded first, the others once these are in. */
export const firstFaces: readonly FontFamily[] = [FontsList.MuliRegular, FontsList.MuliBold];
