// Search results under the chosen scope.
import type { Actions } from '../../actions/useActions';
import { mediaUrl } from '../../backend/ops/media';
import type { search_all_row } from '../../backend/records';
import { COUNTS } from '../../texts/counts';
import { PLACES } from '../../texts/places';
import { SEARCH } from '../../texts/search';
import { STORED } from '../../texts/stored';
import { groupDigits } from '../format/groupDigits';
import { statusText } from '../format/statusText';
import { roleText, storedName } from '../format/storedWords';

export type SearchResult = {
  name: string;
  sub: string;
  type: string;
  isTag: boolean;
  /** The name is the start of a post's text, drawn as a preview of a few lines. */
  isPost: boolean;
  glyph: string;
  avatar: string | null;
  open: () => void;
};
export type SearchVals = { searchResults: SearchResult[]; resultCount: string; noResults: boolean; searchLoading: boolean };

type Openers = Pick<Actions, 'openPerson' | 'openProject' | 'openPetition' | 'openInstitution' | 'openRegion' | 'openLeader' | 'openPost'>;

const nothing = () => {};

function openerOf(r: search_all_row, a: Openers): () => void {
  switch (r.kind) {
    case 'Person':
      return () => a.openPerson(r.id);
    case 'Project':
      return () => a.openProject(r.id);
    case 'Petition':
      return a.openPetition(r.id);
    case 'Institution':
      return () => a.openInstitution(r.id);
    case 'Region':
      return () => a.openRegion(r.id);
    case 'Leader':
      return () => a.openLeader(r.id);
    case 'Post':
      return () => a.openPost(r.id);
    default:
      return nothing;
  }
}

const DOT = ' · ';
const TIERS: Readonly<Record<string, keyof typeof PLACES.tiers>> = { Country: 'national', County: 'county', Constituency: 'constituency', Ward: 'ward' };

/** A count the backend writes before its noun ("1000 signatures"), grouped and worded by `word`. */
function counted(text: string, word: (count: string, one: boolean) => string): string {
  const match = /^(\d+) /.exec(text);
  if (!match) return text;
  const n = Number(match[1]);
  return word(groupDigits(n), n === 1);
}

/** The line under a result, which the backend writes in English, in the reader's language. */
function subOf(r: search_all_row): string {
  const sub = r.sub ?? '';
  const parts = sub.split(DOT);
  switch (r.kind) {
    case 'Region': {
      const tier = TIERS[sub];
      return tier ? PLACES.tiers[tier] : sub;
    }
    case 'Leader':
    case 'Institution':
      // "role · place", either of them left out when it is blank.
      return parts.length > 1 ? [roleText(parts[0]), ...parts.slice(1)].join(DOT) : roleText(sub);
    case 'Project':
      return [...parts.slice(0, -1), statusText(parts[parts.length - 1])].join(DOT);
    case 'Petition':
      return [...parts.slice(0, -1), counted(parts[parts.length - 1], STORED.signatures)].join(DOT);
    case 'Hashtag':
      return counted(sub, SEARCH.posts);
    case 'Post':
      return storedName(sub);
    default:
      return sub;
  }
}

/** `rows` undefined: not answered yet (the query runs only for a text that is not blank). */
export function searchVals(rows: readonly search_all_row[] | undefined, a: Openers): SearchVals {
  const list = rows ?? [];
  return {
    searchResults: list.map((r) => ({
      name: r.kind === 'Person' ? storedName(r.name) : r.name,
      sub: subOf(r),
      type: SEARCH.kinds[r.kind] ?? r.kind,
      isTag: r.kind === 'Hashtag',
      isPost: r.kind === 'Post',
      glyph: r.name.startsWith('#') ? '#' : '',
      avatar: r.avatar ? mediaUrl(r.avatar) : null,
      open: openerOf(r, a),
    })),
    resultCount: COUNTS.results(list.length),
    noResults: rows !== undefined && list.length === 0,
    searchLoading: rows === undefined,
  };
}
