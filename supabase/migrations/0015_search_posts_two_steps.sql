-- Post search in two steps with a bounded cost: first the newest 5,000 top-level posts are read
-- in order (a common word fills the page there); only when that leaves the page short are older
-- posts searched through the trigram index, which is fast exactly when the text is rare.

create function public.search_posts(q text, p_limit integer default 50)
returns table (id text, name text, sub text, kind text, avatar text, at timestamptz)
language plpgsql stable
set search_path = public
as $$
declare
  pat text := public.like_pattern(q);
  found_rows integer;
  window_start timestamptz;
begin
  if btrim(coalesce(q, '')) = '' then return; end if;
  return query
    select p.id, left(p.body, 140), coalesce(nullif(a.name, ''), nullif(btrim(pr.display_name), ''), 'Citizen'), 'Post',
      coalesce(a.avatar_url, pr.avatar_url), p.created_at
    from (select x.* from public.posts x where x.parent_id is null order by x.created_at desc limit 5000) p
    left join public.actors a on a.id = p.author_actor_id
    left join public.profiles pr on pr.id = p.author_id
    where p.body ilike pat
    order by p.created_at desc
    limit p_limit;
  get diagnostics found_rows = row_count;
  if found_rows >= p_limit then return; end if;
  select min(w.created_at) into window_start
    from (select x.created_at from public.posts x where x.parent_id is null order by x.created_at desc limit 5000) w;
  if window_start is null then return; end if;
  return query
    select p.id, left(p.body, 140), coalesce(nullif(a.name, ''), nullif(btrim(pr.display_name), ''), 'Citizen'), 'Post',
      coalesce(a.avatar_url, pr.avatar_url), p.created_at
    from public.posts p
    left join public.actors a on a.id = p.author_actor_id
    left join public.profiles pr on pr.id = p.author_id
    where p.parent_id is null and p.body ilike pat and p.created_at < window_start
    -- An expression, not the column, so that the planner searches by text rather than by date.
    order by p.created_at + interval '0 seconds' desc
    limit p_limit - found_rows;
end $$;
grant execute on function public.search_posts(text, integer) to anon, authenticated;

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
