// Rows of the backend's tables and views, with the columns the app reads and writes.
import type {
  actor_kind,
  admin_role,
  claim_role,
  claim_status,
  mandate_kind,
  notification_kind,
  notification_target_kind,
  office_code,
  petition_event_state,
  petition_status,
  phase_state,
  post_kind,
  project_status,
  relation_kind,
  report_status,
  tier,
  vote_value,
} from './enums';

import type { Tables, TablesUpdate } from './database';

/**
 * A generated row with some columns narrowed: text columns whose check constraints allow a fixed
 * set of values carry that set here, since the generator sees only `text`.
 */
type Narrowed<R, N extends { [K in keyof N]: K extends keyof R ? unknown : never }> = Omit<R, keyof N> & N;

/** ISO 8601 date-time text. */
export type timestamp = string;
/** Calendar date as YYYY-MM-DD. */
export type date_text = string;

export type profiles = Tables<'profiles'>;

/** The columns of `profiles` that the app writes. */
export type profile_patch = Partial<
  Pick<
    TablesUpdate<'profiles'>,
    | 'display_name'
    | 'handle'
    | 'bio'
    | 'avatar_url'
    | 'registered_ward_id'
    | 'living_ward_id'
    | 'same_as_registered'
    | 'notify_projects'
    | 'notify_replies'
    | 'notify_petitions'
    | 'notify_digest'
    | 'language'
    | 'message_policy'
    | 'show_ward'
  >
>;

export type public_profiles = Tables<'public_profiles'>;

export type jurisdictions = Narrowed<Tables<'jurisdictions'>, { tier: tier }>;

export type actors = Narrowed<Tables<'actors'>, { kind: actor_kind; office_role: office_code | null }>;

export type actor_admins = Narrowed<Tables<'actor_admins'>, { role: admin_role }>;

export type office_claims = Narrowed<Tables<'office_claims'>, { role: claim_role; status: claim_status }>;

export type office_mandates = Narrowed<Tables<'office_mandates'>, { office: office_code; mandate: mandate_kind }>;

/**
 * `author_id` is null on a post made as an office: the writer stays private. `viewer_votes` is a
 * computed column, present only when a read asks for it.
 */
export type posts = Narrowed<Omit<Tables<'posts'>, 'viewer_votes'>, { kind: post_kind; status: report_status | null }>;

export type post_media = Tables<'post_media'>;

export type likes = Tables<'likes'>;
export type reposts = Tables<'reposts'>;
export type votes = Narrowed<Tables<'votes'>, { value: vote_value }>;

export type bookmarks = Tables<'bookmarks'>;

export type follows = Tables<'follows'>;

export type user_relations = Narrowed<Tables<'user_relations'>, { kind: relation_kind }>;

export type moderation_reports = Tables<'moderation_reports'>;

export type moderation_actions = Tables<'moderation_actions'>;

export type messages = Tables<'messages'>;

export type conversations = Tables<'conversations'>;

export type notifications = Narrowed<
  Tables<'notifications'>,
  { kind: notification_kind | null; target_kind: notification_target_kind | null }
>;

export type hashtags = Tables<'hashtags'>;

export type news_items = Tables<'news_items'>;

export type petitions = Narrowed<Tables<'petitions'>, { status: petition_status }>;

/** A country's outline: GeoJSON MultiPolygon coordinates ([lng, lat] pairs) and their bounds. */
export type country_shapes = Tables<'country_shapes'>;

/** An office's figures from its own record of petitions delivered and answered. */
export type office_responsiveness = Tables<'office_responsiveness'>;

export type petition_demands = Tables<'petition_demands'>;

export type petition_events = Narrowed<Tables<'petition_events'>, { state: petition_event_state }>;

export type petition_responses = Tables<'petition_responses'>;

export type petition_signatures = Tables<'petition_signatures'>;

export type pledges = Tables<'pledges'>;

export type projects = Narrowed<Tables<'projects'>, { status: project_status }>;

export type project_phases = Narrowed<Tables<'project_phases'>, { state: phase_state }>;
