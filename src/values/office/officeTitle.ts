// Titles of the elected offices, by office code.

import { tableText } from './tableText';

export const OFFICE_TITLE: Readonly<Record<string, string>> = {
  president: 'President',
  deputy_president: 'Deputy President',
  mp: 'Member of Parliament',
  woman_rep: 'County Woman Representative',
  senator: 'Senator',
  governor: 'Governor',
  deputy_governor: 'Deputy Governor',
  mca: 'Member of County Assembly',
};

/** The office's title; a code outside the table shows as itself. */
export function officeTitle(code: string): string {
  return tableText(OFFICE_TITLE, code);
}
