// Text in the app's family: the face is picked from the style's numeric weight and the weight
// itself is dropped, so the platform never synthesises bold over a face that already carries it.
// Sizes follow the reader's text-size setting (see scaledText).
import { Platform, StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { C, fam, scaledText } from '../theme';

type Resolved = [TextStyle, TextStyle];

/** On the web a text takes the browser's flex defaults: in a row it shrinks down to its longest
 *  word and wraps, as the screens are laid out for. react-native-web gives texts React Native's
 *  own defaults instead (no shrinking, no least size), with which a long text in a row runs past
 *  its box. A style that says otherwise still wins. */
const WEB_FLEX: TextStyle = Platform.OS === 'web' ? { flexShrink: 1, minWidth: 'auto', minHeight: 'auto' } : {};

/** The resolved style of each style object met so far (most are StyleSheet entries, drawn again
 *  and again), so that a text drawn again reuses its style instead of flattening it anew. */
const RESOLVED = new WeakMap<object, Resolved>();

function resolve(style: StyleProp<TextStyle>): Resolved {
  const { fontWeight, ...flat } = StyleSheet.flatten(style) ?? {};
  return [{ color: C.ink, fontFamily: fam(fontWeight), ...WEB_FLEX }, scaledText(flat)];
}

function resolved(style: StyleProp<TextStyle>): Resolved {
  if (typeof style !== 'object' || style === null || Array.isArray(style)) return resolve(style);
  let hit = RESOLVED.get(style);
  if (!hit) {
    hit = resolve(style);
    RESOLVED.set(style, hit);
  }
  return hit;
}

export function T({ style, ...rest }: TextProps) {
  return <Text {...rest} style={resolved(style)} />;
}
