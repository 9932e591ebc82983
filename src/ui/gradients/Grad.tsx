// A linear gradient whose line runs between the points `angleToPoints(deg)` gives, with the
// children drawn on top.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { angleToPoints } from '../theme';

export type GradProps = {
  deg: number;
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
};

export function Grad({ deg, colors, locations, style, children, pointerEvents }: GradProps) {
  const { start, end } = angleToPoints(deg);
  return (
    <LinearGradient
      colors={colors}
      locations={locations}
      start={start}
      end={end}
      style={style}
      pointerEvents={pointerEvents}
    >
      {children}
    </LinearGradient>
  );
}
