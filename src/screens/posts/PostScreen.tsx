// The post page: the post with its controls, its two-level thread, the reply bar fixed at the
// bottom and the sheet in which replies are written.
import { useContext, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { EmptyState } from '../../blocks/EmptyState';
import { PhotoBlock } from '../../blocks/PhotoBlock';
import { PostActionRow } from '../../blocks/PostActionRow';
import { postOverflowMenu } from '../../blocks/postOverflowMenu';
import { RichText } from '../../blocks/RichText';
import { mediaUrl } from '../../backend/ops/media';
import {
  useAddComment,
  useDeletePost,
  useFeedCommentCount,
  useReportContent,
  useSetRelation,
  useToggleCommentLike,
  useToggleLike,
  useToggleRepost,
  useViewerPostState,
} from '../../backend/hooks';
import { MODERATION } from '../../texts/moderation';
import { POSTS } from '../../texts/posts';
import { isSample, sampleLabel, SampleName } from '../../blocks/SamplePill';
import { Dots } from '../../ui/icons';
import { Avatar, P, Row, T } from '../../ui/primitives';
import { Scene } from '../../ui/gradients';
import { C } from '../../ui/theme';
import { useNewReplies } from '../../values/live/arrivals';
import type { PostComment } from '../../values/live/postPage';
import type { ScreenProps } from '../../values/va';
import { CommentRow } from './CommentRow';
import { ComposerSheet } from './ComposerSheet';

type ReplyTarget = { id: string; name: string } | null;

/** The shown count: the stored one moved by one when the user's choice differs from the stored flag. */
export function shownCount(count: number, stored: boolean, override: boolean | null): number {
  if (override === null || override === stored) return count;
  return count + (override ? 1 : -1);
}

export function PostScreen({ v, a }: ScreenProps) {
  const postId = v.postId ?? null;
  const post = v.postDetail;
  const feedRow = useViewerPostState(postId);
  useFeedCommentCount(postId, post?.comments);
  const addComment = useAddComment();
  const toggleLike = useToggleLike();
  const toggleRepost = useToggleRepost();
  const toggleCommentLike = useToggleCommentLike();
  const deletePost = useDeletePost();
  const report = useReportContent();
  const relate = useSetRelation();
  const insets = useContext(SafeAreaInsetsContext);

  const [replyText, setReplyText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [target, setTarget] = useState<ReplyTarget>(null);
  const [likedOverride, setLikedOverride] = useState<boolean | null>(null);
  const [repostOverride, setRepostOverride] = useState<boolean | null>(null);
  const newReplies = useNewReplies(postId, v.me?.id);

  if (!post) {
    return (
      <View style={styles.screen} testID="screen-post">
        {v.postLoading ? (
          <T style={styles.muted}>{POSTS.loading}</T>
        ) : (
          <EmptyState glyph="post" title={POSTS.missingTitle} body={POSTS.missingBody} />
        )}
      </View>
    );
  }

  const me = v.me;
  const comments: PostComment[] = v.comments ?? [];
  // A post not in any cached feed (opened from a notification or an address) names its author itself.
  const authorProfileId = feedRow?.author_profile_id ?? post.authorProfileId ?? null;
  const mine = Boolean(me?.id) && me?.id === authorProfileId;
  const storedLiked = feedRow?.viewer_liked === true;
  const liked = likedOverride ?? storedLiked;
  const likes = shownCount(feedRow?.like_count ?? post.likes, storedLiked, likedOverride);
  const storedReposted = feedRow?.viewer_reposted === true;
  const reposted = repostOverride ?? storedReposted;
  const reposts = shownCount(feedRow?.repost_count ?? 0, storedReposted, repostOverride);
  const commentCount = comments.length || post.comments;
  const photos = post.photos.length > 0
    ? post.photos
    : (feedRow?.media ?? []).filter((m) => Boolean(m.path)).map((m) => ({ uri: mediaUrl(m.path), alt: m.alt ?? null }));
  const avatar = post.avatar ?? (feedRow?.author_avatar ? mediaUrl(feedRow.author_avatar) : null);
  const jurisdictionId = v.activeJurisdictionId ?? null;
  const allowed = replyText.trim().length > 0 && Boolean(postId) && Boolean(jurisdictionId);
  const senderName = me?.displayName || POSTS.you;

  const openComposer = (to: ReplyTarget) => {
    setTarget(to);
    setSheetOpen(true);
  };
  const cancel = () => {
    setSheetOpen(false);
    setTarget(null);
  };
  const send = () => {
    const body = replyText.trim();
    if (!body || !postId || !jurisdictionId) return;
    setReplyText('');
    setSheetOpen(false);
    addComment.mutate({ rootId: postId, parentId: target?.id ?? postId, body, jurisdictionId, authorName: senderName });
    setTarget(null);
  };
  const like = () => {
    if (!postId) return;
    const next = !liked;
    setLikedOverride(next);
    toggleLike.mutate({ postId, liked: next }, { onError: () => setLikedOverride(!next) });
  };
  const repost = () => {
    if (!postId) return;
    const next = !reposted;
    setRepostOverride(next);
    toggleRepost.mutate({ postId, on: next }, { onError: () => setRepostOverride(!next) });
  };

  const postMenu = () =>
    postOverflowMenu(
      { text: post.body, author: post.author },
      {
        isMine: mine,
        onDelete: postId
          ? () => {
              deletePost.mutate({ postId });
              a.goBack();
            }
          : undefined,
        authorProfileId,
        authorName: post.author,
        onReport: postId ? (reason) => report.mutate({ postId, targetProfileId: authorProfileId, reason }) : undefined,
        onGuidelines: a.openGuidelines,
        onRelation: authorProfileId
          ? (kind) => {
              relate.mutate({ targetId: authorProfileId, kind, on: true });
              a.goBack();
            }
          : undefined,
      },
    );
  const commentMenu = (c: PostComment) =>
    postOverflowMenu(
      { text: c.text, author: c.name },
      {
        isMine: c.isMine,
        onDelete: () => deletePost.mutate({ postId: c.id, rootId: postId }),
        authorProfileId: c.authorProfileId,
        authorName: c.name,
        onReport: (reason) => report.mutate({ postId: c.id, targetProfileId: c.authorProfileId, reason }),
        onGuidelines: a.openGuidelines,
        onRelation: c.authorProfileId
          ? (kind) => relate.mutate({ targetId: c.authorProfileId as string, kind, on: true })
          : undefined,
      },
    );

  return (
    <View style={styles.screen} testID="screen-post">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Row style={styles.authorRow}>
          <Avatar size={38} icon={18} uri={avatar} />
          <View style={styles.authorText}>
            <P
              onPress={post.authorProfileId ? () => a.openPerson(post.authorProfileId) : undefined}
              disabled={!post.authorProfileId}
              accessibilityRole="link"
              accessibilityLabel={POSTS.openAuthor(sampleLabel(post.author, isSample(post)))}
              testID="post-author"
            >
              <SampleName name={post.author} sample={isSample(post)} style={styles.author} />
            </P>
            {post.place ? <T style={styles.muted}>{post.place}</T> : null}
          </View>
          <P onPress={postMenu} accessibilityRole="button" accessibilityLabel={POSTS.moreActions} testID="post-overflow">
            <Dots size={19} />
          </P>
        </Row>
        {photos.length > 0 ? (
          <PhotoBlock photos={photos} />
        ) : (
          <Scene name={post.scene} style={styles.scene} />
        )}
        {post.hiddenReason !== null ? (
          <View style={styles.hidden} testID="post-hidden" accessibilityRole="alert">
            <T style={styles.hiddenTitle}>{MODERATION.hidden.title}</T>
            <T style={styles.hiddenText}>{MODERATION.hidden.body}</T>
            {post.hiddenReason ? <T style={styles.hiddenText}>{MODERATION.hidden.reason(post.hiddenReason)}</T> : null}
          </View>
        ) : null}
        <View testID="post-body">
          <RichText text={post.body} style={styles.body} onMention={(h) => void a.openHandle(h)} onHashtag={a.openHashtag} />
        </View>
        <T style={styles.muted}>{post.time}</T>
        <PostActionRow
          postId={postId}
          body={post.body}
          author={post.author}
          liked={liked}
          likes={likes}
          comments={commentCount}
          reposted={reposted}
          repostCount={reposts}
          onLike={like}
          onRepost={repost}
          onComment={() => openComposer(null)}
        />
        {newReplies.count > 0 ? (
          <P onPress={newReplies.show} accessibilityRole="button" style={styles.newReplies} testID="new-replies">
            <T style={styles.newRepliesText}>{POSTS.newReplies(newReplies.count)}</T>
          </P>
        ) : null}
        <View style={styles.thread} testID="post-thread">
          {comments.length === 0 ? (
            <EmptyState compact glyph="chat" title={POSTS.noReplies} body={POSTS.beFirst} />
          ) : (
            comments.map((c) => (
              <CommentRow
                key={c.id}
                c={c}
                onReply={() => openComposer({ id: c.threadId, name: c.name })}
                onLike={() => postId && toggleCommentLike.mutate({ commentId: c.id, rootId: postId, liked: !c.liked })}
                onMenu={() => commentMenu(c)}
                onHandle={(h) => void a.openHandle(h)}
                onHashtag={a.openHashtag}
              />
            ))
          )}
        </View>
      </ScrollView>
      <P onPress={() => openComposer(null)} accessibilityRole="button" accessibilityLabel={POSTS.addReply} testID="reply-bar">
        <Row style={[styles.replyBar, { paddingBottom: 10 + (insets?.bottom ?? 0) }]}>
          <Avatar size={30} icon={14} uri={me?.avatar ?? null} />
          <View style={styles.replyPill} testID="reply-pill">
            <T style={styles.muted}>{POSTS.addReply}</T>
          </View>
        </Row>
      </P>
      <ComposerSheet
        open={sheetOpen}
        text={replyText}
        replyingTo={target?.name ?? null}
        avatar={me?.avatar ?? null}
        allowed={allowed}
        onText={setReplyText}
        onCancel={cancel}
        onSend={send}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.white },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 10 },
  authorRow: { gap: 10 },
  authorText: { flex: 1 },
  author: { fontSize: 15, fontWeight: '700', color: C.ink },
  body: { fontSize: 15, lineHeight: 22, color: C.ink },
  muted: { fontSize: 13.5, color: C.muted2 },
  hidden: { backgroundColor: '#fdecea', borderRadius: 12, padding: 12, gap: 4 },
  hiddenTitle: { fontSize: 14, fontWeight: '700', color: C.red },
  hiddenText: { fontSize: 13.5, color: C.ink2 },
  scene: { width: '100%', aspectRatio: 1.6, borderRadius: 14, overflow: 'hidden' },
  thread: { minHeight: 200 },
  newReplies: { alignSelf: 'center', marginVertical: 8, paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16, backgroundColor: C.ink },
  newRepliesText: { color: C.white, fontSize: 13, fontWeight: '600' },
  // The action button stays over this bar (56 wide, 18 from the edge): the pill ends before it.
  replyBar: { gap: 10, paddingLeft: 16, paddingRight: 18 + 56 + 10, paddingTop: 10, borderTopWidth: 1, borderTopColor: C.line, backgroundColor: C.white },
  replyPill: { flex: 1, backgroundColor: C.bgGrey, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
});
