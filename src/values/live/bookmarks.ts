// The user's saved items under the chosen filter.
import type { State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import type { bookmark_with_targets } from '../../backend/records';
import { BOOKMARK_KIND } from '../colors/statusColors';
import { relativeTime } from '../format/relativeTime';
import { sceneAt } from '../format/sceneAt';
import { COUNTS } from '../../texts/counts';
import { TRACKER } from '../../texts/tracker';

export type BookmarkKind = 'Project' | 'Pledge' | 'Petition' | 'Post';
export type BookmarkItem = {
  kind: BookmarkKind;
  title: string;
  meta: string;
  saved: string;
  scene: string | null;
  open: () => void;
  kindBg: string;
  kindFg: string;
};
export type BookmarkVals = {
  bookmarks: BookmarkItem[];
  bookmarkCount: string;
  bookmarksEmpty: boolean;
  bookmarksLoading: boolean;
};

type Item = { title?: string | null; body?: string | null; cover_scene?: string | null };

function itemOf(b: bookmark_with_targets, i: number, a: Pick<Actions, 'openProject' | 'openPetition' | 'openPost' | 'openLeader' | 'openManifesto'>) {
  if (b.projects) {
    const p = b.projects;
    return { kind: 'Project' as const, item: p as Item, meta: TRACKER.projectBuilt(p.owner_name ?? '', p.completion ?? 0), open: () => a.openProject(p.id) };
  }
  if (b.pledges) {
    // The pledge's own page, which reads its heading by the pledge's id.
    const pledgeId = b.pledges.id;
    return { kind: 'Pledge' as const, item: b.pledges as Item, meta: TRACKER.manifestoPledge, open: () => a.openManifesto({ id: pledgeId }) };
  }
  if (b.petitions) {
    const p = b.petitions;
    return {
      kind: 'Petition' as const,
      item: p as Item,
      meta: TRACKER.petitionBackers(p.target_name ?? '', p.signature_count, p.threshold),
      open: a.openPetition(p.id),
    };
  }
  const post = b.posts;
  return {
    kind: 'Post' as const,
    item: (post ?? {}) as Item,
    meta: relativeTime(post?.created_at ?? new Date().toISOString()),
    // A bookmark whose item is gone opens the leader page without an id, as a pledge does.
    open: post ? () => a.openPost(post.id) : () => a.openLeader(),
  };
}

export function bookmarkVals(
  rows: readonly bookmark_with_targets[] | undefined,
  s: Pick<State, 'bookmarkFilter'>,
  a: Pick<Actions, 'openProject' | 'openPetition' | 'openPost' | 'openLeader' | 'openManifesto'>,
): BookmarkVals {
  const filter = s.bookmarkFilter;
  const all = (rows ?? []).map((b, i): BookmarkItem => {
    const { kind, item, meta, open } = itemOf(b, i, a);
    const pair = BOOKMARK_KIND[kind];
    return {
      kind,
      title: item.title || item.body || TRACKER.savedItem,
      meta,
      saved: TRACKER.savedAgo(relativeTime(b.created_at)),
      scene: item.cover_scene ?? (kind === 'Post' ? null : sceneAt(i)),
      open,
      kindBg: pair.bg,
      kindFg: pair.fg,
    };
  });
  const bookmarks = filter === 'All' ? all : all.filter((b) => b.kind === filter.replace(/s$/, ''));
  return {
    bookmarks,
    bookmarkCount: COUNTS.savedItems(bookmarks.length),
    bookmarksEmpty: rows !== undefined && bookmarks.length === 0,
    bookmarksLoading: rows === undefined,
  };
}
