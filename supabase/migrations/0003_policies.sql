-- Who may read and write what through the API. Grants name the columns a client may write, so
-- counters, derived figures and review fields stay the backend's; row level security decides
-- which rows. Anonymous visitors read public records and write nothing.

revoke all on all tables in schema public from anon, authenticated;

do $$
declare t text;
begin
  foreach t in array array['jurisdictions', 'ward_shapes', 'profiles', 'platform_admins', 'actors', 'actor_admins',
    'office_claims', 'office_mandates', 'funding_oversight', 'pledges', 'projects', 'project_phases', 'posts',
    'post_media', 'likes', 'reposts', 'votes', 'hashtags', 'post_hashtags', 'news_items', 'petitions',
    'petition_demands', 'petition_events', 'petition_responses', 'petition_signatures', 'bookmarks', 'follows',
    'user_relations', 'moderation_reports', 'conversations', 'conversation_members', 'messages', 'notifications']
  loop
    execute format('alter table public.%I enable row level security', t);
    execute format('grant all on public.%I to service_role', t);
  end loop;
end $$;

-- Public reference records: everyone reads, nobody writes through the API.
grant select on public.jurisdictions, public.ward_shapes, public.office_mandates, public.funding_oversight,
  public.hashtags, public.post_hashtags, public.news_items, public.petition_events to anon, authenticated;
create policy jurisdictions_read on public.jurisdictions for select using (true);
create policy ward_shapes_read on public.ward_shapes for select using (true);
create policy office_mandates_read on public.office_mandates for select using (true);
create policy funding_oversight_read on public.funding_oversight for select using (true);
create policy hashtags_read on public.hashtags for select using (true);
create policy post_hashtags_read on public.post_hashtags for select using (true);
create policy news_items_read on public.news_items for select using (true);
create policy petition_events_read on public.petition_events for select using (true);

-- Profiles: the public columns for everyone; wards and preferences only through my_profile.
grant select (id, display_name, handle, bio, avatar_url, voter_verified, created_at) on public.profiles to anon, authenticated;
grant select on public.public_profiles to anon, authenticated;
grant update (display_name, handle, bio, avatar_url, registered_ward_id, living_ward_id, same_as_registered,
  notify_projects, notify_replies, notify_petitions, notify_digest) on public.profiles to authenticated;
create policy profiles_read on public.profiles for select using (true);
create policy profiles_update_own on public.profiles for update to authenticated
  using (id = (select auth.uid())::text) with check (id = (select auth.uid())::text);

-- platform_admins: no policy at all, so no API role sees a row.

grant select on public.actors to anon, authenticated;
grant update (avatar_url, handle, bio) on public.actors to authenticated;
create policy actors_read on public.actors for select using (true);
create policy actors_update_by_admin on public.actors for update to authenticated
  using (public.administers(id)) with check (public.administers(id));

grant select on public.actor_admins to authenticated;
grant update (revoked_at) on public.actor_admins to authenticated;
create policy actor_admins_read on public.actor_admins for select to authenticated
  using (profile_id = (select auth.uid())::text or public.is_platform_admin());
create policy actor_admins_revoke on public.actor_admins for update to authenticated
  using (public.is_platform_admin()) with check (public.is_platform_admin());

grant select on public.office_claims to authenticated;
grant insert (actor_id, profile_id, role, evidence) on public.office_claims to authenticated;
grant update (status) on public.office_claims to authenticated;
create policy office_claims_read on public.office_claims for select to authenticated
  using (profile_id = (select auth.uid())::text or public.is_platform_admin());
create policy office_claims_insert on public.office_claims for insert to authenticated
  with check (profile_id = (select auth.uid())::text and status = 'pending');
create policy office_claims_withdraw on public.office_claims for update to authenticated
  using (profile_id = (select auth.uid())::text and status = 'pending')
  with check (profile_id = (select auth.uid())::text and status = 'withdrawn');

-- Office records: written only by an active administrator of the office.
grant select on public.pledges to anon, authenticated;
grant insert (id, actor_id, title, description, cover_scene), update (title, description, cover_scene), delete on public.pledges to authenticated;
create policy pledges_read on public.pledges for select using (true);
create policy pledges_insert on public.pledges for insert to authenticated with check (public.administers(actor_id));
create policy pledges_update on public.pledges for update to authenticated
  using (public.administers(actor_id)) with check (public.administers(actor_id));
create policy pledges_delete on public.pledges for delete to authenticated using (public.administers(actor_id));

grant select on public.projects to anon, authenticated;
grant insert (id, owner_actor_id, owner_name, title, description, jurisdiction_id, pledge_id, status, funding,
  budget_allocated, contractor, due_date, cover_scene) on public.projects to authenticated;
grant update (owner_name, title, description, pledge_id, status, funding, budget_allocated, contractor, due_date, cover_scene),
  delete on public.projects to authenticated;
create policy projects_read on public.projects for select using (true);
create policy projects_insert on public.projects for insert to authenticated
  with check (public.administers(owner_actor_id)
    and (pledge_id is null or exists (select 1 from public.pledges p where p.id = pledge_id and p.actor_id = owner_actor_id)));
create policy projects_update on public.projects for update to authenticated
  using (public.administers(owner_actor_id))
  with check (public.administers(owner_actor_id)
    and (pledge_id is null or exists (select 1 from public.pledges p where p.id = pledge_id and p.actor_id = owner_actor_id)));
create policy projects_delete on public.projects for delete to authenticated using (public.administers(owner_actor_id));

create function public.administers_project(p_project text) returns boolean
language sql stable security definer set search_path = public
as $$ select exists (select 1 from public.projects p where p.id = p_project and public.administers(p.owner_actor_id)) $$;

grant select on public.project_phases to anon, authenticated;
grant insert (id, project_id, phase, detail, state, position, happened_at, amount),
  update (phase, detail, state, position, happened_at, amount), delete on public.project_phases to authenticated;
create policy project_phases_read on public.project_phases for select using (true);
create policy project_phases_insert on public.project_phases for insert to authenticated with check (public.administers_project(project_id));
create policy project_phases_update on public.project_phases for update to authenticated
  using (public.administers_project(project_id)) with check (public.administers_project(project_id));
create policy project_phases_delete on public.project_phases for delete to authenticated using (public.administers_project(project_id));

-- Posts: anyone reads, less what the viewer muted or blocked or who blocked the viewer. A post
-- as an office needs an active administrator of that office.
grant select on public.posts to anon, authenticated;
grant insert (id, author_id, author_actor_id, body, jurisdiction_id, kind, project_id, parent_id, urgent,
  feed_visible, quoted_post_id, status, cover_scene, geo_label) on public.posts to authenticated;
grant update (body, urgent, feed_visible, status), delete on public.posts to authenticated;
create policy posts_read on public.posts for select using (not public.hidden_from_viewer(author_id));
create policy posts_insert on public.posts for insert to authenticated
  with check (author_id = (select auth.uid())::text and (author_actor_id is null or public.administers(author_actor_id)));
create policy posts_update on public.posts for update to authenticated
  using (author_id = (select auth.uid())::text) with check (author_id = (select auth.uid())::text);
create policy posts_delete on public.posts for delete to authenticated
  using (author_id = (select auth.uid())::text or public.is_platform_admin());

create function public.writes_post(p_post text) returns boolean
language sql stable security definer set search_path = public
as $$ select exists (select 1 from public.posts where id = p_post and author_id = auth.uid()::text) $$;

grant select on public.post_media to anon, authenticated;
grant insert (post_id, storage_path, alt, position, scene), delete on public.post_media to authenticated;
create policy post_media_read on public.post_media for select using (true);
create policy post_media_insert on public.post_media for insert to authenticated with check (public.writes_post(post_id)
  and (storage_path is null or split_part(storage_path, '/', 1) = (select auth.uid())::text));
create policy post_media_delete on public.post_media for delete to authenticated using (public.writes_post(post_id));

-- Likes and reposts are public; votes, bookmarks, relations and notifications are the owner's.
grant select on public.likes, public.reposts to anon, authenticated;
grant insert (post_id, profile_id), delete on public.likes, public.reposts to authenticated;
create policy likes_read on public.likes for select using (true);
create policy likes_insert on public.likes for insert to authenticated with check (profile_id = (select auth.uid())::text);
create policy likes_delete on public.likes for delete to authenticated using (profile_id = (select auth.uid())::text);
create policy reposts_read on public.reposts for select using (true);
create policy reposts_insert on public.reposts for insert to authenticated with check (profile_id = (select auth.uid())::text);
create policy reposts_delete on public.reposts for delete to authenticated using (profile_id = (select auth.uid())::text);

grant select, insert (post_id, profile_id, value), update (value), delete on public.votes to authenticated;
create policy votes_own on public.votes for all to authenticated
  using (profile_id = (select auth.uid())::text) with check (profile_id = (select auth.uid())::text);

grant select, insert (profile_id, post_id, project_id, pledge_id, petition_id), delete on public.bookmarks to authenticated;
create policy bookmarks_own on public.bookmarks for all to authenticated
  using (profile_id = (select auth.uid())::text) with check (profile_id = (select auth.uid())::text);

grant select on public.follows to anon, authenticated;
grant insert (follower_id, actor_id, profile_id), delete on public.follows to authenticated;
create policy follows_read on public.follows for select using (true);
create policy follows_insert on public.follows for insert to authenticated
  with check (follower_id = (select auth.uid())::text and (profile_id is null or not public.blocked_between(follower_id, profile_id)));
create policy follows_delete on public.follows for delete to authenticated using (follower_id = (select auth.uid())::text);

grant select, insert (profile_id, target_id, kind), delete on public.user_relations to authenticated;
create policy user_relations_own on public.user_relations for all to authenticated
  using (profile_id = (select auth.uid())::text) with check (profile_id = (select auth.uid())::text);

grant select, update (read_at), delete on public.notifications to authenticated;
create policy notifications_own on public.notifications for all to authenticated
  using (profile_id = (select auth.uid())::text) with check (profile_id = (select auth.uid())::text);

-- Moderation reports: anyone signed in files one; only platform administrators read them.
grant insert (reporter_id, post_id, target_profile_id, reason, note), select on public.moderation_reports to authenticated;
create policy moderation_reports_insert on public.moderation_reports for insert to authenticated
  with check (reporter_id = (select auth.uid())::text);
create policy moderation_reports_read on public.moderation_reports for select to authenticated using (public.is_platform_admin());

-- Petitions: a signed-in user starts one; its demands are the starter's; the answer is the
-- target office's; a signature is the signer's own.
grant select on public.petitions to anon, authenticated;
grant insert (id, title, summary, why, starter_id, jurisdiction_id, target_name, target_actor_id, deadline, cover_scene),
  update (title, summary, why, cover_scene) on public.petitions to authenticated;
create policy petitions_read on public.petitions for select using (true);
create policy petitions_insert on public.petitions for insert to authenticated
  with check (starter_id = (select auth.uid())::text and status = 'Open');
create policy petitions_update on public.petitions for update to authenticated
  using (starter_id = (select auth.uid())::text and status = 'Open') with check (starter_id = (select auth.uid())::text);

create function public.starts_petition(p_petition text) returns boolean
language sql stable security definer set search_path = public
as $$ select exists (select 1 from public.petitions where id = p_petition and starter_id = auth.uid()::text) $$;

create function public.answers_petition(p_petition text) returns boolean
language sql stable security definer set search_path = public
as $$ select exists (select 1 from public.petitions where id = p_petition and target_actor_id is not null and public.administers(target_actor_id)) $$;

grant select on public.petition_demands to anon, authenticated;
grant insert (petition_id, position, text), update (text, position), delete on public.petition_demands to authenticated;
create policy petition_demands_read on public.petition_demands for select using (true);
create policy petition_demands_write on public.petition_demands for all to authenticated
  using (public.starts_petition(petition_id)) with check (public.starts_petition(petition_id));

grant select on public.petition_responses to anon, authenticated;
grant insert (petition_id, body, who, responded_on), update (body, who, responded_on) on public.petition_responses to authenticated;
create policy petition_responses_read on public.petition_responses for select using (true);
create policy petition_responses_insert on public.petition_responses for insert to authenticated
  with check (public.answers_petition(petition_id));
create policy petition_responses_update on public.petition_responses for update to authenticated
  using (public.answers_petition(petition_id)) with check (public.answers_petition(petition_id));

-- Signatures: counts are public through petitions; the rows are the signer's, and anonymous
-- signatures never show whose they are.
grant select, insert (petition_id, profile_id, anonymous), delete on public.petition_signatures to authenticated;
create policy petition_signatures_own on public.petition_signatures for select to authenticated
  using (profile_id = (select auth.uid())::text);
create policy petition_signatures_insert on public.petition_signatures for insert to authenticated
  with check (profile_id = (select auth.uid())::text);
create policy petition_signatures_delete on public.petition_signatures for delete to authenticated
  using (profile_id = (select auth.uid())::text);

-- Conversations and messages: only their members.
grant select on public.conversations, public.conversation_members to authenticated;
create policy conversations_members on public.conversations for select to authenticated using (public.is_conversation_member(id));
create policy conversation_members_read on public.conversation_members for select to authenticated
  using (public.is_conversation_member(conversation_id));

grant select, insert (conversation_id, sender_id, body) on public.messages to authenticated;
create policy messages_read on public.messages for select to authenticated
  using (public.is_conversation_member(conversation_id) and not public.hidden_from_viewer(sender_id));
create policy messages_insert on public.messages for insert to authenticated
  with check (sender_id = (select auth.uid())::text and public.is_conversation_member(conversation_id));

-- Helper functions are for policies and triggers, not for calling through the API.
revoke execute on function public.notify(text, text, text, text, text, text, text, text) from public, anon, authenticated;
revoke execute on function public.blocked_between(text, text) from public, anon;
