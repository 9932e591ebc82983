-- Moderation: platform administrators read the open reports grouped by what they are about, hide
-- a post, dismiss the reports, suspend an account for some days, and restore; every action is kept
-- in an audit log, the reporters hear the outcome and the author hears why.

-- A report is open until a moderator acts on what it is about.
alter table public.moderation_reports
  add column status text not null default 'open' check (status in ('open', 'hidden', 'dismissed', 'suspended')),
  add column resolved_at timestamptz,
  add column resolved_by text references public.profiles (id) on delete set null;
create index moderation_reports_open_idx on public.moderation_reports (created_at desc) where status = 'open';
create index moderation_reports_reporter_idx on public.moderation_reports (reporter_id, created_at desc);

-- One report per person per post, and per person per account outside a post.
delete from public.moderation_reports r using public.moderation_reports o
  where r.reporter_id = o.reporter_id and r.post_id = o.post_id and (r.created_at, r.id) > (o.created_at, o.id);
delete from public.moderation_reports r using public.moderation_reports o
  where r.post_id is null and o.post_id is null and r.reporter_id = o.reporter_id
    and r.target_profile_id = o.target_profile_id and (r.created_at, r.id) > (o.created_at, o.id);
create unique index moderation_reports_once_per_post on public.moderation_reports (reporter_id, post_id) where post_id is not null;
create unique index moderation_reports_once_per_account on public.moderation_reports (reporter_id, target_profile_id)
  where post_id is null;

-- A hidden post keeps its row; the reason is the moderator's note, shown to its author.
alter table public.posts add column hidden_at timestamptz, add column hidden_reason text;

create table public.account_suspensions (
  id text primary key default gen_random_uuid()::text,
  profile_id text not null references public.profiles (id) on delete cascade,
  until timestamptz not null,
  note text not null,
  suspended_by text references public.profiles (id) on delete set null,
  lifted_at timestamptz,
  created_at timestamptz not null default now()
);
create index account_suspensions_profile_idx on public.account_suspensions (profile_id, until desc);
alter table public.account_suspensions enable row level security;
grant all on public.account_suspensions to service_role;
grant select on public.account_suspensions to authenticated;
create policy account_suspensions_read on public.account_suspensions for select to authenticated
  using (profile_id = (select auth.uid())::text or public.is_platform_admin());

create table public.moderation_actions (
  id text primary key default gen_random_uuid()::text,
  moderator_id text references public.profiles (id) on delete set null,
  action text not null check (action in ('hide', 'dismiss', 'suspend', 'restore')),
  post_id text references public.posts (id) on delete set null,
  profile_id text references public.profiles (id) on delete set null,
  days integer,
  note text not null,
  created_at timestamptz not null default now()
);
create index moderation_actions_created_idx on public.moderation_actions (created_at desc);
alter table public.moderation_actions enable row level security;
grant all on public.moderation_actions to service_role;
grant select on public.moderation_actions to authenticated;
create policy moderation_actions_read on public.moderation_actions for select to authenticated
  using (public.is_platform_admin());

-- A notification may carry a moderator's words (why a post was hidden or an account suspended).
alter table public.notifications add column detail text;

create function private.is_suspended(p_profile text) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (select 1 from public.account_suspensions s
    where s.profile_id = p_profile and s.lifted_at is null and s.until > now())
$$;
revoke execute on function private.is_suspended(text) from public;
grant execute on function private.is_suspended(text) to anon, authenticated, service_role;

-- A suspended account reads but writes nothing others see: no post, comment, signature, message,
-- new conversation or report. The backend's own writes (no signed-in caller) are not refused.
create function private.refuse_suspended() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if auth.uid() is not null and private.is_suspended(auth.uid()::text) then
    raise exception 'Your account is suspended' using errcode = 'PT403';
  end if;
  return new;
end $$;
create trigger posts_refuse_suspended before insert on public.posts
  for each row execute function private.refuse_suspended();
create trigger petition_signatures_refuse_suspended before insert on public.petition_signatures
  for each row execute function private.refuse_suspended();
create trigger messages_refuse_suspended before insert on public.messages
  for each row execute function private.refuse_suspended();
create trigger conversations_refuse_suspended before insert on public.conversations
  for each row execute function private.refuse_suspended();
create trigger moderation_reports_refuse_suspended before insert on public.moderation_reports
  for each row execute function private.refuse_suspended();

-- Reports per person are bounded per minute and per day with the other per-account write bounds
-- (moderation_reports_rate_limit).

-- Hidden posts leave every list for everyone but their author (and the moderators).
drop policy posts_read on public.posts;
create policy posts_read on public.posts for select
  using ((author_id is null or not (author_id = any ((select private.hidden_profile_ids())::text[])))
    and (hidden_at is null or author_id = (select auth.uid())::text or (select public.is_platform_admin())));

create or replace function public.search_posts(q text, p_limit integer default 50)
returns table (id text, name text, sub text, kind text, avatar text, at timestamptz)
language plpgsql stable security definer
set search_path = public
as $$
declare
  pat text := public.like_pattern(q);
  joins text[] := private.query_joins(q);
  found_rows integer;
  window_start timestamptz;
  hidden text[] := private.hidden_profile_ids();
  me text := auth.uid()::text;
begin
  if btrim(coalesce(q, '')) = '' then return; end if;
  return query
    select p.id, left(p.body, 140), coalesce(nullif(a.name, ''), nullif(btrim(pr.display_name), ''), 'Citizen'), 'Post',
      coalesce(a.avatar_url, pr.avatar_url), p.created_at
    from (select x.* from public.posts x where x.parent_id is null and (x.author_id is null or not (x.author_id = any (hidden)))
            and (x.hidden_at is null or x.author_id = me)
          order by x.created_at desc limit 5000) p
    left join public.actors a on a.id = p.author_actor_id
    left join public.profiles pr on pr.id = p.author_id
    where p.body ilike pat
    order by p.created_at desc
    limit p_limit;
  get diagnostics found_rows = row_count;
  if found_rows >= p_limit then return; end if;
  select min(w.created_at) into window_start
    from (select x.created_at from public.posts x where x.parent_id is null and (x.author_id is null or not (x.author_id = any (hidden)))
            and (x.hidden_at is null or x.author_id = me)
          order by x.created_at desc limit 5000) w;
  if window_start is null then return; end if;
  if cardinality(joins) > 0 then
    return query
      select p.id, left(p.body, 140), coalesce(nullif(a.name, ''), nullif(btrim(pr.display_name), ''), 'Citizen'), 'Post',
        coalesce(a.avatar_url, pr.avatar_url), p.created_at
      from public.posts p
      left join public.actors a on a.id = p.author_actor_id
      left join public.profiles pr on pr.id = p.author_id
      where p.parent_id is null and private.word_joins(p.body) @> joins and p.body ilike pat and p.created_at < window_start
        and (p.author_id is null or not (p.author_id = any (hidden)))
        and (p.hidden_at is null or p.author_id = me)
      order by p.created_at + interval '0 seconds' desc
      limit p_limit - found_rows;
    return;
  end if;
  return query
    select p.id, left(p.body, 140), coalesce(nullif(a.name, ''), nullif(btrim(pr.display_name), ''), 'Citizen'), 'Post',
      coalesce(a.avatar_url, pr.avatar_url), p.created_at
    from public.posts p
    left join public.actors a on a.id = p.author_actor_id
    left join public.profiles pr on pr.id = p.author_id
    where p.parent_id is null and p.body ilike pat and p.created_at < window_start
      and (p.author_id is null or not (p.author_id = any (hidden)))
      and (p.hidden_at is null or p.author_id = me)
    -- An expression, not the column, so that the planner searches by text rather than by date.
    order by p.created_at + interval '0 seconds' desc
    limit p_limit - found_rows;
end $$;

-- The open reports, one row per post or per account reported outside a post, newest first.
create function public.moderation_queue()
returns table (
  post_id text, profile_id text, post_body text, post_hidden boolean, author_name text,
  reporter_count integer, reasons text[], notes text[], latest_at timestamptz, suspended_until timestamptz)
language plpgsql stable security definer
set search_path = public
as $$
begin
  if not public.is_platform_admin() then
    raise exception 'Only platform administrators can read reports' using errcode = '42501';
  end if;
  return query
    select g.post_id, g.profile_id, p.body, p.hidden_at is not null,
      coalesce(nullif(a.name, ''), nullif(btrim(pr.display_name), ''), 'Citizen'),
      g.reporter_count, g.reasons, g.notes, g.latest_at,
      (select max(s.until) from public.account_suspensions s
        where s.profile_id = coalesce(p.author_id, g.profile_id) and s.lifted_at is null and s.until > now())
    from (
      select r.post_id, case when r.post_id is null then r.target_profile_id end as profile_id,
        count(distinct r.reporter_id)::int as reporter_count,
        array_agg(distinct r.reason order by r.reason) as reasons,
        coalesce(array_agg(r.note order by r.created_at desc) filter (where btrim(r.note) <> ''), '{}') as notes,
        max(r.created_at) as latest_at
      from public.moderation_reports r
      where r.status = 'open'
      group by r.post_id, case when r.post_id is null then r.target_profile_id end) g
    left join public.posts p on p.id = g.post_id
    left join public.actors a on a.id = p.author_actor_id
    left join public.profiles pr on pr.id = coalesce(p.author_id, g.profile_id)
    order by g.latest_at desc
    limit 200;
end $$;

-- One moderator action on a post or an account. `hide` and `restore` of a post need the post;
-- `suspend` takes the account, or the author of the post; `dismiss` closes the open reports.
create function public.moderate(p_action text, p_note text, p_post text default null, p_profile text default null,
  p_days integer default null) returns void
language plpgsql volatile security definer
set search_path = public
as $$
declare
  me text := auth.uid()::text;
  note text := btrim(coalesce(p_note, ''));
  target public.posts;
  who text := p_profile;
  outcome text;
  r record;
begin
  if not public.is_platform_admin() then
    raise exception 'Only platform administrators can moderate' using errcode = '42501';
  end if;
  if p_action not in ('hide', 'dismiss', 'suspend', 'restore') then
    raise exception 'Unknown moderation action' using errcode = '22023';
  end if;
  if note = '' then raise exception 'Write a short note' using errcode = '22023'; end if;
  if char_length(note) > 300 then raise exception 'The note is longer than 300 characters' using errcode = '22023'; end if;
  if p_post is not null then
    select * into target from public.posts where id = p_post for update;
    if not found then raise exception 'That post was not found' using errcode = 'PT404'; end if;
    who := coalesce(who, target.author_id);
  end if;
  if who is not null and not exists (select 1 from public.profiles where id = who) then
    raise exception 'That person was not found' using errcode = 'PT404';
  end if;
  if p_action = 'hide' and p_post is null then raise exception 'Name the post to hide' using errcode = '22023'; end if;
  if p_action = 'suspend' then
    if who is null then raise exception 'Name the account to suspend' using errcode = '22023'; end if;
    if p_days is null or p_days < 1 or p_days > 365 then
      raise exception 'A suspension lasts from 1 to 365 days' using errcode = '22023';
    end if;
  end if;
  if p_action = 'restore' and p_post is null and who is null then
    raise exception 'Name the post or account to restore' using errcode = '22023';
  end if;

  if p_action = 'hide' then
    update public.posts set hidden_at = now(), hidden_reason = note where id = p_post;
    insert into public.notifications (profile_id, actor_name, action, kind, target_kind, target_id, detail)
    select target.author_id, 'Orvane', 'moderation_post_hidden', 'moderation', 'post', p_post, note
    where target.author_id is not null;
  elsif p_action = 'suspend' then
    insert into public.account_suspensions (profile_id, until, note, suspended_by)
    values (who, now() + make_interval(days => p_days), note, me);
    insert into public.notifications (profile_id, actor_name, action, kind, target_kind, target_id, detail)
    values (who, 'Orvane', 'moderation_suspended', 'moderation', case when p_post is null then 'profile' else 'post' end,
            coalesce(p_post, who), note);
  elsif p_action = 'restore' then
    if p_post is not null then
      update public.posts set hidden_at = null, hidden_reason = null where id = p_post;
    end if;
    if p_post is null then
      update public.account_suspensions set lifted_at = now() where profile_id = who and lifted_at is null and until > now();
    end if;
    if who is not null then
      insert into public.notifications (profile_id, actor_name, action, kind, target_kind, target_id, detail)
      values (who, 'Orvane', case when p_post is null then 'moderation_account_restored' else 'moderation_post_restored' end,
              'moderation', case when p_post is null then 'profile' else 'post' end, coalesce(p_post, who), note);
    end if;
  end if;

  -- The open reports about it are closed, and each reporter hears the outcome.
  if p_action <> 'restore' then
    outcome := case p_action when 'hide' then 'hidden' when 'suspend' then 'suspended' else 'dismissed' end;
    for r in
      update public.moderation_reports m set status = outcome, resolved_at = now(), resolved_by = me
      where m.status = 'open'
        and (case when p_post is not null then m.post_id = p_post else m.post_id is null and m.target_profile_id = who end)
      returning m.reporter_id
    loop
      insert into public.notifications (profile_id, actor_name, action, kind, target_kind, target_id)
      select r.reporter_id, 'Orvane', 'moderation_report_' || outcome, 'moderation',
        case when p_post is not null then 'post' else 'profile' end, coalesce(p_post, who);
    end loop;
  end if;

  insert into public.moderation_actions (moderator_id, action, post_id, profile_id, days, note)
  values (me, p_action, p_post, who, case when p_action = 'suspend' then p_days end, note);
end $$;

revoke execute on function public.moderation_queue() from public, anon;
grant execute on function public.moderation_queue() to authenticated, service_role;
revoke execute on function public.moderate(text, text, text, text, integer) from public, anon;
grant execute on function public.moderate(text, text, text, text, integer) to authenticated, service_role;
