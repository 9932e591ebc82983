// Attached photos as a row of small thumbnails, each with its remove button and, where photos
// take a description, the "ALT" badge that opens its editor.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HIT_SLOP } from '../../blocks/hitSlop';
import { POSTS } from '../../texts/posts';
import { CloseX } from '../../ui/icons';
import { P, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';

const TX = POSTS.photos;

export type ThumbProps = {
  uri: string;
  index: number;
  described: boolean;
  onRemove: () => void;
  onAlt?: () => void;
};

export function Thumb({ uri, index, described, onRemove, onAlt }: ThumbProps) {
  return (
    <View style={styles.thumb} testID="photo-thumb">
      <Image source={{ uri }} style={styles.image} contentFit="cover" accessibilityLabel={`${TX.photo} ${index + 1}`} />
      {onAlt ? (
        <P
          onPress={onAlt}
          hitSlop={HIT_SLOP}
          style={[styles.alt, { backgroundColor: described ? C.accent : 'rgba(20,20,20,0.66)' }]}
          accessibilityRole="button"
          accessibilityLabel={TX.altBadge(index + 1)}
        >
          <T style={styles.altText}>{TX.alt}</T>
        </P>
      ) : null}
      <P onPress={onRemove} hitSlop={HIT_SLOP} style={styles.remove} accessibilityRole="button" accessibilityLabel={`${TX.remove} ${index + 1}`}>
        <CloseX size={10} />
      </P>
    </View>
  );
}

export type PhotoStripProps = {
  uris: readonly string[];
  alts: Readonly<Record<string, string>>;
  onRemove: (uri: string) => void;
  onAlt?: (uri: string) => void;
  /** Drawn before the thumbnails (the camera tile of the report screen). */
  lead?: ReactNode;
};

export function PhotoStrip({ uris, alts, onRemove, onAlt, lead }: PhotoStripProps) {
  if (uris.length === 0 && !lead) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      <Row style={styles.strip}>
        {lead}
        {uris.map((uri, i) => (
          <Thumb
            key={uri}
            uri={uri}
            index={i}
            described={Boolean(alts[uri]?.trim())}
            onRemove={() => onRemove(uri)}
            onAlt={onAlt ? () => onAlt(uri) : undefined}
          />
        ))}
      </Row>
    </ScrollView>
  );
}

export const THUMB = 64;

const styles = StyleSheet.create({
  strip: { gap: 10, paddingTop: 8, paddingRight: 8 },
  thumb: { width: THUMB, height: THUMB },
  image: { width: THUMB, height: THUMB, borderRadius: 12, backgroundColor: C.bgGrey2 },
  alt: { position: 'absolute', left: 4, bottom: 4, borderRadius: 5, paddingHorizontal: 4, paddingVertical: 1 },
  altText: { color: C.white, fontSize: 9.5, fontWeight: '800' },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(20,20,20,0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
