import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { C } from '../ui/theme';

// The drawings of the empty states: 64 by 64, a pale disc, outlines in a light grey on white and
// one detail in the accent colour.
const DISC = '#eef0f3';
const OUTLINE = '#c4cad2';
const SW = 2;

const line = { stroke: OUTLINE, strokeWidth: SW, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
const shape = { stroke: OUTLINE, strokeWidth: SW, strokeLinejoin: 'round', fill: C.white } as const;
const accentLine = { stroke: C.accent, strokeWidth: 2.6, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
const whiteLine = { stroke: C.white, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

function Frame({ name, children }: { name: string; children: ReactElement | ReactElement[] }) {
  return (
    <Svg width={64} height={64} viewBox="0 0 64 64" testID={`empty-glyph-${name}`} aria-hidden>
      <Circle cx={32} cy={32} r={30} fill={DISC} />
      {children}
    </Svg>
  );
}

export const EmptyGlyph = {
  bookmark: (
    <Frame name="bookmark">
      <Path d="M23 17h18v29l-9-6.5-9 6.5Z" {...shape} />
      <Path d="M32 24v9M27.5 28.5h9" {...accentLine} />
    </Frame>
  ),
  bell: (
    <Frame name="bell">
      <Path d="M21 41h22l-3-4.5v-7.5a8 8 0 0 0-16 0v7.5Z" {...shape} />
      <Path d="M29 44.5a3 3 0 0 0 6 0" {...line} />
      <Circle cx={41} cy={21} r={4} fill={C.accent} />
    </Frame>
  ),
  chat: (
    <Frame name="chat">
      <Path d="M24 20h16a6 6 0 0 1 6 6v8a6 6 0 0 1-6 6H30l-6 5v-5a6 6 0 0 1-6-6v-8a6 6 0 0 1 6-6Z" {...shape} />
      <Path d="M25 30h14" {...accentLine} />
    </Frame>
  ),
  pledge: (
    <Frame name="pledge">
      <Rect x={19} y={36} width={6} height={10} rx={1.5} fill={OUTLINE} />
      <Rect x={29} y={29} width={6} height={17} rx={1.5} fill={OUTLINE} />
      <Rect x={39} y={21} width={6} height={25} rx={1.5} fill={OUTLINE} />
      <Circle cx={32} cy={23.5} r={3} fill={C.accent} />
    </Frame>
  ),
  report: (
    <Frame name="report">
      <Path d="M32 17 47 44H17Z" {...shape} />
      <Path d="M32 26.5v8" {...accentLine} />
      <Circle cx={32} cy={39.5} r={1.7} fill={C.accent} />
    </Frame>
  ),
  post: (
    <Frame name="post">
      <Rect x={18} y={19} width={28} height={26} rx={4} {...shape} />
      <Path d="M23 27h18M23 33h11" {...line} />
      <Circle cx={40} cy={39} r={2.6} fill={C.accent} />
    </Frame>
  ),
  search: (
    <Frame name="search">
      <Circle cx={29} cy={29} r={9.5} {...shape} />
      <Path d="M36 36l8 8" {...accentLine} strokeWidth={3.2} />
    </Frame>
  ),
  petition: (
    <Frame name="petition">
      <Path d="M21 16h20v31l-10-6-10 6Z" {...shape} />
      <Path d="M26 24h10M26 30h7" {...line} />
      <Circle cx={42} cy={42} r={7} fill={C.accent} />
      <Path d="M38.8 42.2l2.2 2.2 4-4.4" {...whiteLine} />
    </Frame>
  ),
  feed: (
    <Frame name="feed">
      <Rect x={17} y={21} width={25} height={9} rx={3} {...shape} />
      <Rect x={17} y={34} width={25} height={9} rx={3} {...shape} />
      <Circle cx={44} cy={41} r={7.5} fill={C.accent} />
      <Path d="M44 37.5v7M40.5 41h7" {...whiteLine} />
    </Frame>
  ),
} as const;

export type EmptyGlyphName = keyof typeof EmptyGlyph;
