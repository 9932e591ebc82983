-- A block stops every way of acting on the other person's posts, not only replies: a like, a vote
-- (or a vote changed), a repost and a quote are refused either way across a block. And the people
-- search no longer leaves out the people who blocked the viewer, which told the viewer who they
-- were; it leaves out only those the viewer blocked or muted.

create function private.refuse_across_block() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  me text := auth.uid()::text;
  -- The column naming the post acted on: the trigger's argument.
  target text := to_jsonb(new) ->> tg_argv[0];
begin
  if me is null or target is null then return new; end if;
  if exists (
    select 1 from public.posts p
    join public.user_relations r on r.kind = 'block'
      and ((r.profile_id = p.author_id and r.target_id = me) or (r.profile_id = me and r.target_id = p.author_id))
    where p.id = target) then
    raise exception 'You cannot interact with this post' using errcode = '42501';
  end if;
  return new;
end $$;
revoke execute on function private.refuse_across_block() from public;

create trigger likes_refuse_across_block before insert on public.likes
  for each row execute function private.refuse_across_block('post_id');
create trigger votes_refuse_across_block before insert or update on public.votes
  for each row execute function private.refuse_across_block('post_id');
create trigger reposts_refuse_across_block before insert on public.reposts
  for each row execute function private.refuse_across_block('post_id');
create trigger posts_refuse_quote_across_block before insert or update of quoted_post_id on public.posts
  for each row execute function private.refuse_across_block('quoted_post_id');

create or replace function public.search_all(q text, scope text default 'Top', p_limit integer default 30)
returns table (id text, name text, sub text, kind text, avatar text)
language sql stable security definer set search_path = public
as $$
  with hits as (
    select * from (
      select p.id, coalesce(nullif(btrim(p.display_name), ''), '@' || p.handle, 'Citizen') as name,
        coalesce('@' || p.handle, '') as sub, 'Person' as kind, p.avatar_url as avatar, 3 as rank, p.created_at as at
      from public.profiles p
      where btrim(coalesce(q, '')) <> '' and coalesce(scope, 'Top') in ('Top', 'People') and (p.display_name ilike public.like_pattern(q) or p.handle ilike public.like_pattern(q))
        -- Only the people the viewer set aside are left out: leaving out those who blocked the
        -- viewer would tell them who did.
        and not exists (select 1 from public.user_relations r where r.profile_id = auth.uid()::text and r.target_id = p.id)
      limit 50) people
    union all
    select * from (
      select a.id, a.name, concat_ws(' · ', nullif(a.role, ''), j.name),
        case when a.kind = 'leader' then 'Leader' else 'Institution' end, a.avatar_url, 1, a.created_at
      from public.actors a left join public.jurisdictions j on j.id = a.jurisdiction_id
      where btrim(coalesce(q, '')) <> '' and coalesce(scope, 'Top') in ('Top', 'People') and a.name ilike public.like_pattern(q)
      order by (a.is_demo) desc, a.name limit 50) actors
    union all
    select * from (
      select j.id, j.name, initcap(case j.tier when 'national' then 'country' else j.tier end), 'Region', null::text, 2, null::timestamptz
      from public.jurisdictions j
      where btrim(coalesce(q, '')) <> '' and coalesce(scope, 'Top') = 'Top' and j.name ilike public.like_pattern(q)
      order by j.name limit 20) places
    union all
    select * from (
      select p.id, p.title, concat_ws(' · ', nullif(p.owner_name, ''), p.status), 'Project', p.cover_scene, 4, p.created_at
      from public.projects p
      where btrim(coalesce(q, '')) <> '' and coalesce(scope, 'Top') in ('Top', 'Projects') and (p.title ilike public.like_pattern(q) or p.description ilike public.like_pattern(q))
      order by p.created_at desc limit 50) projects
    union all
    select * from (
      select p.id, p.title, concat_ws(' · ', nullif(p.target_name, ''), p.signature_count || ' signatures'), 'Petition', p.cover_scene, 5, p.created_at
      from public.petitions p
      where btrim(coalesce(q, '')) <> '' and coalesce(scope, 'Top') in ('Top', 'Petitions') and (p.title ilike public.like_pattern(q) or p.summary ilike public.like_pattern(q))
      order by p.created_at desc limit 50) petitions
    union all
    select s.id, s.name, s.sub, s.kind, s.avatar, 6, s.at from public.search_posts(q, 50) s
    where btrim(coalesce(q, '')) <> '' and coalesce(scope, 'Top') in ('Top', 'Latest', 'Posts')
    union all
    select * from (
      select h.tag, '#' || h.tag, h.post_count || ' posts', 'Hashtag', h.cover_scene, 7, null::timestamptz
      from public.hashtags h
      where btrim(coalesce(q, '')) <> '' and coalesce(scope, 'Top') in ('Top', 'Hashtags') and h.tag ilike public.like_pattern(ltrim(btrim(q), '#'))
      order by h.post_count desc limit 50) tags)
  select h.id, h.name, h.sub, h.kind, h.avatar from hits h
  where btrim(coalesce(q, '')) <> ''
  order by case when coalesce(scope, 'Top') = 'Latest' then null else h.rank end, h.at desc nulls last, h.name
  limit public.clamp_limit(p_limit, 30)
$$;

create or replace function public.people_directory(q text default '')
returns table (id text, display_name text, handle text, voter_verified boolean)
language sql stable security definer set search_path = public
as $$
  select p.id, p.display_name, p.handle, p.voter_verified
  from public.profiles p
  where p.id is distinct from auth.uid()::text
    and (btrim(coalesce(q, '')) = '' or p.display_name ilike public.like_pattern(q) or p.handle ilike public.like_pattern(ltrim(btrim(q), '@')))
    and not exists (select 1 from public.user_relations r where r.profile_id = auth.uid()::text and r.target_id = p.id)
    and btrim(p.display_name) <> ''
  order by p.voter_verified desc, p.display_name
  limit 50
$$;
