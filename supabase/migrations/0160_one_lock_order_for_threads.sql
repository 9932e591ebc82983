-- Writes that touch a post's thread and its hashtags take their row locks in one order: the post
-- itself, then its parent, then the thread's root, then the hashtags and their day counts. A reply
-- used to lock its parent and then its tags, while deleting a reply took its tags first and its
-- parent after; the two orders deadlocked whenever a busy thread's replies carried a hashtag.
-- The thread's rows are now locked before anything else: by a new reply before it is written
-- (it has no row of its own yet), by a deleted post right after the delete has locked the post.

create function private.lock_thread(p_parent text, p_root text) returns void
language plpgsql security definer set search_path = public
as $$
begin
  perform 1 from public.posts where id = p_parent for no key update;
  if p_root is distinct from p_parent then
    perform 1 from public.posts where id = p_root for no key update;
  end if;
end $$;
revoke execute on function private.lock_thread(text, text) from public;

create function private.posts_lock_thread() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if tg_op = 'INSERT' then
    if new.parent_id is not null then perform private.lock_thread(new.parent_id, new.root_id); end if;
    return new;
  end if;
  if old.parent_id is not null then perform private.lock_thread(old.parent_id, old.root_id); end if;
  return old;
end $$;
revoke execute on function private.posts_lock_thread() from public;

-- Before-row triggers fire in the order of their names: after posts_before_insert (which sets the
-- reply's root) and before posts_untag_before_delete (which takes the tags off).
create trigger posts_lock_thread before insert or delete on public.posts
  for each row execute function private.posts_lock_thread();

-- A vote moved from one post to another changes both scores in the order of the posts' ids, so two
-- votes moved in opposite directions cannot each hold the post the other needs.
create or replace function public.votes_score() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if tg_op = 'INSERT' then
    update public.posts set score = score + new.value where id = new.post_id;
  elsif tg_op = 'UPDATE' then
    if new.post_id <> old.post_id then
      perform 1 from public.posts where id in (old.post_id, new.post_id) order by id for no key update;
      update public.posts set score = score + case when id = new.post_id then new.value else -old.value end
      where id in (old.post_id, new.post_id);
    elsif new.value <> old.value then
      update public.posts set score = score + new.value - old.value where id = new.post_id;
    end if;
  else
    update public.posts set score = score - old.value where id = old.post_id;
  end if;
  return null;
end $$;
