// The discussion tab of a project: the comment box, and the citizens' comments with their votes.
import { useState } from 'react';
import { Alert, StyleSheet, TextInput, View } from 'react-native';

import { useCreatePost } from '../../backend/hooks';
import { SendsWhenOnline } from '../../blocks/SendsWhenOnline';
import { PROJECTS } from '../../texts/accountability';
import { Scene } from '../../ui/gradients';
import { Camera, Check, CommentIcon } from '../../ui/icons';
import { AccentPill, Avatar, P, Row, T } from '../../ui/primitives';
import { C, scaledText } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';
import { VotePill } from '../home/VotePill';

type Comment = ScreenProps['v']['projectComments'][number];
type Reply = Comment['replies'][number];

function ProjectComposer({ v, a }: ScreenProps) {
  const [text, setText] = useState('');
  const create = useCreatePost();
  const sending = create.isPending;
  const projectId = v.projectId;
  const jurisdictionId = v.activeJurisdictionId;
  const enabled = text.trim() !== '' && !!projectId && !!jurisdictionId && !sending;
  const send = () => {
    if (!enabled) return;
    const body = text.trim();
    setText('');
    create.mutate(
      { body, jurisdictionId, projectId, feedVisible: false },
      {
        onError: (e) => {
          setText(body);
          Alert.alert(PROJECTS.notPosted, e.message || PROJECTS.tryAgain);
        },
      },
    );
  };
  return (
    <View style={styles.card}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={PROJECTS.placeholder}
        placeholderTextColor={C.muted3}
        multiline
        style={styles.input}
        accessibilityLabel={PROJECTS.commentBox}
        testID="project-comment-input"
      />
      <Row style={styles.between}>
        <P onPress={() => void a.addComposePhotos()} accessibilityRole="button" style={styles.photoBtn}>
          <Camera size={15} color={C.ink2} />
          <T style={styles.photoLabel}>{PROJECTS.addPhoto}</T>
        </P>
        <P
          onPress={send}
          disabled={!enabled}
          accessibilityRole="button"
          aria-disabled={!enabled}
          style={enabled ? null : styles.disabled}
          testID="project-comment-post"
        >
          <AccentPill style={styles.post}>
            <T style={styles.postLabel}>{sending ? PROJECTS.posting : PROJECTS.post}</T>
          </AccentPill>
        </P>
      </Row>
      {sending ? <SendsWhenOnline /> : null}
    </View>
  );
}

function Byline({ name, isOfficial, time }: { name: string; isOfficial: boolean; time: string }) {
  return (
    <Row style={styles.byline}>
      <T style={styles.bold}>{name}</T>
      {isOfficial ? (
        <View style={styles.badge}>
          <T style={styles.badgeText}>{PROJECTS.official.toUpperCase()}</T>
        </View>
      ) : null}
      <T style={styles.muted}>{time}</T>
    </Row>
  );
}

function ReplyRow({ r }: { r: Reply }) {
  return (
    <View style={styles.reply}>
      <Byline name={r.name} isOfficial={r.isOfficial} time={r.time} />
      <T style={styles.text}>{r.text}</T>
      {r.hasPhoto && r.photoScene ? <Scene name={r.photoScene} style={styles.replyPhoto} /> : null}
    </View>
  );
}

function CommentCard({ c, a }: { c: Comment; a: ScreenProps['a'] }) {
  return (
    <View testID={`discussion-comment-${c.id}`}>
      <View style={styles.card}>
        <Row style={styles.top}>
          <Avatar size={36} />
          <View style={styles.flex}>
            <Byline name={c.name} isOfficial={c.isOfficial} time={c.time} />
            <T style={styles.text}>{c.text}</T>
          </View>
        </Row>
        {c.hasPhoto ? (
          <View style={styles.photoBlock}>
            <Scene name={c.photoScene} style={styles.photo} />
            <Row style={styles.geo}>
              <Check size={13} color={C.green} />
              <T style={styles.muted}>{`${PROJECTS.cameraCapture}${c.geo}`}</T>
            </Row>
          </View>
        ) : null}
        <Row style={styles.actions}>
          <VotePill c={c} small />
          <P onPress={c.toggleReplies} accessibilityRole="button" style={styles.action}>
            <CommentIcon size={15} color={C.muted2} />
            <T style={styles.muted}>{c.replyLabel}</T>
          </P>
          <P onPress={a.openReport} accessibilityRole="button" style={styles.action}>
            <T style={styles.replyLink}>{PROJECTS.reply}</T>
          </P>
        </Row>
      </View>
      {c.repliesOpen && c.replies.length > 0 ? (
        <View style={styles.replies}>
          {c.replies.map((r, i) => (
            <ReplyRow key={`${c.id}-${i}`} r={r} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function ProjectDiscussion({ v, a }: ScreenProps) {
  const comments = v.projectComments;
  return (
    <View style={styles.list} testID="project-discussion">
      <ProjectComposer v={v} a={a} />
      {comments.length === 0 ? (
        <T style={[styles.muted, styles.center]}>{v.projectCommentsLoading ? PROJECTS.loading : PROJECTS.noComments}</T>
      ) : null}
      {comments.map((c) => (
        <CommentCard key={c.id} c={c} a={a} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  card: { backgroundColor: C.white, borderRadius: 16, padding: 14, gap: 10 },
  input: scaledText({ minHeight: 64, fontSize: 14.5, color: C.ink, textAlignVertical: 'top' }),
  between: { justifyContent: 'space-between', gap: 8 },
  photoBtn: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: C.border2, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  photoLabel: { fontSize: 13, fontWeight: '700', color: C.ink2 },
  disabled: { opacity: 0.4 },
  post: { borderRadius: 14, paddingHorizontal: 18, paddingVertical: 9 },
  postLabel: { color: C.white, fontSize: 13.5, fontWeight: '800' },
  top: { gap: 10, alignItems: 'flex-start' },
  flex: { flex: 1, gap: 4 },
  byline: { gap: 6, flexWrap: 'wrap' },
  bold: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  muted: { fontSize: 12.5, color: C.muted2 },
  center: { textAlign: 'center', paddingVertical: 12 },
  text: { fontSize: 14, color: C.ink2, lineHeight: 20 },
  badge: { backgroundColor: C.greenBg, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  badgeText: { fontSize: 9.5, fontWeight: '800', color: C.green, letterSpacing: 0.5 },
  photoBlock: { gap: 6 },
  photo: { width: '100%', aspectRatio: 4 / 3, borderRadius: 12 },
  geo: { gap: 5 },
  actions: { gap: 14 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  replyLink: { fontSize: 12.5, fontWeight: '700', color: C.muted },
  replies: { marginLeft: 22, paddingLeft: 12, borderLeftWidth: 1, borderLeftColor: C.border, gap: 10, marginTop: 8 },
  reply: { gap: 4 },
  replyPhoto: { width: '100%', maxWidth: 200, aspectRatio: 4 / 3, borderRadius: 10 },
});
