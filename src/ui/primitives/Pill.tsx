// A rounded label: the status chips of every screen.
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { T } from './T';

export type PillProps = {
  label: string;
  bg: string;
  fg: string;
  size?: number;
  radius?: number;
  px?: number;
  py?: number;
  style?: StyleProp<ViewStyle>;
};

export function Pill({ label, bg, fg, size = 10.5, radius = 9, px = 8, py = 3, style }: PillProps) {
  return (
    <View
      style={[
        { backgroundColor: bg, borderRadius: radius, paddingHorizontal: px, paddingVertical: py },
        style,
      ]}
    >
      <T style={{ fontSize: size, fontWeight: '700', color: fg }}>{label}</T>
    </View>
  );
}
