// The full-screen photo viewer: black, paging, pinch-zoom per page, a close button, a counter
// when there are several photos and the photo's description at the bottom.
import { Image } from 'expo-image';
import { useRef } from 'react';
import {
  Modal,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { CloseX } from '../ui/icons';
import { P, T, useModalMotion } from '../ui/primitives';
import { C } from '../ui/theme';
import { HIT_SLOP } from './hitSlop';
import type { Photo } from './photo';
import { ZoomPage } from './ZoomPage';
import { BLOCKS } from '../texts/blocks';

export type LightboxProps = {
  photos: readonly Photo[];
  index?: number | null;
  onClose: () => void;
  /** Told which photo the user has swiped to, so the counter and caption can follow. */
  onIndexChange?: (index: number) => void;
};

export function Lightbox({ photos, index, onClose, onIndexChange }: LightboxProps) {
  const { width, height } = useWindowDimensions();
  const scroller = useRef<ScrollViewInstance>(null);
  const motion = useModalMotion('fade');
  if (index == null || !photos[index]) return null;
  const top = (StatusBar.currentHeight ?? 0) + 10;
  const alt = photos[index].alt;

  const onPageEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page !== index && page >= 0 && page < photos.length) onIndexChange?.(page);
  };

  return (
    <Modal visible transparent animationType={motion} statusBarTranslucent onRequestClose={onClose} testID="lightbox">
      <View style={styles.layer}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: index * width, y: 0 }}
          onContentSizeChange={() => scroller.current?.scrollTo({ x: index * width, animated: false })}
          onMomentumScrollEnd={onPageEnd}
          testID="lightbox-pages"
        >
          {photos.map((photo, i) => (
            <ZoomPage key={`${i}-${photo.uri}`} width={width} height={height} onTap={onClose}>
              <Image
                source={{ uri: photo.uri }}
                style={{ width, height: height * 0.8 }}
                contentFit="contain"
                cachePolicy="memory-disk"
                accessibilityLabel={photo.alt || BLOCKS.photo(i + 1, photos.length)}
              />
            </ZoomPage>
          ))}
        </ScrollView>
        <P
          onPress={onClose}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={BLOCKS.close}
          style={[styles.close, { top }]}
        >
          <CloseX size={17} />
        </P>
        {photos.length > 1 ? (
          <View style={[styles.counter, { top: top + 5 }]}>
            <T style={styles.counterText}>{`${index + 1} / ${photos.length}`}</T>
          </View>
        ) : null}
        {alt ? (
          <View style={styles.caption} pointerEvents="none">
            <T style={styles.captionText}>{alt}</T>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000000' },
  close: {
    position: 'absolute',
    left: 14,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: {
    position: 'absolute',
    right: 14,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  counterText: { color: C.white, fontSize: 13, fontWeight: '600' },
  caption: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 28,
    borderRadius: 12,
    padding: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  captionText: { color: C.white, fontSize: 13.5, lineHeight: 19 },
});
