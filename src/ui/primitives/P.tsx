// The one pressable of the app: every property and the style pass through. React Native has no
// pressed state for a toggle (like, follow, bookmark), so on the phone `aria-pressed` is also
// given as the selected state, which the phone's screen reader announces; the web reads it as is.
import type { ComponentProps } from 'react';
import { Platform, Pressable } from 'react-native';

type PProps = ComponentProps<typeof Pressable> & { 'aria-pressed'?: boolean };

export function P(props: PProps) {
  const pressed = props['aria-pressed'];
  if (pressed === undefined || Platform.OS === 'web') return <Pressable {...props} />;
  return <Pressable {...props} accessibilityState={{ ...props.accessibilityState, selected: pressed }} />;
}

/**
 * For a second way to the same place (a card's caption or picture opening what its labelled button
 * opens): a pointer can press it, the keyboard and screen readers pass it by.
 */
export const POINTER_ONLY = { tabIndex: -1, focusable: false, accessible: false } as const;
