// Places, leaders and institutions, offices and their mandates.
import { supabase } from '../client';
import type {
  actor_with_place,
  actors,
  country_shapes,
  jurisdictions,
  office_mandates,
  offices_for_jurisdiction_row,
  oversight_watchlist_row,
  project_offices_row,
  search_offices_row,
  tracked_pledges_row,
} from '../records';
import { allRows, firstRow, unwrap } from './core';

const PLACE_COLUMNS = 'id, tier, name, parent_id';
type place_row = Pick<jurisdictions, 'id' | 'tier' | 'name' | 'parent_id'>;

export async function getActor(actorId: string): Promise<actors> {
  return unwrap(await supabase.from('actors').select('*').eq('id', actorId).single()) as actors;
}

/** Every actor (of a kind, when given), ordered by name. */
export async function getActors(kind?: string | null): Promise<actor_with_place[]> {
  return allRows(() => {
    const query = supabase.from('actors').select('*, jurisdictions:jurisdiction_id (name)', { count: 'exact' });
    return (kind ? query.eq('kind', kind) : query).order('name').order('id');
  }) as Promise<actor_with_place[]>;
}

export const OFFICE_SEARCH_PAGE = 8;

export type OfficeSearch = { rows: search_offices_row[]; total: number };

/** One page of the offices whose name, seat or place hold every word of the text (blank: all
 *  offices), ordered by name, with the number of all matches. */
export async function searchOffices(text: string, page: number = 0, pageSize: number = OFFICE_SEARCH_PAGE): Promise<OfficeSearch> {
  const args = { q: text.trim(), p_limit: pageSize, p_offset: page * pageSize };
  const rows = (unwrap(await supabase.rpc('search_offices', args)) ?? []) as search_offices_row[];
  return { rows, total: rows[0]?.total_count ?? 0 };
}

export async function getChildJurisdictions(parentId: string): Promise<jurisdictions[]> {
  return allRows(() =>
    supabase.from('jurisdictions').select('id, tier, name, parent_id, is_demo', { count: 'exact' }).eq('parent_id', parentId).order('name').order('id'),
  ) as Promise<jurisdictions[]>;
}

export async function getNationalJurisdiction(): Promise<place_row | null> {
  const res = await supabase.from('jurisdictions').select(PLACE_COLUMNS).eq('tier', 'national').limit(1);
  return firstRow(unwrap(res) as place_row[]);
}

/** The place and every level above it, in no set order. */
export async function getPlacePath(jurisdictionId: string): Promise<place_row[]> {
  const ancestors = unwrap(await supabase.rpc('jurisdiction_ancestors', { j: jurisdictionId })) ?? [];
  if (ancestors.length === 0) return [];
  const res = await supabase.from('jurisdictions').select(PLACE_COLUMNS).in('id', ancestors.map((a) => a.id));
  return unwrap(res) as place_row[];
}

export async function getOfficesForJurisdiction(jurisdictionId: string): Promise<offices_for_jurisdiction_row[]> {
  const res = await supabase.rpc('offices_for_jurisdiction', { p_jurisdiction: jurisdictionId });
  return (unwrap(res) ?? []) as offices_for_jurisdiction_row[];
}

/** The offices that serve a place; the same read as `getOfficesForJurisdiction`, cached apart. */
export const getMyLeaders = getOfficesForJurisdiction;

export async function getOfficeMandates(office: string): Promise<office_mandates[]> {
  const res = await supabase.from('office_mandates').select('*').eq('office', office).order('mandate');
  return unwrap(res) as office_mandates[];
}

export async function getOversightWatchlist(actorId: string): Promise<oversight_watchlist_row[]> {
  return (unwrap(await supabase.rpc('oversight_watchlist', { p_actor: actorId })) ?? []) as oversight_watchlist_row[];
}

export async function getProjectOffices(projectId: string): Promise<project_offices_row[]> {
  return (unwrap(await supabase.rpc('project_offices', { p_project: projectId })) ?? []) as project_offices_row[];
}

export async function getTrackedPledges(profileId: string): Promise<tracked_pledges_row[]> {
  return unwrap(await supabase.rpc('tracked_pledges', { p_profile: profileId })) ?? [];
}

/** Kenya's outline as the backend holds it: GeoJSON MultiPolygon coordinates and their bounds. */
export async function getCountryOutline(): Promise<country_shapes | null> {
  const res = await supabase.from('country_shapes').select('*').eq('jurisdiction_id', 'ke').maybeSingle();
  return unwrap(res) as country_shapes | null;
}
