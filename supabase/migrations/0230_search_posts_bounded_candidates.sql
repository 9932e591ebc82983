-- A phrase with no match whose word pair is common ("at the road": every "the road" shares the
-- join "the roa") read every post holding the pair, and each read also worked out the post's joins
-- again (the text index beside it is inexact, so the database rechecks both conditions), so one
-- search grew with the table: about 450 ms at 300,000 posts. The older-posts step now takes at most
-- 2,000 candidates from the index of joins alone, whose answer is exact, and compares only those
-- with the phrase. Past the newest 5,000 posts, a phrase whose joins more than 2,000 older posts
-- share is therefore looked for among 2,000 of them (in the order the index holds them). A post
-- a moderator hid stays out of every step for all but its author, as before.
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
      -- The limit keeps the phrase out of the index scan, so the index of joins answers alone.
      from (select x.id, x.body, x.created_at, x.author_id, x.author_actor_id, x.hidden_at from public.posts x
            where x.parent_id is null and private.word_joins(x.body) @> joins and x.created_at < window_start
            limit 2000) p
      left join public.actors a on a.id = p.author_actor_id
      left join public.profiles pr on pr.id = p.author_id
      where p.body ilike pat and (p.author_id is null or not (p.author_id = any (hidden)))
        and (p.hidden_at is null or p.author_id = me)
      order by p.created_at desc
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

revoke execute on function public.search_posts(text, integer) from public, anon, authenticated;
