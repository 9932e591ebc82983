// The Outfit family in the six weights registered at start-up, and the rule that maps a numeric
// weight to one of them.
export const FONT = {
  light: 'Outfit_300Light',
  reg: 'Outfit_400Regular',
  med: 'Outfit_500Medium',
  semi: 'Outfit_600SemiBold',
  bold: 'Outfit_700Bold',
  xbold: 'Outfit_800ExtraBold',
} as const;

export type FontFamily = (typeof FONT)[keyof typeof FONT];

/**
 * Picks the family for a weight given as a number or numeric text (400 when absent). Anything
 * that is not a number, such as the word "bold", falls to the regular face.
 */
export function fam(weight?: number | string | null): FontFamily {
  const w = weight === undefined || weight === null || weight === '' ? 400 : Number(weight);
  if (Number.isNaN(w)) return FONT.reg;
  if (w >= 800) return FONT.xbold;
  if (w >= 700) return FONT.bold;
  if (w >= 600) return FONT.semi;
  if (w >= 500) return FONT.med;
  if (w <= 300) return FONT.light;
  return FONT.reg;
}
