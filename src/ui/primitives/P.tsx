// The one pressable of the app: every property and the style pass through unchanged.
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

export function P(props: ComponentProps<typeof Pressable>) {
  return <Pressable {...props} />;
}
