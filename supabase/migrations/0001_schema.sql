-- Core records: places, people, offices, posts and their reactions, petitions, pledges, projects,
-- messages and notifications. Identifiers are text; counters are maintained by triggers
-- (0002_rules.sql) and are never written by clients (see the grants in 0003_policies.sql).

create extension if not exists pgcrypto;
create extension if not exists pg_trgm;

create table public.jurisdictions (
  id text primary key,
  tier text not null check (tier in ('national', 'county', 'constituency', 'ward')),
  name text not null,
  parent_id text references public.jurisdictions (id),
  code text,
  is_demo boolean not null default false,
  check ((tier = 'national') = (parent_id is null))
);
create index jurisdictions_parent_idx on public.jurisdictions (parent_id, name);
create index jurisdictions_name_trgm on public.jurisdictions using gin (name gin_trgm_ops);

-- Ward outlines as GeoJSON MultiPolygon coordinates ([lng, lat] pairs) with a bounding box for
-- the first cut. Approximate shapes are marked so that official ones can replace them.
create table public.ward_shapes (
  ward_id text primary key references public.jurisdictions (id) on delete cascade,
  coordinates jsonb not null,
  min_lat double precision not null,
  max_lat double precision not null,
  min_lng double precision not null,
  max_lng double precision not null,
  approximate boolean not null default false,
  source text not null default '',
  updated_at timestamptz not null default now()
);
create index ward_shapes_bbox_idx on public.ward_shapes (min_lat, max_lat, min_lng, max_lng);

create table public.profiles (
  id text primary key,
  display_name text not null default '' check (char_length(display_name) <= 50),
  handle text check (handle ~ '^[^\s@]{1,20}$'),
  bio text not null default '' check (char_length(bio) <= 160),
  avatar_url text,
  registered_ward_id text references public.jurisdictions (id),
  living_ward_id text references public.jurisdictions (id),
  same_as_registered boolean not null default true,
  notify_projects boolean not null default true,
  notify_replies boolean not null default true,
  notify_petitions boolean not null default true,
  notify_digest boolean not null default false,
  voter_verified boolean not null default false,
  is_demo boolean not null default false,
  created_at timestamptz not null default now()
);
create unique index profiles_handle_key on public.profiles (lower(handle));
create index profiles_name_trgm on public.profiles using gin (display_name gin_trgm_ops);
create index profiles_handle_trgm on public.profiles using gin (handle gin_trgm_ops);

create view public.public_profiles with (security_invoker = true) as
  select id, handle from public.profiles;

-- Operators grant this; nobody can read or write it through the API.
create table public.platform_admins (
  profile_id text primary key references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now()
);

create table public.actors (
  id text primary key default gen_random_uuid()::text,
  name text not null,
  kind text not null default 'leader',
  role text not null default '',
  office_role text check (office_role in ('president', 'deputy_president', 'mp', 'woman_rep', 'senator', 'governor', 'deputy_governor', 'mca')),
  jurisdiction_id text references public.jurisdictions (id),
  avatar_url text,
  handle text,
  bio text not null default '',
  verified boolean not null default false,
  voter_score integer check (voter_score between 0 and 100),
  expert_score integer check (expert_score between 0 and 100),
  project_count integer not null default 0,
  completion_sum bigint not null default 0,
  completion integer generated always as (case when project_count > 0 then round(completion_sum::numeric / project_count)::integer end) stored,
  is_demo boolean not null default false,
  created_at timestamptz not null default now()
);
create unique index actors_seat_key on public.actors (office_role, jurisdiction_id) where office_role is not null;
create index actors_jurisdiction_idx on public.actors (jurisdiction_id);
create index actors_name_trgm on public.actors using gin (name gin_trgm_ops);

create table public.actor_admins (
  id text primary key default gen_random_uuid()::text,
  profile_id text not null references public.profiles (id) on delete cascade,
  actor_id text not null references public.actors (id) on delete cascade,
  role text not null default 'officeholder' check (role in ('officeholder', 'staff')),
  granted_by text references public.profiles (id) on delete set null,
  created_at timestamptz not null default now(),
  revoked_at timestamptz
);
create unique index actor_admins_active_key on public.actor_admins (profile_id, actor_id) where revoked_at is null;
create index actor_admins_actor_idx on public.actor_admins (actor_id);

create table public.office_claims (
  id text primary key default gen_random_uuid()::text,
  actor_id text not null references public.actors (id) on delete cascade,
  profile_id text not null references public.profiles (id) on delete cascade,
  role text not null default 'officeholder' check (role in ('officeholder', 'staff')),
  evidence text not null default '' check (char_length(evidence) <= 2000),
  status text not null default 'pending' check (status in ('pending', 'approved', 'rejected', 'withdrawn')),
  review_note text,
  reviewed_by text references public.profiles (id) on delete set null,
  reviewed_at timestamptz,
  created_at timestamptz not null default now()
);
create unique index office_claims_pending_key on public.office_claims (profile_id, actor_id) where status = 'pending';
create index office_claims_status_idx on public.office_claims (status, created_at desc);

create table public.office_mandates (
  office text not null check (office in ('president', 'deputy_president', 'mp', 'woman_rep', 'senator', 'governor', 'deputy_governor', 'mca')),
  mandate text not null check (mandate in ('delivery', 'oversight', 'legislative', 'representation')),
  headline text not null,
  detail text not null default '',
  resource text,
  primary key (office, mandate)
);

-- Which offices answer for public money of each source, and on what basis.
create table public.funding_oversight (
  funding text not null check (funding in ('national_consolidated', 'ng_cdf', 'ngaaf', 'county_budget', 'ward_development', 'donor', 'private', 'unknown')),
  office text not null,
  basis text not null,
  primary key (funding, office)
);

create table public.pledges (
  id text primary key default gen_random_uuid()::text,
  actor_id text not null references public.actors (id) on delete cascade,
  title text not null check (char_length(title) between 1 and 200),
  description text not null default '' check (char_length(description) <= 2000),
  cover_scene text,
  project_count integer not null default 0,
  delivered_count integer not null default 0,
  completion_sum bigint not null default 0,
  progress integer generated always as (case when project_count > 0 then round(completion_sum::numeric / project_count)::integer end) stored,
  is_demo boolean not null default false,
  created_at timestamptz not null default now()
);
create index pledges_actor_idx on public.pledges (actor_id);

create table public.projects (
  id text primary key default gen_random_uuid()::text,
  owner_actor_id text not null references public.actors (id) on delete cascade,
  owner_name text not null default '',
  title text not null check (char_length(title) between 1 and 200),
  description text not null default '' check (char_length(description) <= 4000),
  jurisdiction_id text not null references public.jurisdictions (id),
  pledge_id text references public.pledges (id) on delete set null,
  status text not null default 'Ongoing' check (status in ('Ongoing', 'Delayed', 'Completed')),
  funding text not null default 'unknown' check (funding in ('national_consolidated', 'ng_cdf', 'ngaaf', 'county_budget', 'ward_development', 'donor', 'private', 'unknown')),
  phase_count integer not null default 0,
  done_count integer not null default 0,
  completion integer generated always as (case when phase_count > 0 then (100 * done_count / phase_count) else 0 end) stored,
  budget_allocated numeric check (budget_allocated >= 0),
  budget_spent numeric not null default 0,
  contractor text,
  due_date date,
  cover_scene text,
  is_demo boolean not null default false,
  created_at timestamptz not null default now()
);
create index projects_jurisdiction_idx on public.projects (jurisdiction_id, created_at desc);
create index projects_owner_idx on public.projects (owner_actor_id, created_at desc);
create index projects_pledge_idx on public.projects (pledge_id, created_at desc);
create index projects_title_trgm on public.projects using gin (title gin_trgm_ops);

create table public.project_phases (
  id text primary key default gen_random_uuid()::text,
  project_id text not null references public.projects (id) on delete cascade,
  phase text not null check (char_length(phase) between 1 and 200),
  detail text not null default '',
  state text not null default 'todo' check (state in ('todo', 'active', 'done')),
  position integer not null default 0,
  happened_at text,
  amount numeric check (amount >= 0),
  created_at timestamptz not null default now()
);
create index project_phases_project_idx on public.project_phases (project_id, position);

create table public.posts (
  id text primary key default gen_random_uuid()::text,
  author_id text not null references public.profiles (id) on delete cascade,
  author_actor_id text references public.actors (id) on delete set null,
  body text not null check (char_length(body) between 1 and 1000),
  jurisdiction_id text references public.jurisdictions (id),
  ward_id text,
  constituency_id text,
  county_id text,
  kind text not null default 'post' check (kind in ('post', 'report')),
  project_id text references public.projects (id) on delete set null,
  parent_id text references public.posts (id) on delete cascade,
  root_id text,
  urgent boolean not null default false,
  feed_visible boolean not null default true,
  quoted_post_id text references public.posts (id) on delete set null,
  status text check (status in ('Open', 'Acknowledged', 'Resolved')),
  cover_scene text,
  geo_label text,
  score integer not null default 0,
  like_count integer not null default 0,
  comment_count integer not null default 0,
  repost_count integer not null default 0,
  is_demo boolean not null default false,
  created_at timestamptz not null default now()
);
-- The feed at each level reads one of these, newest first, and stops after a page.
create index posts_feed_ward_idx on public.posts (ward_id, created_at desc) where feed_visible and parent_id is null;
create index posts_feed_constituency_idx on public.posts (constituency_id, created_at desc) where feed_visible and parent_id is null;
create index posts_feed_county_idx on public.posts (county_id, created_at desc) where feed_visible and parent_id is null;
create index posts_feed_national_idx on public.posts (created_at desc) where feed_visible and parent_id is null;
create index posts_feed_exact_idx on public.posts (jurisdiction_id, created_at desc) where feed_visible and parent_id is null;
create index posts_parent_idx on public.posts (parent_id, created_at);
create index posts_author_idx on public.posts (author_id, created_at desc);
create index posts_actor_idx on public.posts (author_actor_id, created_at desc) where author_actor_id is not null;
create index posts_project_idx on public.posts (project_id, created_at desc) where project_id is not null;
create index posts_body_trgm on public.posts using gin (body gin_trgm_ops);

create table public.post_media (
  id text primary key default gen_random_uuid()::text,
  post_id text not null references public.posts (id) on delete cascade,
  storage_path text,
  alt text check (char_length(alt) <= 420),
  position integer not null default 0,
  scene text,
  unique (post_id, position)
);

create table public.likes (
  post_id text not null references public.posts (id) on delete cascade,
  profile_id text not null references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (post_id, profile_id)
);
create index likes_profile_idx on public.likes (profile_id, created_at desc);

create table public.reposts (
  post_id text not null references public.posts (id) on delete cascade,
  profile_id text not null references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (post_id, profile_id)
);
create index reposts_profile_idx on public.reposts (profile_id, created_at desc);

create table public.votes (
  post_id text not null references public.posts (id) on delete cascade,
  profile_id text not null references public.profiles (id) on delete cascade,
  value smallint not null check (value in (1, -1)),
  created_at timestamptz not null default now(),
  primary key (post_id, profile_id)
);
create index votes_profile_idx on public.votes (profile_id);

create table public.hashtags (
  tag text primary key,
  post_count integer not null default 0,
  description text not null default '',
  cover_scene text,
  is_demo boolean not null default false
);

create table public.post_hashtags (
  post_id text not null references public.posts (id) on delete cascade,
  tag text not null references public.hashtags (tag) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (post_id, tag)
);
create index post_hashtags_tag_idx on public.post_hashtags (tag, created_at desc);

create table public.news_items (
  id text primary key default gen_random_uuid()::text,
  kicker text not null default '',
  title text not null,
  source text not null default '',
  published_at timestamptz not null default now(),
  tag text,
  cover_scene text,
  project_id text references public.projects (id) on delete set null,
  is_demo boolean not null default false
);
create index news_items_published_idx on public.news_items (published_at desc);

create table public.petitions (
  id text primary key default gen_random_uuid()::text,
  title text not null check (char_length(title) between 1 and 1000),
  summary text not null default '',
  why text not null default '',
  starter_id text not null references public.profiles (id) on delete cascade,
  jurisdiction_id text references public.jurisdictions (id),
  target_name text not null default '',
  target_actor_id text references public.actors (id) on delete set null,
  status text not null default 'Open' check (status in ('Open', 'Delivered', 'Answered')),
  deadline date,
  threshold integer not null default 500 check (threshold > 0),
  signature_count integer not null default 0,
  cover_scene text,
  is_demo boolean not null default false,
  created_at timestamptz not null default now()
);
create index petitions_created_idx on public.petitions (created_at desc);
create index petitions_target_idx on public.petitions (target_actor_id, created_at desc);
create index petitions_title_trgm on public.petitions using gin (title gin_trgm_ops);

create table public.petition_demands (
  id text primary key default gen_random_uuid()::text,
  petition_id text not null references public.petitions (id) on delete cascade,
  position integer not null,
  text text not null check (char_length(text) between 1 and 500),
  unique (petition_id, position)
);

create table public.petition_events (
  id text primary key default gen_random_uuid()::text,
  petition_id text not null references public.petitions (id) on delete cascade,
  position integer not null,
  label text not null,
  detail text not null default '',
  happened_at text,
  state text not null default 'pending',
  step text,
  unique (petition_id, position)
);

create table public.petition_responses (
  petition_id text primary key references public.petitions (id) on delete cascade,
  body text not null check (char_length(body) between 1 and 4000),
  who text not null default '',
  responded_on date not null default (now() at time zone 'utc')::date,
  author_id text references public.profiles (id) on delete set null,
  created_at timestamptz not null default now()
);

create table public.petition_signatures (
  petition_id text not null references public.petitions (id) on delete cascade,
  profile_id text not null references public.profiles (id) on delete cascade,
  anonymous boolean not null default false,
  created_at timestamptz not null default now(),
  primary key (petition_id, profile_id)
);
create index petition_signatures_profile_idx on public.petition_signatures (profile_id);

create table public.bookmarks (
  id text primary key default gen_random_uuid()::text,
  profile_id text not null references public.profiles (id) on delete cascade,
  post_id text references public.posts (id) on delete cascade,
  project_id text references public.projects (id) on delete cascade,
  pledge_id text references public.pledges (id) on delete cascade,
  petition_id text references public.petitions (id) on delete cascade,
  created_at timestamptz not null default now(),
  check (num_nonnulls(post_id, project_id, pledge_id, petition_id) = 1)
);
create unique index bookmarks_post_key on public.bookmarks (profile_id, post_id) where post_id is not null;
create unique index bookmarks_project_key on public.bookmarks (profile_id, project_id) where project_id is not null;
create unique index bookmarks_pledge_key on public.bookmarks (profile_id, pledge_id) where pledge_id is not null;
create unique index bookmarks_petition_key on public.bookmarks (profile_id, petition_id) where petition_id is not null;
create index bookmarks_project_idx on public.bookmarks (project_id) where project_id is not null;

create table public.follows (
  id text primary key default gen_random_uuid()::text,
  follower_id text not null references public.profiles (id) on delete cascade,
  actor_id text references public.actors (id) on delete cascade,
  profile_id text references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  check (num_nonnulls(actor_id, profile_id) = 1),
  check (profile_id is distinct from follower_id)
);
create unique index follows_actor_key on public.follows (follower_id, actor_id) where actor_id is not null;
create unique index follows_profile_key on public.follows (follower_id, profile_id) where profile_id is not null;
create index follows_actor_idx on public.follows (actor_id) where actor_id is not null;
create index follows_profile_idx on public.follows (profile_id) where profile_id is not null;

create table public.user_relations (
  profile_id text not null references public.profiles (id) on delete cascade,
  target_id text not null references public.profiles (id) on delete cascade,
  kind text not null check (kind in ('mute', 'block')),
  created_at timestamptz not null default now(),
  primary key (profile_id, target_id, kind),
  check (profile_id <> target_id)
);
create index user_relations_target_idx on public.user_relations (target_id, kind);

create table public.moderation_reports (
  id text primary key default gen_random_uuid()::text,
  reporter_id text not null references public.profiles (id) on delete cascade,
  post_id text references public.posts (id) on delete set null,
  target_profile_id text references public.profiles (id) on delete set null,
  reason text not null check (reason in ('Abuse or harassment', 'False information', 'Spam', 'Hate speech', 'Impersonation', 'Something else')),
  note text not null default '' check (char_length(note) <= 1000),
  created_at timestamptz not null default now(),
  check (num_nonnulls(post_id, target_profile_id) >= 1)
);

create table public.conversations (
  id text primary key default gen_random_uuid()::text,
  title text not null default '',
  created_by text references public.profiles (id) on delete set null,
  created_at timestamptz not null default now()
);

create table public.conversation_members (
  conversation_id text not null references public.conversations (id) on delete cascade,
  profile_id text not null references public.profiles (id) on delete cascade,
  last_read_at timestamptz,
  primary key (conversation_id, profile_id)
);
create index conversation_members_profile_idx on public.conversation_members (profile_id);

create table public.messages (
  id text primary key default gen_random_uuid()::text,
  conversation_id text not null references public.conversations (id) on delete cascade,
  sender_id text not null references public.profiles (id) on delete cascade,
  body text not null check (char_length(body) between 1 and 2000),
  created_at timestamptz not null default now()
);
create index messages_conversation_idx on public.messages (conversation_id, created_at);

create table public.notifications (
  id text primary key default gen_random_uuid()::text,
  profile_id text not null references public.profiles (id) on delete cascade,
  actor_name text not null default '',
  actor_avatar text,
  actor_profile_id text references public.profiles (id) on delete set null,
  action text not null,
  kind text not null,
  target_kind text,
  target_id text,
  read_at timestamptz,
  created_at timestamptz not null default now()
);
create index notifications_profile_idx on public.notifications (profile_id, created_at desc);
