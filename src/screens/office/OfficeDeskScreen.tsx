// The desk of an office: its manifesto, its projects and the petitions addressed to it.
import { Platform, StyleSheet, View } from 'react-native';

import { useActorPledges, useActorProjects, usePetitions } from '../../backend/hooks';
import { EmptyState } from '../../blocks/EmptyState';
import { ChevronRight } from '../../ui/icons';
import { P, Pill, ProgressBar, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';
import { Primary } from './buttons';
import { OfficeAvatar } from './OfficeAvatar';
import { OFFICE } from '../../texts/office';
import { Card, Loading, OfficeBack, idText, officeLine, officeStyles } from './parts';
import { useMyOffice } from './useMyOffice';
import { statusText } from '../../values/format/statusText';

const { common: COMMON_TEXT, desk: TX } = OFFICE;

export type OfficeTab = 'manifesto' | 'projects' | 'petitions';


export function officeTabOf(x: unknown): OfficeTab {
  return x === 'projects' || x === 'petitions' ? x : 'manifesto';
}

function projectPill(status: string | null | undefined): [string, string] {
  if (status === 'Completed') return [C.greenBg, C.green];
  if (status === 'Delayed') return [C.redBg, C.red];
  return [C.bgGrey2, C.muted];
}

function Tab({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }) {
  return (
    <P onPress={onPress} accessibilityRole="tab" aria-selected={on} accessibilityLabel={label} style={[styles.tab, on ? styles.tabOn : null]} testID={testID}>
      <T style={[styles.tabLabel, { color: on ? C.ink : C.muted2 }]}>{label}</T>
    </P>
  );
}

export function OfficeDeskScreen({ v, a }: ScreenProps) {
  const officeId = idText(v.officeActorId);
  const tab = officeTabOf(v.officeTab);
  const office = useMyOffice(officeId);
  const pledgesRead = useActorPledges(officeId).data;
  const projectsRead = useActorProjects(officeId).data;
  const petitionsRead = usePetitions().data;
  const pledges = pledgesRead ?? [];
  const projects = projectsRead ?? [];
  const petitions = (petitionsRead ?? []).filter((p) => officeId !== null && p.target_actor_id === officeId);
  // A tab whose read has not answered says so, instead of saying the office has none.
  const waiting = (read: unknown) => officeId !== null && read === undefined;
  const line = office ? officeLine(office.office_role, office.actor_role, office.place) : '';

  return (
    <View style={officeStyles.screen} testID="screen-officedesk">
      <OfficeBack onPress={() => a.goBack()} />
      <Row style={{ gap: 12 }}>
        <OfficeAvatar path={office?.avatar_url} size={52} />
        <View style={officeStyles.flex}>
          <T style={{ fontSize: 19, fontWeight: '800' }} accessibilityRole="header">
            {office?.name || COMMON_TEXT.yourOffice}
          </T>
          {line ? <T style={officeStyles.sub}>{line}</T> : null}
        </View>
      </Row>

      <Row style={styles.tabs} role="tablist">
        <Tab label={TX.manifesto} on={tab === 'manifesto'} onPress={() => a.setOfficeTab('manifesto')} testID="desk-tab-manifesto" />
        <Tab label={TX.projects} on={tab === 'projects'} onPress={() => a.setOfficeTab('projects')} testID="desk-tab-projects" />
        <Tab label={TX.petitionsCount(petitions.length)} on={tab === 'petitions'} onPress={() => a.setOfficeTab('petitions')} testID="desk-tab-petitions" />
      </Row>

      {tab === 'manifesto' ? (
        <>
          {pledges.length === 0 && waiting(pledgesRead) ? (
            <Loading testID="desk-loading" />
          ) : pledges.length === 0 ? (
            <EmptyState glyph="pledge" title={TX.noPledges} body={TX.noPledgesBody} />
          ) : (
            <Card>
              {pledges.map((p) => (
                <P key={p.id} onPress={() => a.openPledgeEditor(p.id)} accessibilityRole="button" accessibilityLabel={p.title} style={officeStyles.rowPress} testID={`desk-pledge-${p.id}`}>
                  <View style={officeStyles.flex}>
                    <T style={officeStyles.bold}>{p.title}</T>
                    {p.description ? <T style={officeStyles.sub}>{p.description}</T> : null}
                  </View>
                  <ChevronRight size={16} />
                </P>
              ))}
            </Card>
          )}
          <Primary label={TX.newPledge} onPress={() => a.openPledgeEditor(null)} testID="new-pledge" />
        </>
      ) : null}

      {tab === 'projects' ? (
        <>
          {projects.length === 0 && waiting(projectsRead) ? <Loading testID="desk-loading" /> : null}
          {projects.length === 0 && !waiting(projectsRead) ? <EmptyState glyph="report" title={TX.noProjects} body={TX.noProjectsBody} /> : null}
          {projects.map((p) => {
            const [bg, fg] = projectPill(p.status);
            const pct = `${p.completion ?? 0}%`;
            return (
              <P key={p.id} onPress={() => a.openProjectEditor(p.id)} accessibilityRole="button" accessibilityLabel={p.title} testID={`desk-project-${p.id}`}>
                <Card>
                  <Row style={{ justifyContent: 'space-between', gap: 8 }}>
                    <T style={[officeStyles.bold, officeStyles.flex]}>{p.title}</T>
                    <Pill label={statusText(p.status || 'Ongoing')} bg={bg} fg={fg} />
                  </Row>
                  <Row style={{ gap: 10 }}>
                    <View style={officeStyles.flex}>
                      <ProgressBar pct={pct} />
                    </View>
                    <T style={{ fontSize: 12.5, fontWeight: '700' }}>{pct}</T>
                  </Row>
                </Card>
              </P>
            );
          })}
          <Primary label={TX.newProject} onPress={() => a.openProjectEditor(null)} testID="new-project" />
        </>
      ) : null}

      {tab === 'petitions' ? (
        petitions.length === 0 && waiting(petitionsRead) ? (
          <Loading testID="desk-loading" />
        ) : petitions.length === 0 ? (
          <EmptyState glyph="petition" title={TX.noPetitions} body={TX.noPetitionsBody} />
        ) : (
          petitions.map((p) => {
            const answered = p.status === 'Answered';
            return (
              <P key={p.id} onPress={() => a.openRespond(p.id)} accessibilityRole="button" accessibilityLabel={p.title} testID={`desk-petition-${p.id}`}>
                <Card>
                  <Row style={{ justifyContent: 'space-between', gap: 8 }}>
                    <T style={[officeStyles.bold, officeStyles.flex]}>{p.title}</T>
                    <Pill label={statusText(p.status)} bg={answered ? C.greenBg : C.amberBg} fg={answered ? C.green : C.amber} />
                  </Row>
                  <T style={officeStyles.sub}>{COMMON_TEXT.backers(p.signature_count ?? 0, p.threshold ?? 0)}</T>
                </Card>
              </P>
            );
          })
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { backgroundColor: C.white, borderRadius: 14, flexWrap: 'wrap' },
  // Equal shares of the row, each at least as wide as its label's longest word (on the web, where
  // a flex item's automatic minimum is its content); the row wraps when they no longer fit.
  tab: { flex: 1, minWidth: Platform.OS === 'web' ? 'auto' : 0, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2.5, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: C.accent },
  tabLabel: { fontSize: 13.5, fontWeight: '700' },
});
