// A `projects` row as the project card draws it.

import type { projects } from '../../backend/records';
import { ksh } from '../format/ksh';
import { PROJECT_STATUS, statusFields } from '../colors/statusColors';

/** The columns of a `projects` row that the card reads. */
export type ProjectCardRow = Pick<
  projects,
  'id' | 'title' | 'status' | 'description' | 'owner_name' | 'completion' | 'budget_allocated' | 'cover_scene' | 'comment_count'
>;

export function projectRowToCard(row: ProjectCardRow, open: () => void) {
  return {
    id: row.id,
    title: row.title,
    status: row.status,
    desc: row.description ?? '',
    owner: row.owner_name ?? '',
    completion: `${row.completion ?? 0}%`,
    budget: ksh(row.budget_allocated),
    commentCount: row.comment_count ?? 0,
    evidenceCount: 0,
    scene: row.cover_scene ?? 'road',
    open,
    ...statusFields(PROJECT_STATUS, row.status),
  };
}

export type ProjectCard = ReturnType<typeof projectRowToCard>;
