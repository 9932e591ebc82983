// Photos inside a post: one full-width image, or a paging strip with a count badge; a tap opens
// the viewer at that photo.
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { P, T, useMotionMs } from '../ui/primitives';
import { C } from '../ui/theme';
import { Lightbox } from './Lightbox';
import type { Photo } from './photo';
import { BLOCKS } from '../texts/blocks';

export type PhotoBlockProps = { photos?: readonly Photo[] | null; aspect?: number; radius?: number };

function Shot({ photo, width, aspect, radius }: { photo: Photo; width: number | '100%'; aspect: number; radius: number }) {
  const fade = useMotionMs(140);
  return (
    <Image
      source={{ uri: photo.uri }}
      style={{ width, aspectRatio: aspect, borderRadius: radius, backgroundColor: C.bgGrey2 }}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={fade}
      // Named by the button around it; the empty name marks the picture itself as decoration.
      accessibilityLabel=""
      accessible={false}
    />
  );
}

export function PhotoBlock({ photos, aspect = 1.6, radius = 14 }: PhotoBlockProps) {
  const [viewing, setViewing] = useState<number | null>(null);
  const { width: windowWidth } = useWindowDimensions();
  const list = photos ?? [];
  if (list.length === 0) return null;

  const viewer = <Lightbox photos={list} index={viewing} onClose={() => setViewing(null)} onIndexChange={setViewing} />;

  if (list.length === 1) {
    return (
      <>
        <P onPress={() => setViewing(0)} accessibilityRole="button" accessibilityLabel={list[0].alt || BLOCKS.photo(1, 1)} testID="photo-0">
          <Shot photo={list[0]} width="100%" aspect={aspect} radius={radius} />
        </P>
        {viewer}
      </>
    );
  }

  const pageWidth = windowWidth - 32;
  return (
    <View style={[styles.strip, { borderRadius: radius, width: pageWidth }]}>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {list.map((photo, i) => (
          <P
            key={`${i}-${photo.uri}`}
            onPress={() => setViewing(i)}
            accessibilityRole="button"
            accessibilityLabel={photo.alt || BLOCKS.photo(i + 1, list.length)}
            testID={`photo-${i}`}
          >
            <Shot photo={photo} width={pageWidth} aspect={aspect} radius={0} />
          </P>
        ))}
      </ScrollView>
      <View style={styles.badge} pointerEvents="none" testID="photo-count">
        <T style={styles.badgeText}>{list.length}</T>
      </View>
      {viewer}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    minWidth: 24,
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 2,
    alignItems: 'center',
    backgroundColor: 'rgba(20,20,20,0.6)',
  },
  badgeText: { color: C.white, fontSize: 11.5, fontWeight: '700' },
});
