-- Remote procedures the app calls. Public reads run with the caller's rights, so the row
-- policies (mute, block) apply; those that need private rows check the caller themselves.

create function public.clamp_limit(p_limit integer, p_default integer default 20, p_max integer default 100) returns integer
language sql immutable
as $$ select least(greatest(coalesce(p_limit, p_default), 1), p_max) $$;

-- Feed rows for a page of posts, newest first. The page is read from the index of the place's
-- level, so its cost does not grow with the table.
create function public.feed(p_jurisdiction text, p_before timestamptz default null, p_limit integer default 20)
returns table (
  id text, kind text, body text, created_at timestamptz, author_name text, author_avatar text,
  author_actor_id text, author_profile_id text, place text, like_count integer, comment_count integer,
  repost_count integer, score integer, viewer_liked boolean, viewer_vote smallint, viewer_reposted boolean,
  cover_scene text, media jsonb, quoted jsonb)
language plpgsql stable
set search_path = public
as $$
declare
  col text;
begin
  select case j.tier when 'ward' then 'ward_id' when 'constituency' then 'constituency_id' when 'county' then 'county_id' end
    into col from public.jurisdictions j where j.id = p_jurisdiction;
  if not found then return; end if;
  return query execute format($q$
    with page as (
      select p.* from public.posts p
      where p.feed_visible and p.parent_id is null %s
        and ($2::timestamptz is null or p.created_at < $2)
      order by p.created_at desc
      limit $3)
    select p.id, p.kind, p.body, p.created_at,
      coalesce(nullif(a.name, ''), nullif(btrim(pr.display_name), ''), 'Citizen'),
      coalesce(a.avatar_url, case when p.author_actor_id is null then pr.avatar_url end),
      p.author_actor_id, case when p.author_actor_id is null then p.author_id end,
      j.name, p.like_count, p.comment_count, p.repost_count, p.score,
      exists (select 1 from public.likes l where l.post_id = p.id and l.profile_id = auth.uid()::text),
      (select v.value from public.votes v where v.post_id = p.id and v.profile_id = auth.uid()::text),
      exists (select 1 from public.reposts r where r.post_id = p.id and r.profile_id = auth.uid()::text),
      p.cover_scene,
      (select coalesce(jsonb_agg(jsonb_build_object('path', m.storage_path, 'alt', m.alt, 'scene', m.scene) order by m.position), '[]'::jsonb)
         from public.post_media m where m.post_id = p.id),
      (select jsonb_build_object('id', q.id, 'author_name', coalesce(nullif(qa.name, ''), nullif(btrim(qp.display_name), ''), 'Citizen'),
                'author_avatar', coalesce(qa.avatar_url, qp.avatar_url), 'body', q.body, 'created_at', q.created_at)
         from public.posts q
         left join public.actors qa on qa.id = q.author_actor_id
         left join public.profiles qp on qp.id = q.author_id
         where q.id = p.quoted_post_id)
    from page p
    left join public.actors a on a.id = p.author_actor_id
    left join public.profiles pr on pr.id = p.author_id
    left join public.jurisdictions j on j.id = p.jurisdiction_id
    order by p.created_at desc$q$,
    case when col is null then '' else format('and p.%I = $1', col) end)
  using p_jurisdiction, p_before, public.clamp_limit(p_limit);
end $$;

create function public.actor_feed(p_actor text, p_limit integer default 30)
returns table (id text, author_name text, place text, created_at timestamptz, body text, like_count integer,
  comment_count integer, author_avatar text, media jsonb, cover_scene text)
language sql stable
set search_path = public
as $$
  select p.id, a.name, j.name, p.created_at, p.body, p.like_count, p.comment_count, a.avatar_url,
    (select coalesce(jsonb_agg(jsonb_build_object('path', m.storage_path, 'alt', m.alt, 'scene', m.scene) order by m.position), '[]'::jsonb)
       from public.post_media m where m.post_id = p.id),
    p.cover_scene
  from public.posts p
  join public.actors a on a.id = p.author_actor_id
  left join public.jurisdictions j on j.id = p.jurisdiction_id
  where p.author_actor_id = p_actor and p.parent_id is null
  order by p.created_at desc
  limit public.clamp_limit(p_limit, 30)
$$;

create function public.profile_feed(p_profile text, p_tab text default 'posts', p_limit integer default 30)
returns table (id text, kind text, urgent boolean, status text, created_at timestamptz, body text, author_name text,
  project_title text, place text, score integer, like_count integer, comment_count integer, cover_scene text)
language sql stable
set search_path = public
as $$
  with picked as (
    select p.*, p.created_at as at from public.posts p
    where coalesce(p_tab, 'posts') in ('posts', 'replies', 'media')
      and p.author_id = p_profile and p.author_actor_id is null
      and case coalesce(p_tab, 'posts')
            when 'posts' then p.parent_id is null
            when 'replies' then p.parent_id is not null
            else exists (select 1 from public.post_media m where m.post_id = p.id) end
    union all
    select p.*, r.created_at from public.reposts r join public.posts p on p.id = r.post_id
    where p_tab = 'reposts' and r.profile_id = p_profile
    union all
    select p.*, l.created_at from public.likes l join public.posts p on p.id = l.post_id
    where p_tab = 'likes' and l.profile_id = p_profile
  )
  select x.id, x.kind, x.urgent, x.status, x.created_at, x.body,
    coalesce(nullif(a.name, ''), nullif(btrim(pr.display_name), ''), 'Citizen'), pj.title, j.name,
    x.score, x.like_count, x.comment_count, x.cover_scene
  from picked x
  left join public.actors a on a.id = x.author_actor_id
  left join public.profiles pr on pr.id = x.author_id
  left join public.projects pj on pj.id = x.project_id
  left join public.jurisdictions j on j.id = x.jurisdiction_id
  union all
  select pe.id, 'petition', false, pe.status, pe.created_at, pe.title,
    coalesce(nullif(btrim(pr.display_name), ''), 'Citizen'), null, j.name, 0, pe.signature_count, 0, pe.cover_scene
  from public.petitions pe
  left join public.profiles pr on pr.id = pe.starter_id
  left join public.jurisdictions j on j.id = pe.jurisdiction_id
  where p_tab = 'petitions' and pe.starter_id = p_profile
  order by 5 desc
  limit public.clamp_limit(p_limit, 30)
$$;

create function public.citizen_profile(p_id text)
returns table (id text, display_name text, handle text, bio text, ward text, avatar_url text, voter_verified boolean,
  following_count integer, follower_count integer, post_count integer, viewer_follows boolean, is_self boolean)
language sql stable security definer
set search_path = public
as $$
  select p.id, p.display_name, p.handle, p.bio, w.name, p.avatar_url, p.voter_verified,
    (select count(*)::int from public.follows f where f.follower_id = p.id),
    (select count(*)::int from public.follows f where f.profile_id = p.id),
    (select count(*)::int from public.posts x where x.author_id = p.id and x.parent_id is null and x.author_actor_id is null),
    exists (select 1 from public.follows f where f.follower_id = auth.uid()::text and f.profile_id = p.id),
    p.id = auth.uid()::text
  from public.profiles p
  left join public.jurisdictions w on w.id = p.registered_ward_id
  where p.id = p_id
    and not exists (select 1 from public.user_relations r
                    where r.kind = 'block' and r.profile_id = p.id and r.target_id = auth.uid()::text)
$$;

create function public.my_profile()
returns table (id text, display_name text, handle text, bio text, avatar_url text, voter_verified boolean,
  registered_ward_id text, living_ward_id text, same_as_registered boolean,
  notify_projects boolean, notify_replies boolean, notify_petitions boolean, notify_digest boolean)
language sql stable security definer
set search_path = public
as $$
  select p.id, p.display_name, p.handle, p.bio, p.avatar_url, p.voter_verified, p.registered_ward_id,
    p.living_ward_id, p.same_as_registered, p.notify_projects, p.notify_replies, p.notify_petitions, p.notify_digest
  from public.profiles p where p.id = auth.uid()::text
$$;

create function public.my_conversations()
returns table (id text, title text, preview text, last_at timestamptz, unread integer)
language sql stable security definer
set search_path = public
as $$
  select c.id,
    coalesce(nullif(c.title, ''),
      (select string_agg(coalesce(nullif(btrim(o.display_name), ''), 'Citizen'), ', ')
         from public.conversation_members om join public.profiles o on o.id = om.profile_id
         where om.conversation_id = c.id and om.profile_id <> me.profile_id), 'Conversation'),
    last.body, last.created_at,
    (select count(*)::int from public.messages m
      where m.conversation_id = c.id and m.sender_id <> me.profile_id
        and (me.last_read_at is null or m.created_at > me.last_read_at)
        and not exists (select 1 from public.user_relations r where r.profile_id = me.profile_id and r.target_id = m.sender_id))
  from public.conversation_members me
  join public.conversations c on c.id = me.conversation_id
  left join lateral (
    select m.body, m.created_at from public.messages m
    where m.conversation_id = c.id
      and not exists (select 1 from public.user_relations r where r.profile_id = me.profile_id and r.target_id = m.sender_id)
    order by m.created_at desc limit 1) last on true
  where me.profile_id = auth.uid()::text
  order by coalesce(last.created_at, c.created_at) desc
$$;

create function public.start_conversation(p_title text default '', p_other text default null) returns text
language plpgsql volatile security definer
set search_path = public
as $$
declare
  me text := auth.uid()::text;
  cid text;
begin
  if me is null then raise exception 'Sign in to send' using errcode = '42501'; end if;
  if p_other is not null then
    if p_other = me then raise exception 'You cannot start a conversation with yourself' using errcode = '22023'; end if;
    if not exists (select 1 from public.profiles where id = p_other) then
      raise exception 'That person was not found' using errcode = 'P0002';
    end if;
    if public.blocked_between(me, p_other) then raise exception 'You cannot message this person' using errcode = '42501'; end if;
    -- Reuse the existing two-person conversation between them.
    select c.id into cid from public.conversations c
    where (select count(*) from public.conversation_members m where m.conversation_id = c.id) = 2
      and exists (select 1 from public.conversation_members m where m.conversation_id = c.id and m.profile_id = me)
      and exists (select 1 from public.conversation_members m where m.conversation_id = c.id and m.profile_id = p_other)
    order by c.created_at limit 1;
    if cid is not null then return cid; end if;
  end if;
  insert into public.conversations (title, created_by) values (left(coalesce(p_title, ''), 120), me) returning id into cid;
  insert into public.conversation_members (conversation_id, profile_id, last_read_at) values (cid, me, now());
  if p_other is not null then
    insert into public.conversation_members (conversation_id, profile_id) values (cid, p_other);
  end if;
  return cid;
end $$;

create function public.mark_conversation_read(p_conversation text) returns void
language sql volatile security definer
set search_path = public
as $$
  update public.conversation_members set last_read_at = now()
  where conversation_id = p_conversation and profile_id = auth.uid()::text
$$;

create function public.jurisdiction_ancestors(j text)
returns table (id text, tier text, name text, parent_id text, depth integer)
language sql stable
set search_path = public
as $$
  with recursive up as (
    select x.id, x.tier, x.name, x.parent_id, 0 as depth from public.jurisdictions x where x.id = j
    union all
    select p.id, p.tier, p.name, p.parent_id, up.depth + 1 from public.jurisdictions p join up on p.id = up.parent_id
    where up.depth < 10)
  select * from up order by depth
$$;

create function public.offices_for_jurisdiction(p_jurisdiction text)
returns table (actor_id text, actor_name text, office text, tier text, place text, completion integer, is_demo boolean, mandates jsonb)
language sql stable
set search_path = public
as $$
  select a.id, a.name, a.office_role, j.tier, j.name, a.completion, a.is_demo,
    (select coalesce(jsonb_agg(jsonb_build_object('mandate', m.mandate, 'headline', m.headline) order by m.mandate), '[]'::jsonb)
       from public.office_mandates m where m.office = a.office_role)
  from public.jurisdiction_ancestors(p_jurisdiction) j
  join public.actors a on a.jurisdiction_id = j.id and a.office_role is not null
  order by j.depth,
    array_position(array['mca', 'mp', 'governor', 'deputy_governor', 'senator', 'woman_rep', 'president', 'deputy_president'], a.office_role)
$$;

-- Projects an office must scrutinise: public money of a source it oversees, in its place.
create function public.oversight_watchlist(p_actor text)
returns table (project_id text, title text, status text, place text, funding text, completion integer, basis text)
language sql stable
set search_path = public
as $$
  with office as (
    select a.id, a.office_role, a.jurisdiction_id, j.tier from public.actors a
    join public.jurisdictions j on j.id = a.jurisdiction_id where a.id = p_actor)
  select p.id, p.title, p.status, pj.name, p.funding, p.completion, fo.basis
  from office o
  join public.funding_oversight fo on fo.office = o.office_role
  join public.projects p on p.funding = fo.funding and p.owner_actor_id <> o.id
  join public.jurisdictions pj on pj.id = p.jurisdiction_id
  where o.tier = 'national'
     or exists (select 1 from public.jurisdiction_ancestors(p.jurisdiction_id) up where up.id = o.jurisdiction_id)
  order by (p.status = 'Delayed') desc, p.created_at desc
  limit 100
$$;

create function public.project_offices(p_project text)
returns table (relation text, actor_id text, actor_name text, actor_avatar text, office text, basis text)
language sql stable
set search_path = public
as $$
  with p as (select * from public.projects where id = p_project),
  seats as (
    select a.*, up.depth from p
    cross join lateral public.jurisdiction_ancestors(p.jurisdiction_id) up
    join public.actors a on a.jurisdiction_id = up.id and a.office_role is not null),
  rows as (
    select 'delivery' as relation, a.id, a.name, a.avatar_url, a.office_role,
      coalesce((select m.headline from public.office_mandates m where m.office = a.office_role and m.mandate = 'delivery'),
        'Owns this project') as basis, 0 as rank, 0 as depth
    from p join public.actors a on a.id = p.owner_actor_id
    union all
    select 'oversight', s.id, s.name, s.avatar_url, s.office_role, fo.basis, 1, s.depth
    from seats s join p on true
    join public.funding_oversight fo on fo.funding = p.funding and fo.office = s.office_role
    where s.id <> p.owner_actor_id
    union all
    select 'representation', s.id, s.name, s.avatar_url, s.office_role,
      coalesce((select m.headline from public.office_mandates m where m.office = s.office_role and m.mandate = 'representation'),
        'Represents this place'), 2, s.depth
    from seats s join p on true
    where s.office_role in ('mca', 'mp', 'woman_rep') and s.id <> p.owner_actor_id
      and not exists (select 1 from public.funding_oversight fo where fo.funding = p.funding and fo.office = s.office_role))
  select relation, id, name, avatar_url, office_role, basis from rows order by rank, depth
$$;

-- Pledges a citizen tracks: those of the offices over their registered ward and of the offices
-- they follow.
create function public.tracked_pledges(p_profile text)
returns table (id text, title text, description text, leader_name text, progress integer, delivered integer, total integer)
language sql stable security definer
set search_path = public
as $$
  with offices as (
    select o.actor_id from public.profiles pr
    cross join lateral public.offices_for_jurisdiction(pr.registered_ward_id) o
    where pr.id = p_profile and pr.registered_ward_id is not null
    union
    select f.actor_id from public.follows f where f.follower_id = p_profile and f.actor_id is not null)
  select pl.id, pl.title, pl.description, a.name, coalesce(pl.progress, 0), pl.delivered_count, pl.project_count
  from offices o join public.pledges pl on pl.actor_id = o.actor_id join public.actors a on a.id = pl.actor_id
  order by pl.progress desc nulls last, pl.created_at desc
  limit 100
$$;

create function public.trending(p_jurisdiction text default null, p_limit integer default 8)
returns table (rank integer, tag text, description text, posts integer, recent_posts integer)
language sql stable
set search_path = public
as $$
  with place as (
    select j.id, j.tier from public.jurisdictions j where j.id = p_jurisdiction),
  recent as (
    select ph.tag, count(*)::int as n
    from public.post_hashtags ph join public.posts p on p.id = ph.post_id
    where ph.created_at > now() - interval '30 days'
      and (p_jurisdiction is null or exists (select 1 from place where
            (place.tier = 'ward' and p.ward_id = place.id) or (place.tier = 'constituency' and p.constituency_id = place.id)
            or (place.tier = 'county' and p.county_id = place.id) or place.tier = 'national'))
    group by ph.tag)
  select (row_number() over (order by coalesce(r.n, 0) desc, h.post_count desc, h.tag))::int, h.tag, h.description,
    h.post_count, coalesce(r.n, 0)
  from public.hashtags h left join recent r on r.tag = h.tag
  where h.post_count > 0
  order by 1
  limit public.clamp_limit(p_limit, 8, 50)
$$;

create function public.like_pattern(q text) returns text
language sql immutable
as $$ select '%' || replace(replace(replace(btrim(coalesce(q, '')), '\', '\\'), '%', '\%'), '_', '\_') || '%' $$;

create function public.search_all(q text, scope text default 'Top', p_limit integer default 30)
returns table (id text, name text, sub text, kind text, avatar text)
language sql stable
set search_path = public
as $$
  with args as (select public.like_pattern(q) as pat, coalesce(scope, 'Top') as sc, public.clamp_limit(p_limit, 30) as lim),
  hits as (
    select * from (
      select p.id, coalesce(nullif(btrim(p.display_name), ''), '@' || p.handle, 'Citizen') as name,
        coalesce('@' || p.handle, '') as sub, 'Person' as kind, p.avatar_url as avatar, 3 as rank, p.created_at as at
      from public.profiles p, args
      where args.sc in ('Top', 'People') and (p.display_name ilike args.pat or p.handle ilike args.pat)
        and not public.hidden_from_viewer(p.id)
      limit 50) people
    union all
    select * from (
      select a.id, a.name, concat_ws(' · ', nullif(a.role, ''), j.name),
        case when a.kind = 'leader' then 'Leader' else 'Institution' end, a.avatar_url, 1, a.created_at
      from public.actors a left join public.jurisdictions j on j.id = a.jurisdiction_id, args
      where args.sc in ('Top', 'People') and a.name ilike args.pat
      order by (a.is_demo) desc, a.name limit 50) actors
    union all
    select * from (
      select j.id, j.name, initcap(case j.tier when 'national' then 'country' else j.tier end), 'Region', null::text, 2, null::timestamptz
      from public.jurisdictions j, args
      where args.sc = 'Top' and j.name ilike args.pat
      order by j.name limit 20) places
    union all
    select * from (
      select p.id, p.title, concat_ws(' · ', nullif(p.owner_name, ''), p.status), 'Project', p.cover_scene, 4, p.created_at
      from public.projects p, args
      where args.sc in ('Top', 'Projects') and (p.title ilike args.pat or p.description ilike args.pat)
      order by p.created_at desc limit 50) projects
    union all
    select * from (
      select p.id, p.title, concat_ws(' · ', nullif(p.target_name, ''), p.signature_count || ' signatures'), 'Petition', p.cover_scene, 5, p.created_at
      from public.petitions p, args
      where args.sc in ('Top', 'Petitions') and (p.title ilike args.pat or p.summary ilike args.pat)
      order by p.created_at desc limit 50) petitions
    union all
    select * from (
      select p.id, left(p.body, 140), coalesce(nullif(a.name, ''), nullif(btrim(pr.display_name), ''), 'Citizen'), 'Post',
        coalesce(a.avatar_url, pr.avatar_url), 6, p.created_at
      from public.posts p
      left join public.actors a on a.id = p.author_actor_id
      left join public.profiles pr on pr.id = p.author_id, args
      where args.sc in ('Top', 'Latest', 'Posts') and p.parent_id is null and p.body ilike args.pat
      order by p.created_at desc limit 50) posts
    union all
    select * from (
      select h.tag, '#' || h.tag, h.post_count || ' posts', 'Hashtag', h.cover_scene, 7, null::timestamptz
      from public.hashtags h, args
      where args.sc in ('Top', 'Hashtags') and h.tag ilike public.like_pattern(ltrim(btrim(q), '#'))
      order by h.post_count desc limit 50) tags)
  select h.id, h.name, h.sub, h.kind, h.avatar from hits h, args
  where btrim(coalesce(q, '')) <> ''
  order by case when args.sc = 'Latest' then null else h.rank end, h.at desc nulls last, h.name
  limit (select lim from args)
$$;

create function public.people_directory(q text default '')
returns table (id text, display_name text, handle text, voter_verified boolean)
language sql stable
set search_path = public
as $$
  select p.id, p.display_name, p.handle, p.voter_verified
  from public.profiles p
  where p.id is distinct from auth.uid()::text
    and (btrim(coalesce(q, '')) = '' or p.display_name ilike public.like_pattern(q) or p.handle ilike public.like_pattern(ltrim(btrim(q), '@')))
    and not public.hidden_from_viewer(p.id)
    and btrim(p.display_name) <> ''
  order by p.voter_verified desc, p.display_name
  limit 50
$$;

create function public.review_office_claim(p_claim text, p_approve boolean, p_note text default null) returns void
language plpgsql volatile security definer
set search_path = public
as $$
declare
  c public.office_claims;
begin
  if not public.is_platform_admin() then
    raise exception 'Only platform administrators can review office claims' using errcode = '42501';
  end if;
  select * into c from public.office_claims where id = p_claim for update;
  if not found then raise exception 'That claim was not found' using errcode = 'P0002'; end if;
  if c.status <> 'pending' then raise exception 'This claim has already been reviewed' using errcode = '55000'; end if;
  update public.office_claims
    set status = case when p_approve then 'approved' else 'rejected' end,
        review_note = nullif(btrim(coalesce(p_note, '')), ''), reviewed_by = auth.uid()::text, reviewed_at = now()
    where id = p_claim;
  if p_approve then
    insert into public.actor_admins (profile_id, actor_id, role, granted_by)
    values (c.profile_id, c.actor_id, c.role, auth.uid()::text)
    on conflict (profile_id, actor_id) where revoked_at is null do update set role = excluded.role;
  end if;
end $$;

-- The ward containing a point, or the nearest ward within 5 km (exact false); no row outside.
create function public.point_in_shape(coordinates jsonb, p_lat double precision, p_lng double precision) returns boolean
language plpgsql immutable
as $$
declare
  poly jsonb;
  ring jsonb;
  n integer;
  i integer;
  inside boolean;
  xi double precision; yi double precision; xj double precision; yj double precision;
begin
  for poly in select jsonb_array_elements(coordinates) loop
    inside := false;
    for ring in select jsonb_array_elements(poly) loop
      n := jsonb_array_length(ring);
      for i in 0 .. n - 1 loop
        xi := (ring -> i ->> 0)::double precision; yi := (ring -> i ->> 1)::double precision;
        xj := (ring -> ((i + n - 1) % n) ->> 0)::double precision; yj := (ring -> ((i + n - 1) % n) ->> 1)::double precision;
        if ((yi > p_lat) <> (yj > p_lat)) and (p_lng < (xj - xi) * (p_lat - yi) / (yj - yi) + xi) then
          inside := not inside;
        end if;
      end loop;
    end loop;
    if inside then return true; end if;
  end loop;
  return false;
end $$;

-- Distance in kilometres from a point to a shape's outline (equirectangular, fine at ward scale).
create function public.distance_to_shape_km(coordinates jsonb, p_lat double precision, p_lng double precision) returns double precision
language plpgsql immutable
as $$
declare
  ring jsonb;
  n integer; i integer;
  kx double precision := 111.32 * cos(radians(p_lat));
  ky double precision := 110.574;
  ax double precision; ay double precision; bx double precision; by_ double precision;
  dx double precision; dy double precision; t double precision; d double precision;
  best double precision := 'infinity';
begin
  for ring in select r from jsonb_array_elements(coordinates) poly, jsonb_array_elements(poly) r loop
    n := jsonb_array_length(ring);
    for i in 0 .. n - 2 loop
      ax := ((ring -> i ->> 0)::double precision - p_lng) * kx; ay := ((ring -> i ->> 1)::double precision - p_lat) * ky;
      bx := ((ring -> (i + 1) ->> 0)::double precision - p_lng) * kx; by_ := ((ring -> (i + 1) ->> 1)::double precision - p_lat) * ky;
      dx := bx - ax; dy := by_ - ay;
      t := case when dx = 0 and dy = 0 then 0 else greatest(0, least(1, -(ax * dx + ay * dy) / (dx * dx + dy * dy))) end;
      d := sqrt((ax + t * dx) ^ 2 + (ay + t * dy) ^ 2);
      if d < best then best := d; end if;
    end loop;
  end loop;
  return best;
end $$;

create function public.ward_at_point(p_lat double precision, p_lng double precision)
returns table (ward_id text, ward_name text, constituency_id text, constituency_name text, county_id text, county_name text, exact boolean)
language plpgsql stable
set search_path = public
as $$
declare
  hit text;
  near_id text;
  is_exact boolean := true;
  margin constant double precision := 0.05;
begin
  if p_lat is null or p_lng is null or abs(p_lat) > 90 or abs(p_lng) > 180 then return; end if;
  select s.ward_id into hit from public.ward_shapes s
  where p_lat between s.min_lat and s.max_lat and p_lng between s.min_lng and s.max_lng
    and public.point_in_shape(s.coordinates, p_lat, p_lng)
  order by (s.max_lat - s.min_lat) * (s.max_lng - s.min_lng)
  limit 1;
  if hit is null then
    is_exact := false;
    select s.ward_id into near_id from public.ward_shapes s
    where p_lat between s.min_lat - margin and s.max_lat + margin and p_lng between s.min_lng - margin and s.max_lng + margin
      and public.distance_to_shape_km(s.coordinates, p_lat, p_lng) <= 5
    order by public.distance_to_shape_km(s.coordinates, p_lat, p_lng)
    limit 1;
    hit := near_id;
  end if;
  if hit is null then return; end if;
  return query
    select w.id, w.name, c.id, c.name, k.id, k.name, is_exact
    from public.jurisdictions w
    left join public.jurisdictions c on c.id = w.parent_id
    left join public.jurisdictions k on k.id = c.parent_id
    where w.id = hit;
end $$;

grant execute on all functions in schema public to anon, authenticated, service_role;
revoke execute on function public.notify(text, text, text, text, text, text, text, text) from public, anon, authenticated;
