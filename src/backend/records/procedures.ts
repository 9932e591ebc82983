// Rows returned by the backend's remote procedures, and the records built from embedded reads.
import type {
  claim_status,
  funding_code,
  mandate_kind,
  office_code,
  office_relation,
  post_kind,
  report_status,
  search_result_kind,
  tier,
  vote_value,
} from './enums';
import type { office_claims, profiles, timestamp } from './tables';
import type { post_topic } from './topics';

export type feed_media = { path: string; alt: string | null };

export type feed_quoted = {
  id: string;
  author_name: string | null;
  author_avatar: string | null;
  body: string;
  created_at: timestamp;
};

/** A row of `feed`. `repost_count` and `media` may be missing. */
export type feed_row = {
  id: string;
  kind: post_kind;
  body: string;
  created_at: timestamp;
  author_name: string | null;
  author_avatar: string | null;
  author_actor_id: string | null;
  author_profile_id: string | null;
  place: string | null;
  like_count: number;
  comment_count: number;
  repost_count?: number;
  score: number;
  viewer_liked: boolean;
  viewer_vote: vote_value | null;
  viewer_reposted: boolean;
  cover_scene: string | null;
  media?: feed_media[] | null;
  quoted: feed_quoted | null;
  topic?: post_topic | null;
};

export type actor_feed_row = {
  id: string;
  author_name: string | null;
  place: string | null;
  created_at: timestamp;
  body: string;
  like_count: number;
  comment_count: number;
  author_avatar: string | null;
  media: feed_media[] | null;
  cover_scene: string | null;
};

export type profile_feed_row = {
  id: string;
  kind: post_kind;
  urgent: boolean;
  status: report_status | null;
  created_at: timestamp;
  body: string;
  author_name: string | null;
  project_title: string | null;
  place: string | null;
  score: number;
  like_count: number;
  comment_count: number;
  cover_scene: string | null;
};

export type citizen_profile_row = {
  id: string;
  display_name: string | null;
  handle: string | null;
  bio: string | null;
  ward: string | null;
  avatar_url: string | null;
  voter_verified: boolean;
  following_count: number;
  follower_count: number;
  post_count: number;
  viewer_follows: boolean;
  is_self: boolean;
};

export type my_profile_row = Pick<
  profiles,
  | 'id'
  | 'display_name'
  | 'handle'
  | 'bio'
  | 'avatar_url'
  | 'voter_verified'
  | 'registered_ward_id'
  | 'notify_projects'
  | 'notify_replies'
  | 'notify_petitions'
  | 'notify_digest'
> &
  Partial<Pick<profiles, 'living_ward_id' | 'same_as_registered' | 'language' | 'message_policy' | 'show_ward'>>;

/** Who may start a conversation with a person. */
export type message_policy = 'everyone' | 'following' | 'nobody';

export type my_conversations_row = {
  id: string;
  title: string | null;
  preview: string | null;
  last_at: timestamp | null;
  unread: number;
};

export type offices_for_jurisdiction_row = {
  actor_id: string;
  actor_name: string;
  office: office_code;
  tier: tier;
  place: string | null;
  completion: number | null;
  is_demo: boolean;
  mandates: { mandate: mandate_kind; headline: string }[] | null;
};

export type oversight_watchlist_row = {
  project_id: string;
  title: string;
  status: string;
  place: string | null;
  funding: funding_code;
  completion: number | null;
  basis: string;
};

export type project_offices_row = {
  relation: office_relation;
  actor_id: string;
  actor_name: string;
  actor_avatar: string | null;
  office: office_code | null;
  basis: string;
};

export type tracked_pledges_row = {
  id: string;
  title: string;
  description: string | null;
  leader_name: string | null;
  progress: number | null;
  delivered: number;
  total: number;
};

export type trending_row = {
  rank: number;
  tag: string;
  description: string | null;
  posts: number;
  recent_posts: number;
};

export type search_all_row = {
  id: string;
  name: string;
  sub: string | null;
  kind: search_result_kind;
  avatar: string | null;
};

export type people_directory_row = {
  id: string;
  display_name: string | null;
  handle: string | null;
  voter_verified: boolean;
};

export type jurisdiction_ancestors_row = { id: string };

/** A row of `search_offices`: an office that matched, and how many matched in all. */
export type search_offices_row = {
  id: string;
  name: string;
  kind: string;
  role: string;
  office_role: office_code;
  avatar_url: string | null;
  jurisdiction_id: string | null;
  place: string | null;
  parent_place: string | null;
  is_demo: boolean;
  total_count: number;
};

export type ward_at_point_row = {
  ward_id: string | null;
  ward_name: string | null;
  constituency_id: string | null;
  constituency_name: string | null;
  county_id: string | null;
  county_name: string | null;
  exact: boolean;
};

/** Built by `getClaimQueue`. */
export type claim_queue_item = Pick<
  office_claims,
  'id' | 'actor_id' | 'profile_id' | 'role' | 'evidence' | 'created_at'
> & {
  status: claim_status;
  office_name: string;
  office_role: office_code | null;
  place: string | null;
  /** None when the claimant has no name yet: the screen words it in the reader's language. */
  claimant_name: string | null;
  claimant_handle: string;
};

/** Built by `getMyOffices`. */
export type office_of_mine = {
  actor_id: string;
  role: string;
  name: string;
  office_role: office_code | null;
  actor_role: string;
  avatar_url: string | null;
  place: string | null;
};

/** A row of `moderation_queue`: the open reports about one post, or about one account outside a post. */
export type moderation_queue_item = {
  post_id: string | null;
  profile_id: string | null;
  post_body: string | null;
  post_hidden: boolean;
  author_name: string;
  reporter_count: number;
  reasons: string[];
  notes: string[];
  latest_at: timestamp;
  suspended_until: timestamp | null;
};

export type moderation_action = 'hide' | 'dismiss' | 'suspend' | 'restore';

/**
 * A row of `petition_signer_places`: the signers of one place of the tier counted by (`place_id`
 * null: registered outside the petition's place); `signers` null when fewer than five; the
 * county's centre when counted by county.
 */
export type signer_place_row = {
  tier: tier;
  place_id: string | null;
  place_name: string | null;
  signers: number | null;
  fewer_than_five: boolean;
  lat: number | null;
  lng: number | null;
};
