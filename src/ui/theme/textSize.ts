// Text sizes that follow the reader's text-size setting. On the phone React Native scales the
// pixel sizes by the system font scale itself; in the browser a pixel size stays fixed, so the
// sizes are given there in rem of a 16 px root, which the browser's text-size setting scales.
import { Platform, StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';

/** The root size the design's pixel sizes are measured against. */
export const ROOT_PX = 16;

/** The sizes of a text style that follow the reader's setting. */
const SCALED = ['fontSize', 'lineHeight', 'letterSpacing'] as const;

/** `px` as rem of the root, for the web's style sheets. */
export const rem = (px: number): string => `${px / ROOT_PX}rem`;

/**
 * The style with its numeric font size, line height and letter spacing given in rem (web only;
 * other platforms get the style back as it is, and scale all three themselves). A size already
 * written as text is left as written.
 */
export function scaledText<S extends TextStyle>(style: S, os: string = Platform.OS): S {
  if (os !== 'web') return style;
  let out: Record<string, unknown> | null = null;
  for (const key of SCALED) {
    const px = style[key];
    if (typeof px !== 'number') continue;
    out ??= { ...(style as Record<string, unknown>) };
    out[key] = rem(px);
  }
  return (out ?? style) as S;
}

/** How many times larger than the design's sizes the reader's setting draws text (1 at the default). */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  if (Platform.OS !== 'web') return fontScale;
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return root > 0 ? root / ROOT_PX : 1;
}

/**
 * The lines a clamped preview keeps at the given text scale: as many more as the text is larger,
 * so that it shows about as much of the text at any size. Names are never clamped.
 */
export const clampLines = (lines: number, scale: number): number => Math.max(lines, Math.round(lines * scale));

/** The lines a preview clamped to `lines` at the default size keeps at the reader's text size. */
export const useClampLines = (lines: number): number => clampLines(lines, useTextScale());

/** From this text scale on, a row that holds text beside other parts stacks them instead. */
export const LARGE_TEXT_SCALE = 1.5;

/** Whether the reader's setting draws text large enough that side-by-side rows should stack. */
export const useLargeText = (): boolean => useTextScale() >= LARGE_TEXT_SCALE;

/**
 * A row of equal tiles, for large text: the row wraps and each tile takes the width its text needs,
 * so that a label is never wider than its tile.
 */
export const FIT_TILES = StyleSheet.create({
  row: { flexWrap: 'wrap' },
  tile: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
});
