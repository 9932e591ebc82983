// One page of the photo viewer: pinch to zoom from 1× to 4× about the centre; a tap closes.
import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, type GestureResponderEvent } from 'react-native';

import { P } from '../primitives';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

type Touches = GestureResponderEvent['nativeEvent']['touches'];

function spread(touches: Touches): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

function pinch() {
  const scale = new Animated.Value(1);
  const gesture = { scale: 1, startDistance: 0, startScale: 1 };
  const twoFingers = (e?: GestureResponderEvent) => e?.nativeEvent?.touches?.length === 2;
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: twoFingers,
    onMoveShouldSetPanResponder: twoFingers,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => {
      gesture.startDistance = spread(e.nativeEvent.touches);
      gesture.startScale = gesture.scale;
    },
    onPanResponderMove: (e) => {
      const touches = e.nativeEvent.touches;
      if (touches.length !== 2 || gesture.startDistance === 0) return;
      gesture.scale = clampScale((gesture.startScale * spread(touches)) / gesture.startDistance);
      scale.setValue(gesture.scale);
    },
  });
  return { scale, responder };
}

export function ZoomPage({
  width,
  height,
  onTap,
  children,
}: {
  width: number;
  height: number;
  onTap: () => void;
  children: ReactNode;
}) {
  const [{ scale, responder }] = useState(pinch);

  return (
    <P onPress={onTap} style={{ width, height, alignItems: 'center', justifyContent: 'center' }} {...responder.panHandlers}>
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </P>
  );
}
