// Pledges, projects and their steps.
import { supabase } from '../client';
import type { phase_state, pledge_with_projects, pledges, project_detail, project_phases, projects } from '../records';
import { check, unwrap } from './core';

const NEWEST_FIRST = { ascending: false } as const;

export async function getPledges(actorId: string): Promise<pledge_with_projects[]> {
  return unwrap(await supabase.from('pledges').select('*, projects (id, status)').eq('actor_id', actorId)) as pledge_with_projects[];
}

export type CreatePledgeInput = { actorId: string; title: string; description?: string | null };

export async function createPledge(input: CreatePledgeInput): Promise<pledges> {
  const row = { actor_id: input.actorId, title: input.title, description: input.description ?? '' };
  return unwrap(await supabase.from('pledges').insert(row).select().single()) as pledges;
}

export type PledgePatch = Partial<Pick<pledges, 'title' | 'description'>>;

export async function updatePledge(pledgeId: string, patch: PledgePatch): Promise<pledges> {
  return unwrap(await supabase.from('pledges').update(patch).eq('id', pledgeId).select().single()) as pledges;
}

export async function deletePledge(pledgeId: string): Promise<void> {
  check(await supabase.from('pledges').delete().eq('id', pledgeId));
}

export async function getPledgeProjects(pledgeId: string): Promise<projects[]> {
  return unwrap(await supabase.from('projects').select('*').eq('pledge_id', pledgeId).order('created_at', NEWEST_FIRST)) as projects[];
}

export async function getProjects(jurisdictionId: string): Promise<projects[]> {
  const res = await supabase.from('projects').select('*').eq('jurisdiction_id', jurisdictionId).order('created_at', NEWEST_FIRST);
  return unwrap(res) as projects[];
}

export async function getActorProjects(actorId: string): Promise<projects[]> {
  const res = await supabase.from('projects').select('*').eq('owner_actor_id', actorId).order('created_at', NEWEST_FIRST);
  return unwrap(res) as projects[];
}

export async function getProject(projectId: string): Promise<project_detail> {
  const res = await supabase
    .from('projects')
    .select('*, project_phases (*), actors:owner_actor_id (id, name, role)')
    .eq('id', projectId)
    .single();
  return unwrap(res) as project_detail;
}

export type CreateProjectInput = {
  actorId: string;
  title: string;
  description?: string | null;
  jurisdictionId: string | null;
  pledgeId?: string | null;
  ownerName?: string | null;
  budgetAllocated?: number | null;
  contractor?: string | null;
  dueDate?: string | null;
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
  };
}

export async function createProject(input: CreateProjectInput): Promise<projects> {
  return unwrap(await supabase.from('projects').insert(projectRow(input)).select().single()) as projects;
}

export type ProjectPatch = Partial<
  Pick<projects, 'title' | 'description' | 'status' | 'budget_allocated' | 'contractor' | 'due_date' | 'pledge_id' | 'owner_name'>
>;

export async function updateProject(projectId: string, patch: ProjectPatch): Promise<projects> {
  return unwrap(await supabase.from('projects').update(patch).eq('id', projectId).select().single()) as projects;
}

export type PhaseInput = { phase: string; state: phase_state; position: number; detail?: string | null };

export async function addPhase(projectId: string, input: PhaseInput): Promise<project_phases> {
  const row = { project_id: projectId, phase: input.phase, state: input.state, position: input.position, detail: input.detail ?? '' };
  return unwrap(await supabase.from('project_phases').insert(row).select().single()) as project_phases;
}

export async function setPhaseState(phaseId: string, state: phase_state): Promise<project_phases> {
  return unwrap(await supabase.from('project_phases').update({ state }).eq('id', phaseId).select().single()) as project_phases;
}

export async function deletePhase(phaseId: string): Promise<void> {
  check(await supabase.from('project_phases').delete().eq('id', phaseId));
}
