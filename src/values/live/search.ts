// Search results under the chosen scope.
import type { Actions } from '../../actions/useActions';
import { mediaUrl } from '../../backend/ops/media';
import type { search_all_row } from '../../backend/records';
import { COUNTS } from '../../texts/counts';
import { SEARCH } from '../../texts/search';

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

/** `rows` undefined: not answered yet (the query runs only for a text that is not blank). */
export function searchVals(rows: readonly search_all_row[] | undefined, a: Openers): SearchVals {
  const list = rows ?? [];
  return {
    searchResults: list.map((r) => ({
      name: r.name,
      sub: r.sub ?? '',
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
