// A leader's or institution's manifesto pledges, and the pledges the user tracks.
import type { State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import type { pledge_with_projects, tracked_pledges_row } from '../../backend/records';
import { sceneAt } from '../format/sceneAt';
import { textOf } from '../vals/read';
import { TRACKER } from '../../texts/tracker';

/** A pledge's progress: the whole percentage of its projects delivered, 0 without projects. */
export function deliveredShare(delivered: number, total: number): number {
  return total > 0 ? Math.round((delivered / total) * 100) : 0;
}

export type ManifestoPledge = {
  id: string;
  title: string;
  desc: string;
  projectCount: number;
  deliveredCount: number;
  progress: string;
  scene: string;
  open: () => void;
};
export type ManifestoVals = { manifesto: ManifestoPledge[]; manifestoLoading: boolean };

export function manifestoVals(rows: readonly pledge_with_projects[] | undefined, a: Pick<Actions, 'openManifesto'>): ManifestoVals {
  return {
    manifesto: (rows ?? []).map((p, i) => {
      const projects = p.projects ?? [];
      const delivered = projects.filter((pr) => pr.status === 'Completed').length;
      const progress = `${deliveredShare(delivered, projects.length)}%`;
      const desc = p.description ?? '';
      return {
        id: p.id,
        title: p.title,
        desc,
        projectCount: projects.length,
        deliveredCount: delivered,
        progress,
        scene: p.cover_scene ?? sceneAt(i),
        open: () => a.openManifesto({ id: p.id, title: p.title, desc, progress }),
      };
    }),
    manifestoLoading: rows === undefined,
  };
}

export type TrackedPledge = {
  title: string;
  leader: string;
  progress: string;
  delivered: number;
  total: number;
  pace: string;
  paceColor: string;
  open: () => void;
};
export type TrackedPledgeVals = { trackedPledges: TrackedPledge[]; trackedPledgesLoading: boolean };

export function trackedPledgeVals(rows: readonly tracked_pledges_row[] | undefined, a: Pick<Actions, 'openManifesto'>): TrackedPledgeVals {
  return {
    trackedPledges: (rows ?? []).map((p) => {
      // The share of its projects delivered, as the leader's manifesto shows it: a project's own
      // completion does not move a pledge until the project is delivered.
      const n = deliveredShare(p.delivered ?? 0, p.total ?? 0);
      const onPace = n >= 50;
      const progress = `${n}%`;
      return {
        title: p.title,
        leader: p.leader_name ?? '',
        progress,
        delivered: p.delivered ?? 0,
        total: p.total ?? 0,
        pace: onPace ? TRACKER.onPace : TRACKER.behind,
        paceColor: onPace ? '#157347' : '#c0392b',
        open: () => a.openManifesto({ id: p.id, title: p.title, desc: p.description ?? '', progress }),
      };
    }),
    trackedPledgesLoading: rows === undefined,
  };
}

export type ManifestoHeaderVals = { manifestoTitle: string; manifestoDesc: string; manifestoProgress: string };

/**
 * The open pledge's heading, as the press that opened it passed it on; opened from its address,
 * the pledge as read by its id; empty without either.
 */
export function manifestoHeaderVals(s: State, pledge?: pledge_with_projects | null): ManifestoHeaderVals {
  const title = textOf(s, 'manifestoTitle');
  if (title || !pledge) return { manifestoTitle: title, manifestoDesc: textOf(s, 'manifestoDesc'), manifestoProgress: textOf(s, 'manifestoProgress') };
  const projects = pledge.projects ?? [];
  const delivered = projects.filter((pr) => pr.status === 'Completed').length;
  return { manifestoTitle: pledge.title, manifestoDesc: pledge.description ?? '', manifestoProgress: `${deliveredShare(delivered, projects.length)}%` };
}
