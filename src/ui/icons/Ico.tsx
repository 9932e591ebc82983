// The generic glyph: one or more paths in a 24-unit view box scaled to `size`. Paths take `fill`
// and are stroked in `color`; a colour of "none" draws no stroke at all.
import type { ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';

export type IcoCap = 'round' | 'none';
export type IcoJoin = 'round' | 'none';

export type IcoPathsProps = {
  d: string | readonly string[];
  color?: string;
  fill?: string;
  width?: number;
  cap?: IcoCap;
  join?: IcoJoin;
};

export type IcoProps = IcoPathsProps & { size: number };

/** The paths of a glyph without their box, so that a glyph can combine differently styled parts. */
export function IcoPaths({ d, color = 'none', fill = 'none', width = 2, cap, join }: IcoPathsProps) {
  const list = typeof d === 'string' ? [d] : d;
  const stroked = color !== 'none';
  return (
    <>
      {list.map((path, i) => (
        <Path
          key={i}
          d={path}
          fill={fill}
          stroke={stroked ? color : 'none'}
          strokeWidth={stroked ? width : 0}
          strokeLinecap={stroked && cap === 'round' ? 'round' : undefined}
          strokeLinejoin={stroked && join === 'round' ? 'round' : undefined}
        />
      ))}
    </>
  );
}

/**
 * The 24 by 24 box every icon is drawn in. An icon is decoration beside a text or inside a
 * control that carries the name, so a screen reader skips it.
 */
export function IcoBox({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {children}
    </Svg>
  );
}

export function Ico({ size, ...paths }: IcoProps) {
  return (
    <IcoBox size={size}>
      <IcoPaths {...paths} />
    </IcoBox>
  );
}
