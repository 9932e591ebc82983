-- Under row level security the text match cannot use the trigram index (ILIKE is not leakproof),
-- so the post search reads as the owner and applies the only rule that hides public posts, the
-- viewer's mutes and blocks, itself.

create or replace function public.search_posts(q text, p_limit integer default 50)
returns table (id text, name text, sub text, kind text, avatar text, at timestamptz)
language plpgsql stable security definer
set search_path = public
as $$
declare
  pat text := public.like_pattern(q);
  found_rows integer;
  window_start timestamptz;
  hidden text[] := public.hidden_profile_ids();
begin
  if btrim(coalesce(q, '')) = '' then return; end if;
  return query
    select p.id, left(p.body, 140), coalesce(nullif(a.name, ''), nullif(btrim(pr.display_name), ''), 'Citizen'), 'Post',
      coalesce(a.avatar_url, pr.avatar_url), p.created_at
    from (select x.* from public.posts x where x.parent_id is null and not (x.author_id = any (hidden))
          order by x.created_at desc limit 5000) p
    left join public.actors a on a.id = p.author_actor_id
    left join public.profiles pr on pr.id = p.author_id
    where p.body ilike pat
    order by p.created_at desc
    limit p_limit;
  get diagnostics found_rows = row_count;
  if found_rows >= p_limit then return; end if;
  select min(w.created_at) into window_start
    from (select x.created_at from public.posts x where x.parent_id is null and not (x.author_id = any (hidden))
          order by x.created_at desc limit 5000) w;
  if window_start is null then return; end if;
  return query
    select p.id, left(p.body, 140), coalesce(nullif(a.name, ''), nullif(btrim(pr.display_name), ''), 'Citizen'), 'Post',
      coalesce(a.avatar_url, pr.avatar_url), p.created_at
    from public.posts p
    left join public.actors a on a.id = p.author_actor_id
    left join public.profiles pr on pr.id = p.author_id
    where p.parent_id is null and p.body ilike pat and p.created_at < window_start and not (p.author_id = any (hidden))
    -- An expression, not the column, so that the planner searches by text rather than by date.
    order by p.created_at + interval '0 seconds' desc
    limit p_limit - found_rows;
end $$;
