// A project's public page: its figures, the offices that answer for it, and two tabs, the
// citizens' discussion and the breakdown into phases.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { QUERIES } from '../../backend/cache/catalogue';
import { PROJECTS } from '../../texts/accountability';
import { isSample, SampleName, SamplePill } from '../../blocks/SamplePill';
import { LayeredGrad } from '../../ui/gradients';
import { Shield } from '../../ui/icons';
import { Avatar, P, Pill, ProgressBar, Row, T, TabItem } from '../../ui/primitives';
import { C, COVERS } from '../../ui/theme';
import { explainOffice, OfficeGroups } from '../../values/office';
import type { ScreenProps } from '../../values/va';
import { ProjectBreakdown } from './ProjectBreakdown';
import { ProjectDiscussion } from './ProjectDiscussion';
import { statusText } from '../../values/format/statusText';

function Offices({ v, a }: ScreenProps) {
  const queryClient = useQueryClient();
  const offices = useQuery(QUERIES.projectOffices(v.projectId)).data;
  // The office's mandates answer from the cache once read; without them no sheet opens.
  const explain = (office: string, name: string) => {
    queryClient.fetchQuery(QUERIES.mandates(office)).then(
      (mandates) => explainOffice(office, name, mandates),
      () => {},
    );
  };
  if (offices && offices.length > 0) {
    return <OfficeGroups offices={offices} onOpenActor={(id) => a.openLeader(id)} onExplain={explain} />;
  }
  return (
    <View style={styles.tagged}>
      <T style={styles.kicker}>{PROJECTS.accountable.toUpperCase()}</T>
      {v.taggedLeaders.map((l, i) => (
        <P key={`${l.name}-${i}`} onPress={l.open} accessibilityRole="button" style={styles.leader}>
          <Avatar size={36} />
          <View style={styles.flex}>
            <SampleName name={l.name} sample={isSample(l)} style={styles.bold} />
            {l.role ? <T style={styles.muted}>{l.role}</T> : null}
          </View>
          <Pill label={l.tagKind} bg={C.bgGrey2} fg={C.muted} />
        </P>
      ))}
    </View>
  );
}

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <T style={styles.factLabel}>{label}</T>
      <T style={styles.factValue}>{value}</T>
    </View>
  );
}

export function ProjectScreen({ v, a }: ScreenProps) {
  const d = v.projectDetail;
  if (!d) {
    return (
      <T style={[styles.muted, styles.alone]} testID={v.projectLoading ? 'project-loading' : 'project-missing'}>
        {v.projectLoading ? PROJECTS.loading : PROJECTS.notChosen}
      </T>
    );
  }
  return (
    <View testID="screen-project">
      <LayeredGrad def={COVERS.project} style={styles.cover} />
      <View style={styles.head}>
        <Row style={styles.between}>
          <P onPress={'openOwner' in d && d.openOwner ? d.openOwner : () => a.openRegion()} accessibilityRole="link" style={styles.owner} testID="project-owner">
            <View style={styles.shield}>
              <Shield size={14} color={C.white} />
            </View>
            <T style={[styles.bold, styles.shrink]}>{d.owner}</T>
          </P>
          <Row style={styles.pills}>
            {isSample(d) ? <SamplePill /> : null}
            <Pill label={statusText(d.status)} bg={d.statusBg ?? C.bgGrey2} fg={d.statusFg ?? C.muted} />
          </Row>
        </Row>
        <T style={styles.title} accessibilityRole="header">
          {d.title}
        </T>
        {d.description ? <T style={styles.text}>{d.description}</T> : null}
        <Row style={styles.completion}>
          <View style={styles.flex}>
            <ProgressBar pct={d.completion} height={8} />
          </View>
          <T style={styles.bold} testID="project-completion">
            {d.completion}
          </T>
        </Row>
        <View style={styles.facts} testID="project-facts">
          <Fact label={PROJECTS.allocatedBudget} value={d.budget} />
          <Fact label={PROJECTS.spentToDate} value={d.spent} />
          <Fact label={PROJECTS.contractor} value={d.contractor} />
          <Fact label={PROJECTS.dueDate} value={d.due} />
        </View>
        <Offices v={v} a={a} />
      </View>
      <Row style={styles.tabs} accessibilityRole="tablist">
        <TabItem label={PROJECTS.discussionTab} color={v.projDiscussionColor} border={v.projDiscussionBorder} onPress={a.setProjectTabDiscussion} flex={1} />
        <TabItem label={PROJECTS.breakdownTab} color={v.projBreakdownColor} border={v.projBreakdownBorder} onPress={a.setProjectTabBreakdown} flex={1} />
      </Row>
      <View style={styles.band}>{v.isProjBreakdown ? <ProjectBreakdown v={v} a={a} /> : <ProjectDiscussion v={v} a={a} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  alone: { padding: 24, textAlign: 'center' },
  cover: { height: 170, width: '100%' },
  head: { backgroundColor: C.white, padding: 16, gap: 10 },
  between: { justifyContent: 'space-between', gap: 10, flexWrap: 'wrap' },
  owner: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  pills: { gap: 6, alignItems: 'center' },
  shield: { width: 26, height: 26, borderRadius: 8, backgroundColor: C.green, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '800', lineHeight: 28 },
  text: { fontSize: 14, color: C.ink2, lineHeight: 20 },
  completion: { gap: 10 },
  flex: { flex: 1 },
  bold: { fontSize: 14, fontWeight: '700', color: C.ink },
  shrink: { flexShrink: 1 },
  muted: { fontSize: 12.5, color: C.muted2 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  fact: { width: '48%', flexGrow: 1, backgroundColor: C.bgGrey3, borderRadius: 12, padding: 10, gap: 3 },
  factLabel: { fontSize: 11.5, color: C.muted2 },
  factValue: { fontSize: 14.5, fontWeight: '800' },
  tagged: { gap: 8, marginTop: 6 },
  kicker: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, color: C.muted2 },
  leader: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  tabs: { backgroundColor: C.white, paddingHorizontal: 16, gap: 16, borderBottomWidth: 1, borderBottomColor: C.line },
  band: { backgroundColor: C.bgGrey, padding: 12, gap: 12, minHeight: 200 },
});
