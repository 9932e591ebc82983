// A full-width hairline, 1 high.
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { C } from '../theme';

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[{ height: 1, alignSelf: 'stretch', backgroundColor: C.line2 }, style]} />;
}
