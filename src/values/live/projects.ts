// Project lists (of the active jurisdiction, of a leader or institution, under a pledge) and the
// project page: its figures, its steps and the office that owns it.
import type { Actions } from '../../actions/useActions';
import type { project_detail, project_phases, projects } from '../../backend/records';
import { PROJECT_STATUS, statusFields } from '../colors/statusColors';
import { phaseStyle, type PhaseStyle } from '../colors/phaseStyles';
import { ksh } from '../format/ksh';
import { roleText } from '../format/storedWords';
import { projectRowToCard, type ProjectCard } from '../mappers';
import { currentLocale } from '../../texts/language';
import { PROJECTS } from '../../texts/accountability';

type OpenProject = Pick<Actions, 'openProject'>;

/** Project rows as cards that open their project; none while the query has not answered. */
export function projectCards(rows: readonly projects[] | undefined, a: OpenProject): ProjectCard[] {
  return (rows ?? []).map((r) => projectRowToCard(r, () => a.openProject(r.id)));
}

export type JurisdictionProjectVals = { jurisdictionProjects: ProjectCard[]; jurisdictionProjectsLoading: boolean };
export function jurisdictionProjectVals(rows: readonly projects[] | undefined, a: OpenProject): JurisdictionProjectVals {
  return { jurisdictionProjects: projectCards(rows, a), jurisdictionProjectsLoading: rows === undefined };
}

export type RegionProjectVals = { regionProjects: ProjectCard[]; regionProjectsLoading: boolean };
export function regionProjectVals(rows: readonly projects[] | undefined, a: OpenProject): RegionProjectVals {
  return { regionProjects: projectCards(rows, a), regionProjectsLoading: rows === undefined };
}

export type ActorProjectVals = { projects: ProjectCard[]; projectsLoading: boolean };
export function actorProjectVals(rows: readonly projects[] | undefined, a: OpenProject): ActorProjectVals {
  return { projects: projectCards(rows, a), projectsLoading: rows === undefined };
}

export type PledgeProjectVals = { manifestoProjects: ProjectCard[]; manifestoProjectsLoading: boolean };
export function pledgeProjectVals(rows: readonly projects[] | undefined, a: OpenProject): PledgeProjectVals {
  return { manifestoProjects: projectCards(rows, a), manifestoProjectsLoading: rows === undefined };
}

export type ProjectDetail = {
  id: string;
  title: string;
  description: string;
  owner: string;
  status: string;
  completion: string;
  budget: string;
  spent: string;
  contractor: string;
  due: string;
  scene: string;
  /** A sample project of the demo content. */
  isDemo?: boolean;
  /** Opens the page of the office or institution that owns it. */
  openOwner?: () => void;
  statusBg?: string;
  statusFg?: string;
};

export type BreakdownStep = Omit<project_phases, 'amount'> & PhaseStyle & { date: string; amount: string; lineColor: string };
export type TaggedLeader = { name: string; role: string; tagKind: string; isDemo: boolean; open: () => void };

export type ProjectPageVals = {
  /** Absent until the project has answered. */
  projectDetail: ProjectDetail | undefined;
  projectBreakdown: BreakdownStep[];
  taggedLeaders: TaggedLeader[];
  projectLoading: boolean;
};

const MONTH_YEAR: Intl.DateTimeFormatOptions = { month: 'short', year: 'numeric' };

/** "Mar 2027" for a due date; "—" when there is none or it cannot be read. */
export function dueLabel(date: string | null | undefined): string {
  const m = date ? /^(\d{4})-(\d{2})/.exec(date) : null;
  if (!m) return '—';
  return new Date(Number(m[1]), Number(m[2]) - 1, 1).toLocaleDateString(currentLocale(), MONTH_YEAR);
}

/** `row` undefined: not answered yet; null: no project to show. */
export function projectPageVals(row: project_detail | null | undefined, a: Pick<Actions, 'openLeader' | 'openInstitution'>): ProjectPageVals {
  if (!row) return { projectDetail: undefined, projectBreakdown: [], taggedLeaders: [], projectLoading: row === undefined };
  // Latest first, as the timeline's heading says: the last phase at the top.
  const steps = [...(row.project_phases ?? [])].sort((x, y) => y.position - x.position);
  const owner = row.actors;
  return {
    projectDetail: {
      id: row.id,
      title: row.title,
      description: row.description ?? '',
      owner: row.owner_name ?? '',
      status: row.status,
      completion: `${row.completion ?? 0}%`,
      budget: ksh(row.budget_allocated),
      spent: ksh(row.budget_spent),
      contractor: row.contractor || '—',
      due: dueLabel(row.due_date),
      scene: row.cover_scene ?? 'road',
      isDemo: row.is_demo === true,
      openOwner: owner ? () => (owner.kind === 'institution' ? a.openInstitution(owner.id) : a.openLeader(owner.id)) : undefined,
      ...statusFields(PROJECT_STATUS, row.status),
    },
    projectBreakdown: steps.map((step, i) => ({
      ...step,
      ...phaseStyle(step.state),
      date: step.happened_at ?? '',
      amount: ksh(step.amount),
      // The line down to the phase before this one takes this phase's state.
      lineColor: i + 1 < steps.length ? phaseStyle(step.state).line : 'transparent',
    })),
    taggedLeaders: owner
      ? [{ name: owner.name, role: roleText(owner.role), tagKind: PROJECTS.owner, isDemo: owner.is_demo === true, open: () => (owner.kind === 'institution' ? a.openInstitution(owner.id) : a.openLeader(owner.id)) }]
      : [],
    projectLoading: false,
  };
}
