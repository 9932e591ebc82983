// Rows read with their related rows embedded, one type per select the operations send.
import type {
  actors,
  bookmarks,
  conversations,
  jurisdictions,
  messages,
  office_claims,
  petition_demands,
  petition_events,
  petition_responses,
  petitions,
  pledges,
  post_media,
  posts,
  profiles,
  project_phases,
  projects,
} from './tables';
import type { vote_value } from './enums';

export type place_name = Pick<jurisdictions, 'name'>;

/** `actors:author_actor_id (name, verified)` */
export type post_actor_brief = Pick<actors, 'name' | 'verified'>;
/** `actors:author_actor_id (name, handle, verified, avatar_url)` */
export type post_actor_full = Pick<actors, 'name' | 'handle' | 'verified' | 'avatar_url'>;
/** `profiles:author_id (display_name)` */
export type post_author_brief = Pick<profiles, 'display_name'>;
/** `profiles:author_id (display_name, handle, avatar_url)` */
export type post_author_full = Pick<profiles, 'display_name' | 'handle' | 'avatar_url'>;
/** `post_media (scene, storage_path, alt)` */
export type post_media_item = Pick<post_media, 'scene' | 'storage_path' | 'alt'>;

/** A post or comment with the office and the author it was published under. */
export type post_with_authors = posts & {
  actors: post_actor_brief | null;
  profiles: post_author_brief | null;
};

/** A comment of a project's discussion, with the viewer's own vote on it (null: none). */
export type project_comment_row = post_with_authors & { viewer_vote: vote_value | null };

/** The post page's row. */
export type post_detail = posts & {
  actors: post_actor_full | null;
  profiles: post_author_full | null;
  post_media: post_media_item[];
  /** The project the post is about, when it is tagged with one. */
  projects?: { id: string; title: string } | null;
};

/** A report of the user's with its place. */
export type report_with_place = posts & { jurisdictions: place_name | null };

/** One row of the two-level comment thread. */
export type comment_row = post_with_authors & {
  author_display: string;
  reply_to_name: string | null;
  viewer_liked: boolean;
};

export type bookmark_with_targets = bookmarks & {
  posts: Pick<posts, 'id' | 'body' | 'cover_scene' | 'created_at'> | null;
  projects: Pick<projects, 'id' | 'title' | 'owner_name' | 'completion' | 'cover_scene'> | null;
  pledges: Pick<pledges, 'id' | 'title' | 'cover_scene'> | null;
  petitions: Pick<
    petitions,
    'id' | 'title' | 'target_name' | 'signature_count' | 'threshold' | 'cover_scene'
  > | null;
};

export type conversation_with_messages = conversations & {
  messages: Pick<messages, 'body' | 'created_at'>[];
};

export type petition_detail = petitions & {
  petition_demands: petition_demands[];
  petition_events: petition_events[];
  /** A list or a single row depending on how the backend relates the answer. */
  petition_responses: petition_responses[] | petition_responses | null;
  profiles: Pick<profiles, 'display_name'> | null;
};

export type pledge_with_projects = pledges & { projects: Pick<projects, 'id' | 'status'>[] };

/** A message with the name of its sender: `profiles:sender_id (display_name, handle)`. */
export type message_with_sender = messages & { profiles: Pick<profiles, 'display_name' | 'handle'> | null };

export type project_detail = projects & {
  project_phases: project_phases[];
  actors: Pick<actors, 'id' | 'name' | 'role' | 'is_demo' | 'kind'> | null;
};

export type actor_with_place = actors & { jurisdictions: place_name | null };

/** `office_claims` as the review queue reads it. */
export type office_claim_with_parties = Pick<
  office_claims,
  'id' | 'actor_id' | 'profile_id' | 'role' | 'evidence' | 'status' | 'created_at'
> & {
  actors: (Pick<actors, 'name' | 'office_role'> & { jurisdictions: place_name | null }) | null;
  profiles: Pick<profiles, 'display_name' | 'handle'> | null;
};

/** `actor_admins` with the administered office. */
export type actor_admin_with_office = {
  actor_id: string;
  role: string;
  actors:
    | (Pick<actors, 'name' | 'role' | 'office_role' | 'avatar_url'> & {
        jurisdictions: place_name | null;
      })
    | null;
};
