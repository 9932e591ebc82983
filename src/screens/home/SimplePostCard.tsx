// A read-only post on a grey band: author, photos or scene, the whole caption and the counts.
import { StyleSheet, View } from 'react-native';

import { PhotoBlock } from '../../ui/blocks/PhotoBlock';
import { Scene } from '../../ui/gradients';
import { Avatar, P, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { PostCardValue } from './cardTypes';

type SimplePost = Pick<PostCardValue, 'id' | 'author' | 'avatar' | 'location' | 'time' | 'caption' | 'photos' | 'scene' | 'likes' | 'comments'>;

export function SimplePostCard({ p, openPost }: { p: SimplePost; openPost?: () => void }) {
  const hasPhotos = Boolean(p.photos && p.photos.length > 0);
  return (
    <View style={styles.band} testID="simple-post">
      <Row style={styles.head}>
        <Avatar size={38} icon={18} uri={p.avatar} />
        <View style={styles.flex}>
          <T style={styles.author}>{p.author}</T>
          <T style={styles.meta}>
            {p.location} · {p.time}
          </T>
        </View>
      </Row>
      {hasPhotos ? (
        <PhotoBlock photos={p.photos} />
      ) : p.scene ? (
        <P onPress={openPost}>
          <Scene name={p.scene} style={styles.scene} />
        </P>
      ) : null}
      <P onPress={openPost}>
        <T style={styles.caption}>{p.caption}</T>
      </P>
      <P onPress={openPost}>
        <T style={styles.counts}>{`${p.likes ?? 0} Likes   ${p.comments ?? 0} Comments`}</T>
      </P>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: C.bgGrey, borderRadius: 16, padding: 14, gap: 10 },
  head: { gap: 10 },
  flex: { flex: 1 },
  author: { fontSize: 14, fontWeight: '700' },
  meta: { fontSize: 12, color: C.muted2 },
  scene: { width: '100%', aspectRatio: 1.6, borderRadius: 14, overflow: 'hidden' },
  caption: { fontSize: 13.5, lineHeight: 19, color: C.ink2 },
  counts: { fontSize: 12, color: C.muted2 },
});
