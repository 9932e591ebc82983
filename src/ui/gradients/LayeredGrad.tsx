// A cover or scene: a linear base that reaches its second colour at `stop`, a soft radial
// highlight over it, then the children; the whole clipped to the container's rounded shape.
import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import type { LayeredDef } from '../theme';
import { Grad } from './Grad';

export type LayeredGradProps = {
  def: LayeredDef;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The highlight's gradient id: the vector layer refers to it by id, so it must be unique on screen. */
export function useGlowId(): string {
  return 'glow' + useId().replace(/[^a-zA-Z0-9]/g, '');
}

export function LayeredGrad({ def, style, children }: LayeredGradProps) {
  const glowId = useGlowId();
  const { cx, cy, r, color } = def.radial;
  return (
    <View style={[styles.clip, style]}>
      <Grad
        deg={def.deg}
        colors={def.colors}
        locations={[0, def.stop]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none" aria-hidden>
        <Defs>
          <RadialGradient id={glowId} cx={`${cx * 100}%`} cy={`${cy * 100}%`} r={`${r * 100}%`}>
            <Stop offset="0" stopColor={color} stopOpacity={1} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${glowId})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
