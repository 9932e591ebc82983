// Pledges, projects and their steps.
import { supabase } from '../client';
import type { phase_state, pledge_with_projects, pledges, project_detail, project_phases, projects } from '../records';
import { allRows, changedRow, checkDeleted, unwrap, unwrapRefused } from './core';

const NEWEST_FIRST = { ascending: false } as const;

export async function getPledges(actorId: string): Promise<pledge_with_projects[]> {
  return allRows(() =>
    supabase.from('pledges').select('*, projects (id, status)', { count: 'exact' }).eq('actor_id', actorId).order('id'),
  ) as Promise<pledge_with_projects[]>;
}

/** One pledge with its projects' states; null when there is none by that id. */
export async function getPledge(pledgeId: string): Promise<pledge_with_projects | null> {
  return unwrap(await supabase.from('pledges').select('*, projects (id, status)').eq('id', pledgeId).maybeSingle()) as pledge_with_projects | null;
}

/** Projects matching a filter, newest first, every page of them. */
function projectsWhere(column: 'pledge_id' | 'jurisdiction_id' | 'owner_actor_id', value: string): Promise<projects[]> {
  return allRows(() =>
    supabase.from('projects').select('*', { count: 'exact' }).eq(column, value).order('created_at', NEWEST_FIRST).order('id'),
  ) as Promise<projects[]>;
}

export type CreatePledgeInput = { actorId: string; title: string; description?: string | null };

export async function createPledge(input: CreatePledgeInput): Promise<pledges> {
  const row = { actor_id: input.actorId, title: input.title, description: input.description ?? '' };
  return unwrapRefused(await supabase.from('pledges').insert(row).select().single());
}

export type PledgePatch = Partial<Pick<pledges, 'title' | 'description'>>;

export async function updatePledge(pledgeId: string, patch: PledgePatch): Promise<pledges> {
  return changedRow(await supabase.from('pledges').update(patch).eq('id', pledgeId).select());
}

export async function deletePledge(pledgeId: string): Promise<void> {
  checkDeleted(await supabase.from('pledges').delete({ count: 'exact' }).eq('id', pledgeId));
}

export function getPledgeProjects(pledgeId: string): Promise<projects[]> {
  return projectsWhere('pledge_id', pledgeId);
}

export function getProjects(jurisdictionId: string): Promise<projects[]> {
  return projectsWhere('jurisdiction_id', jurisdictionId);
}

export function getActorProjects(actorId: string): Promise<projects[]> {
  return projectsWhere('owner_actor_id', actorId);
}

export async function getProject(projectId: string): Promise<project_detail> {
  const res = await supabase
    .from('projects')
    .select('*, project_phases (*), actors:owner_actor_id (id, name, role, is_demo, kind)')
    .eq('id', projectId)
    .single();
  return unwrap(res) as project_detail;
}

export type CreateProjectInput = {
  actorId: string;
  title: string;
  description?: string | null;
  jurisdictionId: string;
  pledgeId?: string | null;
  ownerName?: string | null;
  budgetAllocated?: number | null;
  contractor?: string | null;
  dueDate?: string | null;
  /** Written only when given; the backend starts a project "Ongoing". */
  status?: projects['status'] | null;
};

export function projectRow(input: CreateProjectInput) {
  return {
    owner_actor_id: input.actorId,
    title: input.title,
    description: input.description ?? '',
    jurisdiction_id: input.jurisdictionId,
    pledge_id: input.pledgeId ?? null,
    owner_name: input.ownerName ?? '',
    budget_allocated: input.budgetAllocated ?? null,
    contractor: input.contractor ?? null,
    due_date: input.dueDate ?? null,
    ...(input.status ? { status: input.status } : {}),
  };
}

export async function createProject(input: CreateProjectInput): Promise<projects> {
  return unwrapRefused(await supabase.from('projects').insert(projectRow(input)).select().single()) as projects;
}

export type ProjectPatch = Partial<
  Pick<projects, 'title' | 'description' | 'status' | 'budget_allocated' | 'contractor' | 'due_date' | 'pledge_id' | 'owner_name'>
>;

export async function updateProject(projectId: string, patch: ProjectPatch): Promise<projects> {
  return changedRow(await supabase.from('projects').update(patch).eq('id', projectId).select()) as projects;
}

export type PhaseInput = { phase: string; state: phase_state; position: number; detail?: string | null; amount?: number | null };

export async function addPhase(projectId: string, input: PhaseInput): Promise<project_phases> {
  const row = { project_id: projectId, phase: input.phase, state: input.state, position: input.position, detail: input.detail ?? '', amount: input.amount ?? null };
  return unwrapRefused(await supabase.from('project_phases').insert(row).select().single()) as project_phases;
}

export async function setPhaseState(phaseId: string, state: phase_state): Promise<project_phases> {
  return changedRow(await supabase.from('project_phases').update({ state }).eq('id', phaseId).select()) as project_phases;
}

export async function deletePhase(phaseId: string): Promise<void> {
  checkDeleted(await supabase.from('project_phases').delete({ count: 'exact' }).eq('id', phaseId));
}
