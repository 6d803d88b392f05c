/** Registered font families; screens pick their face by name. */
export const fonts = {
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  bold: 'Poppins-Bold',
} as const;

export type FontWeight = keyof typeof fonts;
