// Where a petition's signers are: a ranked list of bars by place and, for a national or county
// petition, Kenya's outline with a circle per county sized by its signers.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { PETITIONS as TX } from '../../texts/accountability';
import { Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { SignerMap, SignerPlace } from '../../values/live/signerPlaces';

/**
 * The box takes its aspect ratio from map.width / map.height and the viewBox uses the same two
 * numbers, so the outline and the circles share one scale and fill the box without distortion. A
 * 300 by 400 map in a box 360 wide becomes 480 high, at 1.2 points per map unit. The outline is
 * drawn first, or it would cover the circles. A screen reader gets the whole map as one image with
 * map.label.
 */
function CountyMap({ map }: { map: SignerMap }) {
  return (
    <View
      style={[styles.mapBox, { aspectRatio: map.width / map.height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={map.label}
      testID="signers-map"
    >
      <Svg width="100%" height="100%" viewBox={`0 0 ${map.width} ${map.height}`}>
        <Path d={map.outline} fill={C.bgGrey2} stroke={C.border} strokeWidth={1} />
        {map.circles.map((c) => (
          <Circle key={c.key} cx={c.cx} cy={c.cy} r={c.r} fill={C.accent} fillOpacity={0.55} stroke={C.accent} strokeWidth={1} />
        ))}
      </Svg>
    </View>
  );
}

/**
 * An empty places list shows the heading and the "no signers" text alone, even when a map is
 * passed; an undefined map leaves the bars on their own. Rows keep the caller's order, since
 * nothing is sorted here. Each p.width must already be a percentage string such as '40%': the cast
 * only satisfies the style type and checks nothing.
 */
export function SignerPlaces({ places, map }: { places: readonly SignerPlace[]; map: SignerMap | undefined }) {
  return (
    <View style={styles.card} testID="petition-signers">
      <T style={styles.kicker} accessibilityRole="header">
        {TX.signersHeading.toUpperCase()}
      </T>
      {places.length === 0 ? <T style={styles.muted}>{TX.noSignersYet}</T> : null}
      {map && places.length > 0 ? <CountyMap map={map} /> : null}
      {places.map((p) => (
        <View key={p.key} style={styles.place} testID={`signers-place-${p.key}`}>
          <Row style={styles.between}>
            <T style={styles.name}>{p.name}</T>
            <T style={styles.count}>{p.label}</T>
          </Row>
          <View style={styles.track}>
            <View style={[styles.bar, { width: p.width as `${number}%` }]} />
          </View>
        </View>
      ))}
      {places.length > 0 ? <T style={styles.muted}>{TX.signersNote}</T> : null}
    </View>
  );
}

/**
 * A long place name wraps because name may shrink, which leaves room for the count beside it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: C.white, borderRadius: 16, padding: 14, gap: 9 },
  kicker: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, color: C.muted2 },
  muted: { fontSize: 12.5, lineHeight: 17, color: C.muted2 },
  mapBox: { width: '100%', maxWidth: 360, alignSelf: 'center' },
  place: { gap: 4 },
  between: { justifyContent: 'space-between', gap: 8 },
  name: { fontSize: 13.5, fontWeight: '600', color: C.ink, flexShrink: 1 },
  count: { fontSize: 13, fontWeight: '700', color: C.ink2 },
  track: { height: 6, borderRadius: 3, backgroundColor: C.bgGrey2, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: C.accent },
});
