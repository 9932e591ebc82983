// Drawing order of the overlays above the screen and the tab bar: the action button's sheet, the
// button itself, the drawer, the signing sheet. Elevation keeps the same order on Android.
import type { ViewStyle } from 'react-native';

const layer = (z: number): ViewStyle => ({ zIndex: z, elevation: z });

export const LAYER = {
  fabSheet: layer(10),
  fab: layer(11),
  drawer: layer(20),
  signSheet: layer(30),
} as const;
