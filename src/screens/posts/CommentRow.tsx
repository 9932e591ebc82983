// One entry of a post's thread: a comment or a reply, drawn faded while it is being sent.
import { SendsWhenOnline } from '../../blocks/SendsWhenOnline';
import { StyleSheet, View } from 'react-native';

import { HIT_SLOP } from '../../blocks/hitSlop';
import { RichText } from '../../blocks/RichText';
import { ShareButton } from '../../blocks/ShareButton';
import { POSTS } from '../../texts/posts';
import { CommentIcon, Dots, ThumbUp } from '../../ui/icons';
import { Avatar, P, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { PostComment } from '../../values/live/postPage';

export type CommentRowProps = {
  c: PostComment;
  onReply: () => void;
  onLike: () => void;
  onMenu: () => void;
  onHandle: (handle: string) => void;
  onHashtag: (tag: string) => void;
};

export function CommentRow({ c, onReply, onLike, onMenu, onHandle, onHashtag }: CommentRowProps) {
  return (
    <Row style={[styles.row, c.pending ? styles.pending : null]} testID={`comment-${c.id}`}>
      <Avatar size={34} icon={16} />
      <View style={styles.main}>
        <Row style={styles.head}>
          <T style={styles.name}>
            {c.name}
            <T style={styles.time}>{` ${c.time}`}</T>
          </T>
          {c.pending ? null : (
            <P onPress={onMenu} hitSlop={HIT_SLOP} accessibilityRole="button" accessibilityLabel={POSTS.moreActions}>
              <Dots size={16} />
            </P>
          )}
        </Row>
        {c.replyingTo ? (
          <T style={styles.replying}>
            {POSTS.replyingTo}
            <T style={styles.replyingName}>{c.replyingTo}</T>
          </T>
        ) : null}
        <RichText text={c.text} style={styles.text} onMention={onHandle} onHashtag={onHashtag} />
        {c.pending ? <SendsWhenOnline /> : null}
        {c.pending ? null : (
          <Row style={styles.controls}>
            <P onPress={onReply} hitSlop={HIT_SLOP} accessibilityRole="button" accessibilityLabel={`${POSTS.reply} ${c.name}`}>
              <Row style={styles.pair}>
                <CommentIcon size={15} />
                <T style={styles.control}>{POSTS.reply}</T>
              </Row>
            </P>
            <P
              onPress={onLike}
              hitSlop={HIT_SLOP}
              role="button"
              aria-label={c.likes > 0 ? POSTS.likeCounted(c.name, c.likes) : `${POSTS.like} ${c.name}`}
              aria-pressed={c.liked}
            >
              <Row style={styles.pair}>
                <ThumbUp size={15} fill={c.liked ? C.accent : 'none'} color={c.liked ? C.accent : C.muted2} />
                {c.likes > 0 ? (
                  <T style={[styles.control, c.liked ? styles.likedCount : null]} testID="thread-like-count">
                    {c.likes}
                  </T>
                ) : null}
              </Row>
            </P>
            <ShareButton size={15} body={c.text} author={c.name} />
          </Row>
        )}
      </View>
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10, paddingVertical: 10, alignItems: 'flex-start' },
  pending: { opacity: 0.55 },
  main: { flex: 1, gap: 3 },
  head: { justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontSize: 13.5, fontWeight: '700', color: C.ink },
  time: { fontSize: 12, fontWeight: '400', color: C.muted3 },
  replying: { fontSize: 12.5, color: C.muted2 },
  replyingName: { fontWeight: '700', color: C.accent },
  text: { fontSize: 14, lineHeight: 20, color: C.ink },
  controls: { gap: 20, paddingTop: 4 },
  pair: { gap: 5 },
  control: { fontSize: 12.5, color: C.muted2 },
  likedCount: { color: C.accent, fontWeight: '700' },
});
