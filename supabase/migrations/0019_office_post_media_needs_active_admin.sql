-- Photos on a post made as an office are written as the office too: adding or removing them
-- needs an active administrator of that office, like changing the post itself.

create or replace function public.writes_post(p_post text) returns boolean
language sql stable security definer set search_path = public
as $$
  select exists (
    select 1 from public.posts
    where id = p_post and author_id = auth.uid()::text
      and (author_actor_id is null or public.administers(author_actor_id)))
$$;
