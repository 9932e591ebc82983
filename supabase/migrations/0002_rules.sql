-- Rules kept by the database itself: profiles for new users, derived columns, counters (row-level
-- increments, so concurrent writers never lose a count), petition progress and notifications.

-- Helpers used by policies and procedures. They read private tables, so they run as the owner.
create function public.is_platform_admin() returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (select 1 from public.platform_admins where profile_id = auth.uid()::text)
$$;

create function public.administers(p_actor text) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (
    select 1 from public.actor_admins
    where actor_id = p_actor and profile_id = auth.uid()::text and revoked_at is null)
$$;

-- True when the signed-in viewer has muted or blocked p_profile, or p_profile has blocked them.
create function public.hidden_from_viewer(p_profile text) returns boolean
language sql stable security definer set search_path = public
as $$
  select auth.uid() is not null and exists (
    select 1 from public.user_relations
    where (profile_id = auth.uid()::text and target_id = p_profile)
       or (profile_id = p_profile and target_id = auth.uid()::text and kind = 'block'))
$$;

create function public.blocked_between(a text, b text) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (
    select 1 from public.user_relations
    where kind = 'block' and ((profile_id = a and target_id = b) or (profile_id = b and target_id = a)))
$$;

create function public.is_conversation_member(p_conversation text) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (
    select 1 from public.conversation_members
    where conversation_id = p_conversation and profile_id = auth.uid()::text)
$$;

create function public.display_date(t timestamptz default now()) returns text
language sql stable
as $$ select to_char(t at time zone 'Africa/Nairobi', 'FMDD Mon YYYY') $$;

-- A notification for p_profile unless the actor is the recipient or either has blocked the other,
-- or the recipient muted the actor.
create function public.notify(p_profile text, p_actor_profile text, p_actor_name text, p_actor_avatar text,
  p_action text, p_kind text, p_target_kind text, p_target_id text) returns void
language plpgsql security definer set search_path = public
as $$
begin
  if p_profile is null or p_profile = p_actor_profile then return; end if;
  if p_actor_profile is not null and exists (
    select 1 from public.user_relations
    where (profile_id = p_profile and target_id = p_actor_profile)
       or (profile_id = p_actor_profile and target_id = p_profile and kind = 'block')) then
    return;
  end if;
  insert into public.notifications (profile_id, actor_profile_id, actor_name, actor_avatar, action, kind, target_kind, target_id)
  values (p_profile, p_actor_profile, coalesce(nullif(p_actor_name, ''), 'Someone'), p_actor_avatar, p_action, p_kind, p_target_kind, p_target_id);
end $$;

-- ---------------------------------------------------------------------------------------------
-- Profiles for new sign-ups
create function public.handle_new_user() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  insert into public.profiles (id, display_name)
  values (new.id::text, coalesce(left(btrim(new.raw_user_meta_data ->> 'display_name'), 50), ''))
  on conflict (id) do nothing;
  return new;
end $$;
create trigger on_auth_user_created after insert on auth.users
  for each row execute function public.handle_new_user();

create function public.handle_deleted_user() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  delete from public.profiles where id = old.id::text;
  return old;
end $$;
create trigger on_auth_user_deleted after delete on auth.users
  for each row execute function public.handle_deleted_user();

-- ---------------------------------------------------------------------------------------------
-- Posts: normalise what the author sent, place the post in every level above its jurisdiction.
create function public.posts_before_write() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  j record;
  parent record;
begin
  if tg_op = 'INSERT' then
    if new.kind = 'report' then new.status := coalesce(new.status, 'Open'); else new.status := null; end if;
    if new.parent_id is not null then
      new.feed_visible := false;
      select p.id, p.root_id, p.jurisdiction_id into parent from public.posts p where p.id = new.parent_id;
      new.root_id := coalesce(parent.root_id, parent.id);
      new.jurisdiction_id := coalesce(new.jurisdiction_id, parent.jurisdiction_id);
    end if;
  elsif new.kind <> 'report' then
    new.status := null;
  end if;
  if tg_op = 'INSERT' or new.jurisdiction_id is distinct from old.jurisdiction_id then
    new.ward_id := null; new.constituency_id := null; new.county_id := null;
    for j in
      with recursive up as (
        select id, tier, parent_id from public.jurisdictions where id = new.jurisdiction_id
        union all
        select p.id, p.tier, p.parent_id from public.jurisdictions p join up on p.id = up.parent_id)
      select id, tier from up
    loop
      if j.tier = 'ward' then new.ward_id := j.id;
      elsif j.tier = 'constituency' then new.constituency_id := j.id;
      elsif j.tier = 'county' then new.county_id := j.id;
      end if;
    end loop;
  end if;
  return new;
end $$;
create trigger posts_before_write before insert or update on public.posts
  for each row execute function public.posts_before_write();

-- Hashtags and mentions found in a post's body.
create function public.post_tags(body text) returns text[]
language sql immutable
as $$
  select coalesce(array_agg(distinct lower(m[1])), '{}')
  from regexp_matches(body, '#([A-Za-z0-9_]{1,50})', 'g') as m
$$;

create function public.post_mentions(body text) returns text[]
language sql immutable
as $$
  select coalesce(array_agg(distinct lower(m[1])), '{}')
  from regexp_matches(body, '(?:^|[^A-Za-z0-9_])@([^\s@.,;:!?()]{1,20})', 'g') as m
$$;

create function public.author_label(p_profile text, p_actor text, out name text, out avatar text)
language sql stable security definer set search_path = public
as $$
  select coalesce(nullif(a.name, ''), nullif(btrim(p.display_name), ''), 'Citizen'),
         coalesce(a.avatar_url, p.avatar_url)
  from (select 1) one
  left join public.profiles p on p.id = p_profile
  left join public.actors a on a.id = p_actor
$$;

create function public.posts_after_insert() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  t text;
  who record;
  parent_author text;
  mentioned record;
begin
  if new.parent_id is not null then
    update public.posts set comment_count = comment_count + 1 where id = new.parent_id
      returning author_id into parent_author;
  end if;
  foreach t in array public.post_tags(new.body) loop
    insert into public.hashtags (tag, post_count) values (t, 0) on conflict (tag) do nothing;
    insert into public.post_hashtags (post_id, tag, created_at) values (new.id, t, new.created_at);
  end loop;
  if new.is_demo then return null; end if;
  select * into who from public.author_label(new.author_id, new.author_actor_id);
  if parent_author is not null then
    perform public.notify(parent_author, new.author_id, who.name, who.avatar, 'replied to your post', 'reply', 'post', new.parent_id);
  end if;
  for mentioned in
    select p.id from public.profiles p
    where lower(p.handle) = any (public.post_mentions(new.body)) and p.id is distinct from parent_author
  loop
    perform public.notify(mentioned.id, new.author_id, who.name, who.avatar, 'mentioned you in a post', 'mention', 'post', new.id);
  end loop;
  return null;
end $$;
create trigger posts_after_insert after insert on public.posts
  for each row execute function public.posts_after_insert();

create function public.posts_after_delete() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if old.parent_id is not null then
    update public.posts set comment_count = comment_count - 1 where id = old.parent_id;
  end if;
  return null;
end $$;
create trigger posts_after_delete after delete on public.posts
  for each row execute function public.posts_after_delete();

create function public.post_hashtags_count() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if tg_op = 'INSERT' then
    update public.hashtags set post_count = post_count + 1 where tag = new.tag;
  else
    update public.hashtags set post_count = post_count - 1 where tag = old.tag;
  end if;
  return null;
end $$;
create trigger post_hashtags_count after insert or delete on public.post_hashtags
  for each row execute function public.post_hashtags_count();

-- ---------------------------------------------------------------------------------------------
-- Reactions
create function public.likes_count() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  author text;
  who record;
begin
  if tg_op = 'INSERT' then
    update public.posts set like_count = like_count + 1 where id = new.post_id returning author_id into author;
    select coalesce(nullif(btrim(display_name), ''), 'Citizen') as name, avatar_url into who from public.profiles where id = new.profile_id;
    perform public.notify(author, new.profile_id, who.name, who.avatar_url, 'liked your post', 'like', 'post', new.post_id);
  else
    update public.posts set like_count = like_count - 1 where id = old.post_id;
  end if;
  return null;
end $$;
create trigger likes_count after insert or delete on public.likes
  for each row execute function public.likes_count();

create function public.reposts_count() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  author text;
  who record;
begin
  if tg_op = 'INSERT' then
    update public.posts set repost_count = repost_count + 1 where id = new.post_id returning author_id into author;
    select coalesce(nullif(btrim(display_name), ''), 'Citizen') as name, avatar_url into who from public.profiles where id = new.profile_id;
    perform public.notify(author, new.profile_id, who.name, who.avatar_url, 'reposted your post', 'repost', 'post', new.post_id);
  else
    update public.posts set repost_count = repost_count - 1 where id = old.post_id;
  end if;
  return null;
end $$;
create trigger reposts_count after insert or delete on public.reposts
  for each row execute function public.reposts_count();

create function public.votes_score() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if tg_op = 'INSERT' then
    update public.posts set score = score + new.value where id = new.post_id;
  elsif tg_op = 'UPDATE' then
    if new.post_id <> old.post_id then
      update public.posts set score = score - old.value where id = old.post_id;
      update public.posts set score = score + new.value where id = new.post_id;
    elsif new.value <> old.value then
      update public.posts set score = score + new.value - old.value where id = new.post_id;
    end if;
  else
    update public.posts set score = score - old.value where id = old.post_id;
  end if;
  return null;
end $$;
create trigger votes_score after insert or update or delete on public.votes
  for each row execute function public.votes_score();

create function public.follows_notify() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  who record;
begin
  if new.profile_id is not null then
    select coalesce(nullif(btrim(display_name), ''), 'Citizen') as name, avatar_url into who from public.profiles where id = new.follower_id;
    perform public.notify(new.profile_id, new.follower_id, who.name, who.avatar_url, 'started following you', 'follow', 'profile', new.follower_id);
  end if;
  return null;
end $$;
create trigger follows_notify after insert on public.follows
  for each row execute function public.follows_notify();

-- ---------------------------------------------------------------------------------------------
-- Petitions: a timeline from the start, signatures counted, status moved at the threshold and at
-- the office's answer.
create function public.petitions_after_insert() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  insert into public.petition_events (petition_id, position, label, detail, happened_at, state, step) values
    (new.id, 1, 'Petition started', '', public.display_date(new.created_at), 'done', 'started'),
    (new.id, 2, 'Delivered to ' || coalesce(nullif(new.target_name, ''), 'the office'),
       'Delivered when ' || new.threshold || ' people have signed', null, 'pending', 'delivered'),
    (new.id, 3, 'Answer from ' || coalesce(nullif(new.target_name, ''), 'the office'), '', null, 'pending', 'answered');
  return null;
end $$;
create trigger petitions_after_insert after insert on public.petitions
  for each row execute function public.petitions_after_insert();

create function public.petition_signatures_before_insert() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if not coalesce((select voter_verified from public.profiles where id = new.profile_id), false) then
    raise exception 'Your voter ID must be verified to sign' using errcode = '42501';
  end if;
  return new;
end $$;
create trigger petition_signatures_before_insert before insert on public.petition_signatures
  for each row execute function public.petition_signatures_before_insert();

create function public.petition_signatures_count() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  p record;
  s record;
begin
  if tg_op = 'DELETE' then
    update public.petitions set signature_count = signature_count - 1 where id = old.petition_id;
    return null;
  end if;
  update public.petitions set signature_count = signature_count + 1 where id = new.petition_id;
  -- This transaction now holds the petition's row lock, so exactly one signer moves it on.
  update public.petitions set status = 'Delivered'
    where id = new.petition_id and status = 'Open' and signature_count >= threshold
    returning id, title, target_name, threshold into p;
  if p.id is not null then
    update public.petition_events set state = 'done', happened_at = public.display_date(),
        detail = p.threshold || ' signatures reached'
      where petition_id = p.id and step = 'delivered';
    for s in select profile_id from public.petition_signatures where petition_id = p.id loop
      perform public.notify(s.profile_id, null, p.title, null,
        'reached its goal and was delivered to ' || coalesce(nullif(p.target_name, ''), 'the office'), 'petition', 'petition', p.id);
    end loop;
  end if;
  return null;
end $$;
create trigger petition_signatures_count after insert or delete on public.petition_signatures
  for each row execute function public.petition_signatures_count();

create function public.petition_responses_after_write() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  p record;
  s record;
begin
  update public.petitions set status = 'Answered' where id = new.petition_id
    returning id, title into p;
  update public.petition_events set state = 'done', happened_at = public.display_date(new.responded_on::timestamptz),
      label = 'Answered by ' || coalesce(nullif(new.who, ''), 'the office')
    where petition_id = new.petition_id and step = 'answered';
  if not exists (select 1 from public.petition_events where petition_id = new.petition_id and step = 'delivered' and state = 'done') then
    update public.petition_events set state = 'done', happened_at = public.display_date()
      where petition_id = new.petition_id and step = 'delivered';
  end if;
  if tg_op = 'INSERT' then
    for s in select profile_id from public.petition_signatures where petition_id = new.petition_id loop
      perform public.notify(s.profile_id, null, coalesce(nullif(new.who, ''), 'The office'), null,
        'answered a petition you signed: ' || p.title, 'petition', 'petition', new.petition_id);
    end loop;
  end if;
  return null;
end $$;
create trigger petition_responses_after_write after insert or update on public.petition_responses
  for each row execute function public.petition_responses_after_write();

-- ---------------------------------------------------------------------------------------------
-- Projects: completion from steps, pledge and office progress from projects.
create function public.project_phases_count() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  proj record;
  f record;
begin
  if tg_op in ('UPDATE', 'DELETE') then
    update public.projects set phase_count = phase_count - 1,
        done_count = done_count - (old.state = 'done')::int,
        budget_spent = budget_spent - coalesce(case when old.state = 'done' then old.amount end, 0)
      where id = old.project_id;
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    update public.projects set phase_count = phase_count + 1,
        done_count = done_count + (new.state = 'done')::int,
        budget_spent = budget_spent + coalesce(case when new.state = 'done' then new.amount end, 0)
      where id = new.project_id;
  end if;
  if tg_op = 'UPDATE' and new.state is distinct from old.state then
    select p.id, p.title, a.name as owner, a.avatar_url, p.owner_actor_id
      into proj from public.projects p left join public.actors a on a.id = p.owner_actor_id where p.id = new.project_id;
    for f in
      select b.profile_id from public.bookmarks b where b.project_id = new.project_id
      union
      select fo.follower_id from public.follows fo where fo.actor_id = proj.owner_actor_id
    loop
      perform public.notify(f.profile_id, null, coalesce(proj.owner, 'An office'), proj.avatar_url,
        case new.state when 'done' then 'finished “' when 'active' then 'started “' else 'reopened “' end
          || new.phase || '” on ' || proj.title, 'project', 'project', new.project_id);
    end loop;
  end if;
  return null;
end $$;
create trigger project_phases_count after insert or update or delete on public.project_phases
  for each row execute function public.project_phases_count();

create function public.projects_rollup() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if tg_op in ('UPDATE', 'DELETE') then
    update public.pledges set project_count = project_count - 1,
        delivered_count = delivered_count - (old.status = 'Completed')::int,
        completion_sum = completion_sum - old.completion
      where id = old.pledge_id;
    update public.actors set project_count = project_count - 1, completion_sum = completion_sum - old.completion
      where id = old.owner_actor_id;
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    update public.pledges set project_count = project_count + 1,
        delivered_count = delivered_count + (new.status = 'Completed')::int,
        completion_sum = completion_sum + new.completion
      where id = new.pledge_id;
    update public.actors set project_count = project_count + 1, completion_sum = completion_sum + new.completion
      where id = new.owner_actor_id;
  end if;
  return null;
end $$;
create trigger projects_rollup after insert or delete on public.projects
  for each row execute function public.projects_rollup();
create trigger projects_rollup_update after update of pledge_id, owner_actor_id, status, phase_count, done_count on public.projects
  for each row execute function public.projects_rollup();

-- ---------------------------------------------------------------------------------------------
-- Messages: a conversation's members are kept by start_conversation; a sender must be one.
create function public.messages_before_insert() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if exists (
    select 1 from public.conversation_members m
    where m.conversation_id = new.conversation_id and m.profile_id <> new.sender_id
      and public.blocked_between(m.profile_id, new.sender_id)) then
    raise exception 'You cannot message this person' using errcode = '42501';
  end if;
  return new;
end $$;
create trigger messages_before_insert before insert on public.messages
  for each row execute function public.messages_before_insert();
