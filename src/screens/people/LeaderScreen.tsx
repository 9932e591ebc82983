// A leader's page: cover and portrait, follow and message, the scorecard, the claim entry, and the
// tabs for projects, oversight, manifesto and posts.
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { QUERIES } from '../../backend/cache/catalogue';
import { HAS_BACKEND } from '../../backend/config';
import type { oversight_watchlist_row } from '../../backend/records';
import { SAMPLE } from '../../sample/shipped';
import { LEADERS as TX } from '../../texts/leaders';
import { Grad, Scene } from '../../ui/gradients';
import { ChevronRight, VerifiedProfile } from '../../ui/icons';
import { P, Pill, ProgressBar, Row, T } from '../../ui/primitives';
import { ACCENT_GRAD, C, FIT_TILES, PORTRAIT, useLargeText } from '../../ui/theme';
import { fundingLabel } from '../../values/office';
import type { ScreenProps } from '../../values/va';
import { ProjectCardCompact } from '../home/ProjectCardCompact';
import { SimplePostCard } from '../home/SimplePostCard';
import { LeaderClaimForm } from '../office/LeaderClaimForm';
import { actorStyles as S, Cover, Figures, ListNote, ProfileActions, SamplePill, TabRow } from './actorParts';
import { ResponsivenessFigures } from './responsivenessParts';
import { leaderTabs, type LeaderTab } from './leaderTabs';
import { asProjectCard } from './projectCard';
import { statusText } from '../../values/format/statusText';

const NO_WATCH: readonly oversight_watchlist_row[] = [];

function chosenTab(v: ScreenProps['v']): string {
  if (v.isLeaderOversight) return 'oversight';
  if (v.isLeaderManifesto) return 'manifesto';
  if (v.isLeaderPosts) return 'posts';
  return 'projects';
}

export function LeaderScreen({ v, a }: ScreenProps) {
  const live = v.actorLoading !== undefined;
  const profile = v.actorProfile ?? (live ? undefined : SAMPLE?.SAMPLE_LEADER_PROFILE);
  const actorId = profile?.id || undefined;
  const on = { when: HAS_BACKEND && live };
  const watch = useQuery(QUERIES.watchlist(actorId, on));
  const mandates = useQuery(QUERIES.mandates(profile?.office ?? undefined, on));

  if (!profile) {
    return (
      <View style={S.section} testID="screen-leader">
        <T style={S.body}>{v.actorLoading ? TX.loading : TX.notFound}</T>
      </View>
    );
  }

  const watchlist = watch.data ?? NO_WATCH;
  const projects = v.projects.map(asProjectCard);
  const { delivery, tabs, drawn } = leaderTabs({
    office: profile.office,
    mandates: mandates.data,
    projectCount: projects.length,
    watchlistCount: watchlist.length,
    tab: chosenTab(v),
  });
  const tabStyle: Record<LeaderTab, { label: string; color: string; border: string }> = {
    projects: { label: TX.tabProjects, color: v.leaderProjectsColor, border: v.leaderProjectsBorder },
    oversight: { label: TX.tabOversight, color: v.leaderOversightColor, border: v.leaderOversightBorder },
    manifesto: { label: TX.tabManifesto, color: v.leaderManifestoColor, border: v.leaderManifestoBorder },
    posts: { label: TX.tabPosts, color: v.leaderPostsColor, border: v.leaderPostsBorder },
  };

  return (
    <View testID="screen-leader">
      <Cover name="leader">
        <Row style={styles.portraitRow}>
          <Grad deg={PORTRAIT.deg} colors={PORTRAIT.colors} style={styles.portrait} />
          {v.showScorecard ? (
            <Grad deg={90} colors={ACCENT_GRAD} style={styles.badge}>
              <T style={styles.badgeText}>{profile.completion}</T>
            </Grad>
          ) : null}
        </Row>
      </Cover>
      <ProfileActions
        name={profile.name}
        followLabel={v.followLabel}
        followBg={v.followBg}
        followFg={v.followFg}
        followBorder={v.followBorder}
        toggleFollow={v.toggleFollowProfile}
        message={v.messageThisProfile}
      />
      <View style={S.band}>
        <Row style={S.nameRow}>
          <T style={S.name} accessibilityRole="header" testID="leader-name">
            {profile.name}
          </T>
          {profile.verified && !profile.is_demo ? <VerifiedProfile size={18} /> : null}
          {profile.is_demo ? <SamplePill /> : null}
        </Row>
        {profile.is_demo ? <T style={S.amberNote}>{TX.sampleNote}</T> : null}
        {profile.handle ? <T style={S.handle}>{profile.handle}</T> : null}
        {profile.role ? <T style={S.role}>{profile.role}</T> : null}
        {profile.bio ? <T style={S.bio}>{profile.bio}</T> : null}
        {v.showScorecard ? (
          <Row style={styles.scorecard} testID="leader-scorecard">
            <Score value={profile.voterScore} label={TX.voterScore} />
            <Score value={profile.expertScore} label={TX.expertScore} />
            {delivery ? (
              <Score value={profile.completion} label={TX.completion} />
            ) : (
              <Score value={String(watchlist.length)} label={TX.underScrutiny} />
            )}
          </Row>
        ) : null}
        {v.officeFigures ? <ResponsivenessFigures f={v.officeFigures} /> : null}
        {/* The fixed figures belong to the sample page; the backend holds no such counts. */}
        {live ? null : <Figures figures={[[TX.posts, 20], [TX.followers, 240], [TX.following, 28], [TX.likes, 325]]} />}
      </View>
      <TabRow tabs={tabs.map((key) => ({ key, ...tabStyle[key], onPress: a.setLeaderTab(key) }))} />
      <View style={S.section}>
        <LeaderClaimForm v={v} a={a} />
        {drawn === 'projects' ? (
          <>
            <ListNote loading={v.projectsLoading === true} empty={projects.length === 0} text={TX.noProjects} />
            {projects.map((p, i) => (
              <ProjectCardCompact key={p.id ?? i} pr={p} showDesc ownerRow={false} />
            ))}
          </>
        ) : null}
        {drawn === 'oversight' ? <Oversight entries={watchlist} open={(id) => a.openProject(id)} /> : null}
        {drawn === 'manifesto' ? (
          <>
            <ListNote loading={v.manifestoLoading === true} empty={v.manifesto.length === 0} text={TX.noPledges} />
            {v.manifesto.map((m) => (
              <P key={m.id} onPress={m.open} accessibilityRole="button" style={[S.card, styles.pledge]} testID={`pledge-${m.id}`}>
                <Scene name={m.scene} style={styles.pledgeScene} />
                <View style={styles.flex}>
                  <T style={S.bold}>{m.title}</T>
                  {m.desc ? <T style={S.body}>{m.desc}</T> : null}
                  <Row style={styles.progressRow}>
                    <View style={styles.flex}>
                      <ProgressBar pct={m.progress} height={5} />
                    </View>
                    <T style={S.small}>{m.progress}</T>
                  </Row>
                  <T style={S.small}>{TX.pledgeCounts(m.projectCount, m.deliveredCount)}</T>
                </View>
                <ChevronRight size={16} />
              </P>
            ))}
          </>
        ) : null}
        {drawn === 'posts' ? (
          <>
            <ListNote loading={v.leaderPostsLoading === true} empty={v.leaderPosts.length === 0} text={TX.noLeaderPosts} />
            {v.leaderPosts.map((p, i) => {
              const id = 'id' in p ? p.id : undefined;
              return <SimplePostCard key={id ?? i} p={p} openPost={() => a.openPost(id)} />;
            })}
          </>
        ) : null}
      </View>
    </View>
  );
}

/** One figure of the scorecard; with large text it takes the width its label needs. */
function Score({ value, label }: { value: string; label: string }) {
  const fit = useLargeText() ? FIT_TILES.tile : null;
  return (
    <View style={[styles.score, fit]}>
      <T style={styles.scoreN}>{value}</T>
      <T style={S.small}>{label}</T>
    </View>
  );
}

function Oversight({ entries, open }: { entries: readonly oversight_watchlist_row[]; open: (id: string) => void }) {
  return (
    <View style={styles.oversight} testID="leader-oversight">
      <T style={S.body}>{TX.oversightIntro}</T>
      {entries.map((w) => {
        const delayed = w.status === 'Delayed';
        const pct = `${w.completion ?? 0}%`;
        return (
          <P key={w.project_id} onPress={() => open(w.project_id)} accessibilityRole="button" style={S.card} testID={`watch-${w.project_id}`}>
            <Row style={styles.between}>
              <T style={[S.bold, styles.flex]}>{w.title}</T>
              <Pill label={statusText(w.status)} bg={delayed ? C.redBg : C.bgGrey2} fg={delayed ? C.red : C.muted} />
            </Row>
            <T style={S.small}>{[w.place ?? '', fundingLabel(w.funding)].filter(Boolean).join(' · ')}</T>
            <Row style={styles.progressRow}>
              <View style={styles.flex}>
                <ProgressBar pct={pct} height={5} />
              </View>
              <T style={S.small}>{pct}</T>
            </Row>
            <T style={S.body}>{w.basis}</T>
          </P>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  portraitRow: { position: 'absolute', left: 16, bottom: -30, alignItems: 'flex-end', gap: 8 },
  portrait: { width: 70, height: 70, borderRadius: 35, borderWidth: 4, borderColor: C.white, overflow: 'hidden' },
  badge: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3, overflow: 'hidden', marginBottom: 4 },
  badgeText: { color: C.white, fontSize: 12, fontWeight: '800' },
  scorecard: { backgroundColor: C.bgGrey2, borderRadius: 14, paddingVertical: 12, marginTop: 6, ...FIT_TILES.row },
  score: { flex: 1, alignItems: 'center', gap: 2 },
  scoreN: { fontSize: 17, fontWeight: '800', color: C.ink },
  pledge: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pledgeScene: { width: 60, height: 60, borderRadius: 12 },
  flex: { flex: 1 },
  progressRow: { gap: 8, alignItems: 'center', marginTop: 4 },
  between: { justifyContent: 'space-between', gap: 8, alignItems: 'flex-start' },
  oversight: { gap: 12 },
});
