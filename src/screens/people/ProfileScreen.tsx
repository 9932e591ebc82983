// The user's own profile: portrait (which changes the photo), name, handle, biography, facts, the
// follow figures, and the user's items under six tabs.
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { EmptyState } from '../../blocks/EmptyState';
import { PROFILE } from '../../texts/profile';
import { Scene } from '../../ui/gradients';
import { Calendar, Camera, Check, MapPin, VerifiedProfile } from '../../ui/icons';
import { P, Pill, Row, T, TabItem } from '../../ui/primitives';
import { C, useClampLines } from '../../ui/theme';
import { shownMe } from '../../values/shownMe';
import type { ScreenProps } from '../../values/va';
import { Portrait, ProfileCover, profileStyles as S } from './profileParts';

export function ProfileScreen({ v, a }: ScreenProps) {
  const me = shownMe(v);
  const itemLines = useClampLines(3);
  if (!me) {
    return <ActivityIndicator color={C.accent} style={styles.spinner} testID="profile-loading" />;
  }
  const joined: string = 'joined' in me ? String(me.joined) : '';
  const figures = v.drawerIdentity;
  return (
    <View testID="screen-profile">
      <ProfileCover
        rim={4}
        avatar={
          <P onPress={a.changeAvatar} accessibilityRole="button" accessibilityLabel={PROFILE.changeAvatar} testID="profile-avatar">
            <Portrait uri={me.avatar} />
            {me.avatar ? null : (
              <View style={styles.camera}>
                <Camera size={14} color={C.white} />
              </View>
            )}
          </P>
        }
      >
        <P onPress={a.openEditProfile} accessibilityRole="button" style={styles.edit} testID="profile-edit">
          <T style={styles.editLabel}>{PROFILE.settings.editProfile}</T>
        </P>
      </ProfileCover>
      <View style={S.info}>
        <Row style={S.nameRow}>
          <T style={S.name} accessibilityRole="header" testID="profile-name">
            {me.displayName}
          </T>
          {me.verified ? <VerifiedProfile size={18} /> : null}
        </Row>
        {me.handle ? (
          <T style={S.handle} testID="profile-handle">
            {me.handle}
          </T>
        ) : null}
        {me.bio ? <T style={S.bio}>{me.bio}</T> : null}
        <Row style={styles.facts}>
          {me.ward ? (
            <Row style={styles.fact}>
              <MapPin size={14} />
              <T style={[S.small, styles.shrink]}>{me.ward}</T>
            </Row>
          ) : null}
          {joined ? (
            <Row style={styles.fact}>
              <Calendar size={14} />
              <T style={S.small}>{joined}</T>
            </Row>
          ) : null}
          {me.verified ? (
            <Row style={styles.fact}>
              <Check size={13} color={C.green} />
              <T style={[S.small, styles.green]}>{PROFILE.voterIdVerified}</T>
            </Row>
          ) : null}
        </Row>
        {figures.following !== null && figures.followers !== null ? (
          <Row style={styles.figures}>
            <T style={S.small}>
              <T style={S.bold}>{figures.following}</T>
              {PROFILE.following}
            </T>
            <T style={S.small}>
              <T style={S.bold}>{figures.followers}</T>
              {PROFILE.followers}
            </T>
          </Row>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} role="tablist">
        {v.profileTabs.map((t) => (
          <TabItem key={t.key} label={t.label} color={t.color} border={t.border} onPress={t.select} fontSize={14} />
        ))}
      </ScrollView>
      <View style={S.band}>
        {v.profileItemsLoading ? <ActivityIndicator color={C.accent} /> : null}
        {!v.profileItemsLoading && v.profileEmpty ? (
          <EmptyState compact glyph="post" title={PROFILE.nothingHere} body={PROFILE.nothingHereBody} />
        ) : null}
        {v.profileItems.map((item, i) => (
          <P key={i} onPress={item.open} accessibilityRole="button" style={[S.card, styles.item]} testID="profile-item">
            <Scene name={item.scene} style={styles.scene} />
            <View style={styles.flex}>
              <Row style={styles.itemHead}>
                {item.showChip ? <Pill label={item.chipLabel} bg={item.chipBg} fg={item.chipFg} /> : null}
                <T style={S.small}>{item.time}</T>
              </Row>
              <T style={styles.text} numberOfLines={itemLines}>
                {item.text}
              </T>
              <T style={S.small}>{[item.meta, item.stats].filter(Boolean).join(' · ')}</T>
            </View>
          </P>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 60 },
  camera: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: C.accent,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: C.white,
  },
  edit: { borderWidth: 1.5, borderColor: C.border2, borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
  editLabel: { fontSize: 13, fontWeight: '700', color: C.ink },
  facts: { flexWrap: 'wrap', gap: 14, marginTop: 4 },
  fact: { gap: 5, alignItems: 'center', flexShrink: 1 },
  shrink: { flexShrink: 1 },
  green: { color: C.green },
  figures: { gap: 18, marginTop: 4 },
  tabs: { gap: 22, paddingHorizontal: 16, paddingTop: 10, borderBottomWidth: 1, borderBottomColor: C.line },
  item: { flexDirection: 'row', gap: 12 },
  scene: { width: 56, height: 56, borderRadius: 12 },
  flex: { flex: 1, gap: 4 },
  itemHead: { gap: 8, alignItems: 'center' },
  text: { fontSize: 13.5, lineHeight: 19, color: C.ink },
});
