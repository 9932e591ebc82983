// Text in the app's family: the face is picked from the style's numeric weight and the weight
// itself is dropped, so the platform never synthesises bold over a face that already carries it.
import { StyleSheet, Text, type TextProps } from 'react-native';

import { C, fam } from '../theme';

export function T({ style, ...rest }: TextProps) {
  const { fontWeight, ...flat } = StyleSheet.flatten(style) ?? {};
  return <Text {...rest} style={[{ color: C.ink, fontFamily: fam(fontWeight) }, flat]} />;
}
