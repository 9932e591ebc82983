// A rounded track with a bar of width `pct` ("42%"): solid when a fill colour or `solid` is
// given (green by default), otherwise the accent gradient from left to right.
import { View, type DimensionValue } from 'react-native';

import { Grad } from '../gradients';
import { ACCENT_GRAD, C } from '../theme';

export type ProgressBarProps = {
  pct: string;
  height?: number;
  track?: string;
  fill?: string;
  solid?: boolean;
};

export function ProgressBar({ pct, height = 6, track = C.line, fill, solid }: ProgressBarProps) {
  const radius = height / 2;
  const bar = { width: pct as DimensionValue, height, borderRadius: radius };
  return (
    <View style={{ alignSelf: 'stretch', height, borderRadius: radius, backgroundColor: track, overflow: 'hidden' }}>
      {solid || fill ? (
        <View testID="progress-bar" style={[bar, { backgroundColor: fill ?? C.green }]} />
      ) : (
        <Grad deg={90} colors={ACCENT_GRAD} style={bar} />
      )}
    </View>
  );
}
