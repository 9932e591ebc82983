// A grey circle holding one or two letters.
import { View } from 'react-native';

import { C } from '../theme';
import { T } from './T';

export function Initials({ text, size, fontSize }: { text: string; size: number; fontSize?: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: C.line3,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <T style={{ fontSize, fontWeight: '800', color: C.muted2 }}>{text}</T>
    </View>
  );
}
