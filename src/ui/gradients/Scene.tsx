// The placeholder picture drawn where an item has no photo. An empty or unknown name draws
// nothing at all, so it takes no space.
import type { StyleProp, ViewStyle } from 'react-native';

import { SCENES, isSceneName } from '../theme';
import { LayeredGrad } from './LayeredGrad';

export function Scene({ name, style }: { name?: string | null; style?: StyleProp<ViewStyle> }) {
  if (!isSceneName(name)) return null;
  return <LayeredGrad def={SCENES[name]} style={style} />;
}
