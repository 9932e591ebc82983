// The full feed card: author, media, likers, caption, the quoted post and the action row.
import { StyleSheet, View } from 'react-native';

import { showActionSheet } from '../../notices';
import { BookmarkButton } from '../../blocks/BookmarkButton';
import { HIT_SLOP } from '../../blocks/hitSlop';
import { postOverflowMenu } from '../../blocks/postOverflowMenu';
import { RepostButton } from '../../blocks/RepostButton';
import { RichText } from '../../blocks/RichText';
import { ShareButton } from '../../blocks/ShareButton';
import { CommentIcon, Dots, ThumbUp } from '../../ui/icons';
import { Avatar, P, POINTER_ONLY, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { PostCardValue } from './cardTypes';
import { PostMedia } from './PostMedia';
import { QuotedCard } from './QuotedCard';
import { VotePill } from './VotePill';
import { HOME } from '../../texts/home';

/** The repost menu: repost or undo it, or quote the post. */
export function openRepostMenu(p: Pick<PostCardValue, 'reposted' | 'repost' | 'quote'>): void {
  showActionSheet(null, [
    { label: p.reposted ? HOME.undoRepost : HOME.repost, onPress: () => p.repost?.() },
    { label: HOME.quotePost, onPress: () => p.quote?.() },
  ]);
}

export function FeedPostCard({ p, openPost }: { p: PostCardValue; openPost?: () => void }) {
  const openMenu = () =>
    postOverflowMenu(
      { id: p.id, caption: p.caption, author: p.author },
      {
        openPost,
        isMine: p.isMine,
        onDelete: p.remove,
        authorProfileId: p.authorProfileId,
        authorName: p.authorName || p.author,
        onReport: p.report,
        onGuidelines: p.openGuidelines,
        onRelation: p.relate ? (kind) => p.relate?.(kind, true) : undefined,
      },
    );
  return (
    <View style={styles.card} testID={p.id ? `feed-post-${p.id}` : 'feed-post'}>
      <Row style={styles.head}>
        <P onPress={p.openProfile} accessibilityRole="button" accessibilityLabel={HOME.authorProfile(p.author)}>
          <Avatar size={40} icon={19} uri={p.avatar} />
        </P>
        <View style={styles.headText}>
          <T style={styles.author} onPress={p.openProfile}>
            {p.author}
          </T>
          <T style={styles.meta} onPress={openPost}>
            {p.location} · {p.time}
          </T>
        </View>
        <P
          onPress={openMenu}
          hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
          accessibilityRole="button"
          accessibilityLabel={HOME.moreActions}
          testID="post-overflow"
        >
          <Dots size={19} />
        </P>
      </Row>
      <PostMedia p={p} openPost={openPost} />
      {/* Who liked it, only once someone has. */}
      {(p.likes ?? 0) > 0 ? (
        <P onPress={openPost} {...POINTER_ONLY} style={styles.likers} testID="post-likers">
          <View style={[styles.dot, styles.dot1]} />
          <View style={[styles.dot, styles.overlap, styles.dot2]} />
          <View style={[styles.dot, styles.overlap, styles.dot3]} />
          <T style={styles.likersText}>
            <T style={styles.semi}>{p.topLiker}</T>
            {HOME.andOthers}
          </T>
        </P>
      ) : null}
      <P onPress={openPost} {...POINTER_ONLY}>
        <T style={styles.caption}>
          <T style={styles.captionAuthor}>{p.author}</T>{' '}
          <RichText text={p.captionShort} style={styles.caption} onMention={p.openHandle} onHashtag={p.openHashtag} />
          {p.moreLabel ? (
            <>
              {' '}
              <T style={styles.more}>{HOME.more}</T>
            </>
          ) : null}
        </T>
      </P>
      {p.quoted ? <QuotedCard q={p.quoted} /> : null}
      {/* Two groups that wrap onto a second line on a narrow screen, the buttons kept at the right. */}
      <Row style={styles.actions}>
        <Row style={styles.group}>
          <P onPress={p.like} hitSlop={HIT_SLOP} role="button" aria-pressed={Boolean(p.liked)} testID="like-button" style={styles.pair}>
            <ThumbUp size={18} fill={p.liked ? C.accent : 'none'} color={p.liked ? C.accent : C.muted2} />
            <T style={styles.count} numberOfLines={1} testID="like-count">{HOME.likeCount(p.likes ?? 0)}</T>
          </P>
          <P onPress={openPost} hitSlop={HIT_SLOP} role="button" style={styles.pair}>
            <CommentIcon size={18} />
            <T style={styles.count} numberOfLines={1}>{HOME.commentCount(p.comments ?? 0)}</T>
          </P>
        </Row>
        <Row style={[styles.group, styles.end]} testID="post-card-buttons">
          {p.isIssue ? (
            <VotePill c={p} />
          ) : (
            <RepostButton reposted={p.reposted} count={p.repostCount} onPress={() => openRepostMenu(p)} />
          )}
          <ShareButton body={p.caption} author={p.author} postId={p.id} />
          <BookmarkButton postId={p.id} initial={p.bookmarked} />
        </Row>
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.white, borderRadius: 18, padding: 14, gap: 11 },
  head: { gap: 10 },
  headText: { flex: 1, gap: 1 },
  author: { fontSize: 14.5, fontWeight: '600' },
  meta: { fontSize: 12, color: C.muted2 },
  likers: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: C.white },
  dot1: { backgroundColor: C.avatar },
  dot2: { backgroundColor: C.avatar2 },
  dot3: { backgroundColor: C.avatar3 },
  overlap: { marginLeft: -7 },
  likersText: { fontSize: 12.5, color: C.muted, marginLeft: 7 },
  semi: { fontWeight: '600', color: C.ink },
  caption: { fontSize: 13.5, lineHeight: 19, color: C.ink2 },
  captionAuthor: { fontWeight: '600', color: C.ink },
  more: { color: C.accent, fontWeight: '600' },
  actions: { flexWrap: 'wrap', columnGap: 14, rowGap: 10 },
  // The first group wraps in itself too when a long count (large text, Kiswahili) leaves no room.
  group: { columnGap: 14, rowGap: 10, flexWrap: 'wrap', flexShrink: 1 },
  end: { marginLeft: 'auto' },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: { fontSize: 12.5, color: C.muted2 },
});
