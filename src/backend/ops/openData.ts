// The open data downloads: public views read whole, as the hosted API's CSV or as JSON, and the
// addresses that serve them to anyone with the project's publishable key.
import { supabase } from '../client';
import { SUPABASE_PUBLISHABLE_KEY, SUPABASE_URL } from '../config';
import { allRows, unwrap } from './core';

export type OpenDataKey = 'petitions' | 'responsiveness' | 'projects' | 'pledges';
export type OpenDataFormat = 'csv' | 'json';
export type OpenDataView = 'open_petitions' | 'office_responsiveness' | 'open_projects' | 'open_pledges';

/** Each download: the view that serves it and its fields, in the view's column order. */
export const OPEN_DATA: readonly { key: OpenDataKey; view: OpenDataView; fields: readonly string[] }[] = [
  {
    key: 'petitions',
    view: 'open_petitions',
    fields: ['id', 'title', 'target_office', 'target_office_id', 'place_id', 'place_name', 'place_tier', 'status', 'threshold', 'signature_count',
      'started_on', 'deadline', 'delivered_on', 'answer_due_on', 'closed_on', 'answer', 'answered_on', 'sample'],
  },
  {
    key: 'responsiveness',
    view: 'office_responsiveness',
    fields: ['actor_id', 'actor_name', 'office', 'jurisdiction_id', 'is_demo', 'delivered', 'answered', 'answered_share', 'median_days_to_answer', 'overdue_now'],
  },
  {
    key: 'projects',
    view: 'open_projects',
    fields: ['id', 'title', 'owner_office_id', 'owner_office', 'place_id', 'place_name', 'place_tier', 'status', 'funding', 'budget_allocated',
      'budget_spent', 'completion', 'due_date', 'pledge_id', 'phases', 'sample'],
  },
  {
    key: 'pledges',
    view: 'open_pledges',
    fields: ['id', 'title', 'office_id', 'office', 'progress', 'project_ids', 'sample'],
  },
];

/** The address that serves a download's JSON to anyone (the key in it is the public client key). */
export function openDataUrl(view: string): string {
  return `${SUPABASE_URL}/rest/v1/${view}?select=*&apikey=${encodeURIComponent(SUPABASE_PUBLISHABLE_KEY)}`;
}

const PAGE = 1000;

/**
 * A whole download as text, read in pages of a thousand rows in the order of its first field: the
 * hosted API's CSV with one header (a value may hold a line break, so pages are joined after their
 * header line, never split into lines), or a JSON array.
 */
export async function fetchOpenData(view: OpenDataView, orderBy: string, format: OpenDataFormat): Promise<string> {
  if (format === 'json') {
    return JSON.stringify(await allRows(() => supabase.from(view).select('*', { count: 'exact' }).order(orderBy)));
  }
  const pages: string[] = [];
  for (let from = 0; ; from += PAGE) {
    const res = await supabase.from(view).select('*', { count: 'exact' }).order(orderBy).range(from, from + PAGE - 1).csv();
    const text = String(unwrap(res) ?? '');
    const body = text.slice(text.indexOf('\n') + 1);
    if (from === 0) pages.push(text.slice(0, text.indexOf('\n')));
    if (body !== '') pages.push(body);
    if (typeof res.count !== 'number' || from + PAGE >= res.count) break;
  }
  return pages.join('\n');
}
