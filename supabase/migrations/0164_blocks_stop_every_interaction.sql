-- A block stops every way of acting on the other person's posts, not only replies: a like, a vote
-- (or a vote changed), a repost and a quote are refused either way across a block.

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
