// The accent gradient, light at the top left and deep at the bottom right; the caller shapes it.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Grad } from '../gradients';
import { ACCENT_GRAD } from '../theme';

export function AccentPill({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <Grad deg={135} colors={ACCENT_GRAD} style={style}>
      {children}
    </Grad>
  );
}
