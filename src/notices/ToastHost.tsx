// Shows the current toast: slides in from above, stays 2600 ms, slides out and only then clears
// the channel. A new toast replaces the text at once and restarts the timer; its slide-in
// interrupts a running slide-out, which then clears nothing. The region that holds it stays in
// place between toasts and is a live region, so that a screen reader reads each toast as it comes
// (politely; a refusal at once).
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { T, useReducedMotion } from '../ui/primitives';
import { C } from '../ui/theme';
import { toastChannel } from './toast';

export const TOAST_SLIDE_IN_MS = 220;
export const TOAST_VISIBLE_MS = 2600;
export const TOAST_SLIDE_OUT_MS = 200;
const HIDDEN_OFFSET = -80;
// Driven on the JS side: one small box for a fifth of a second, with the same timing on every
// platform (the web has no native driver).
const useNativeDriver = false;

export function ToastHost() {
  const insets = useContext(SafeAreaInsetsContext);
  const current = useSyncExternalStore(toastChannel.subscribe, toastChannel.get);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const still = useReducedMotion();

  useEffect(() => {
    if (!current) return;
    Animated.timing(offset, { toValue: 0, duration: still ? 0 : TOAST_SLIDE_IN_MS, useNativeDriver }).start();
    const timer = setTimeout(() => {
      Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: still ? 0 : TOAST_SLIDE_OUT_MS, useNativeDriver }).start(
        ({ finished }) => {
          if (finished && toastChannel.get() === current) toastChannel.set(null);
        },
      );
    }, TOAST_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [current, offset, still]);

  const urgent = current?.tone === 'error';
  return (
    <Animated.View
      pointerEvents="none"
      testID="toast-region"
      role={urgent ? 'alert' : 'status'}
      aria-live={urgent ? 'assertive' : 'polite'}
      accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
      style={[styles.region, { top: (insets?.top ?? 0) + 8, transform: [{ translateY: offset }] }]}
    >
      {current ? (
        <View testID="toast" style={[styles.box, { backgroundColor: urgent ? C.red : C.ink }]}>
          <T style={styles.message}>{current.message}</T>
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 14, right: 14, zIndex: 1000, elevation: 12 },
  box: {
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
  },
  message: { color: C.white, fontSize: 14, fontWeight: '600', lineHeight: 19 },
});
