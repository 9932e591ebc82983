// The leader or institution page: the office's profile, its follow button, the back header's
// title and the office's posts.
import type { State } from "../../store/state";
import type { Actions } from "../../actions/useActions";
import { mediaUrl } from "../../backend/ops/media";
import type { actor_feed_row, actors, feed_media } from "../../backend/records";
import { relativeTime } from "../format/relativeTime";
import { roleText, storedName } from "../format/storedWords";
import { headerFollow } from "../vals/pageVals";

export type ActorProfile = {
  id: string;
  name: string;
  handle: string;
  role: string;
  office: string | null;
  bio: string;
  verified: boolean;
  voterScore: string;
  expertScore: string;
  completion: string;
  is_demo: boolean;
};

export type ActorPageVals = {
  /** Absent until the office has answered. */
  actorProfile: ActorProfile | undefined;
  followLabel: string;
  followBg: string;
  followFg: string;
  followBorder: string;
  toggleFollowProfile: () => void;
  messageThisProfile: () => void;
  backTitle: string;
  actorLoading: boolean;
};

const percent = (n: number | null | undefined) =>
  typeof n === "number" ? `${n}%` : "—";
const nothing = () => {};
const PAGES = new Set(["leader", "institution"]);

/**
 * `row` undefined: not answered yet; null: no office to show. `baseTitle` is the back header's
 * title of the other screens, which stays there.
 */
export function actorPageVals(
  row: actors | null | undefined,
  followed: ReadonlySet<string>,
  s: State,
  baseTitle: string,
  a: Pick<Actions, "toggleFollowActor" | "openChatWith">,
): ActorPageVals {
  const onPage = PAGES.has(s.screen);
  if (!row) {
    return {
      actorProfile: undefined,
      ...headerFollow(false),
      toggleFollowProfile: nothing,
      messageThisProfile: nothing,
      backTitle: onPage ? "" : baseTitle,
      actorLoading: row === undefined,
    };
  }
  const following = followed.has(row.id);
  return {
    actorProfile: {
      id: row.id,
      name: row.name,
      handle: row.handle ?? "",
      role: roleText(row.role),
      office: row.office_role ?? null,
      bio: row.bio ?? "",
      verified: row.verified === true,
      voterScore: percent(row.voter_score),
      expertScore: percent(row.expert_score),
      completion: percent(row.completion),
      is_demo: row.is_demo === true,
    },
    ...headerFollow(following),
    toggleFollowProfile: () => void a.toggleFollowActor(row.id, !following),
    messageThisProfile: () => void a.openChatWith(row.name),
    backTitle: onPage ? row.name : baseTitle,
    actorLoading: false,
  };
}

export type LeaderPost = {
  id: string;
  author: string;
  location: string;
  time: string;
  caption: string;
  likes: number;
  comments: number;
  avatar: string | null;
  photos: { uri: string; alt: string | null }[];
  scene: string | null;
};
export type LeaderPostVals = {
  leaderPosts: LeaderPost[];
  leaderPostsLoading: boolean;
};

/** A post of an office's or a region's list: what an office's feed and a place's feed both answer. */
type SidePostRow = Omit<actor_feed_row, "media"> & {
  media?: feed_media[] | null;
};

function sidePosts(rows: readonly SidePostRow[]): LeaderPost[] {
  return rows.map((r) => ({
    id: r.id,
    author: storedName(r.author_name ?? ""),
    location: r.place ?? "",
    time: relativeTime(r.created_at),
    caption: r.body,
    likes: r.like_count ?? 0,
    comments: r.comment_count ?? 0,
    avatar: r.author_avatar ? mediaUrl(r.author_avatar) : null,
    photos: (r.media ?? [])
      .filter((m) => Boolean(m.path))
      .map((m) => ({ uri: mediaUrl(m.path), alt: m.alt })),
    scene: r.cover_scene ?? null,
  }));
}

export function leaderPostVals(
  rows: readonly actor_feed_row[] | undefined,
): LeaderPostVals {
  return {
    leaderPosts: sidePosts(rows ?? []),
    leaderPostsLoading: rows === undefined,
  };
}

export const REGION_TRENDING = 10;

export type RegionPostVals = {
  regionPosts: LeaderPost[];
  regionPostsLoading: boolean;
};

/** A region's trending posts: its feed's latest page, the most liked and discussed first (ties
 *  newest first), as many as `REGION_TRENDING` at most. */
export function regionPostVals(
  rows: readonly SidePostRow[] | undefined,
): RegionPostVals {
  const ranked = [...(rows ?? [])]
    .map((r, i) => ({
      r,
      i,
      heat: (r.like_count ?? 0) + (r.comment_count ?? 0),
    }))
    .sort((x, y) => y.heat - x.heat || x.i - y.i)
    .slice(0, REGION_TRENDING)
    .map(({ r }) => r);
  return {
    regionPosts: sidePosts(ranked),
    regionPostsLoading: rows === undefined,
  };
}
