-- Each part of the search runs only for the scopes that show it: the scope is tested once per
-- part (a one-time filter) rather than on every row, so a people search never walks the posts
-- and a blank query reads nothing.

create or replace function public.search_all(q text, scope text default 'Top', p_limit integer default 30)
returns table (id text, name text, sub text, kind text, avatar text)
language sql stable
set search_path = public
as $$
  with hits as (
    select * from (
      select p.id, coalesce(nullif(btrim(p.display_name), ''), '@' || p.handle, 'Citizen') as name,
        coalesce('@' || p.handle, '') as sub, 'Person' as kind, p.avatar_url as avatar, 3 as rank, p.created_at as at
      from public.profiles p
      where btrim(coalesce(q, '')) <> '' and coalesce(scope, 'Top') in ('Top', 'People') and (p.display_name ilike public.like_pattern(q) or p.handle ilike public.like_pattern(q))
        and not public.hidden_from_viewer(p.id)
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
    select * from (
      select p.id, left(p.body, 140), coalesce(nullif(a.name, ''), nullif(btrim(pr.display_name), ''), 'Citizen'), 'Post',
        coalesce(a.avatar_url, pr.avatar_url), 6, p.created_at
      from public.posts p
      left join public.actors a on a.id = p.author_actor_id
      left join public.profiles pr on pr.id = p.author_id
      where btrim(coalesce(q, '')) <> '' and coalesce(scope, 'Top') in ('Top', 'Latest', 'Posts') and p.parent_id is null and p.body ilike public.like_pattern(q)
      order by p.created_at desc limit 50) posts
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
