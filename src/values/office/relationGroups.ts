// How the offices answerable for a project are grouped: by their relation to it, in this order.

import type { project_offices_row } from '../../backend/records';
import { C } from '../../ui/theme';
import { officeTitle } from './officeTitle';

export type RelationGroupStyle = {
  relation: string;
  heading: string;
  note: string;
  tag: string;
  tagBg: string;
  tagFg: string;
};

export const RELATION_GROUPS: readonly RelationGroupStyle[] = [
  {
    relation: 'delivery',
    heading: 'Accountable for this project',
    note: 'Controls the fund that pays for this, and answers for what it buys.',
    tag: 'Accountable',
    tagBg: '#fdece4',
    tagFg: '#c0392b',
  },
  {
    relation: 'oversight',
    heading: 'Who oversees this',
    note: 'Constitutionally required to scrutinise how this money is used.',
    tag: 'Oversight',
    tagBg: '#eaf1fb',
    tagFg: '#1a5fb4',
  },
  {
    relation: 'representation',
    heading: 'Who represents you here',
    note: 'Not answerable for it, but the right people to raise it with.',
    tag: 'Represents you',
    tagBg: C.bgGrey2,
    tagFg: C.muted,
  },
];

/** One row of the `project_offices` procedure. */
export type ProjectOfficeRow = project_offices_row;

export type OfficeGroupRow = ProjectOfficeRow & { key: string; title: string; explainLabel: string };

export type OfficeGroup = RelationGroupStyle & { rows: OfficeGroupRow[] };

/** The relation groups that hold at least one office, in their fixed order. */
export function groupOffices(offices: readonly ProjectOfficeRow[]): OfficeGroup[] {
  return RELATION_GROUPS.map((group) => ({
    ...group,
    rows: offices
      .filter((o) => o.relation === group.relation)
      .map((o) => {
        const title = o.office ? officeTitle(o.office) : '';
        return {
          ...o,
          key: `${o.actor_id}:${o.relation}`,
          title,
          // An office without a code has nothing to explain.
          explainLabel: title ? `What can a ${title} actually do?` : '',
        };
      }),
  })).filter((group) => group.rows.length > 0);
}
