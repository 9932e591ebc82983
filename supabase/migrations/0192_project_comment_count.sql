-- A project's discussion count, kept with the project so that its card says what its discussion
-- holds: the project's comments (posts under it that stay out of the feeds), replies aside. Kept
-- by increments, which stay exact under concurrent writers.

alter table public.projects add column comment_count integer not null default 0;

create function public.posts_project_comments() returns trigger
language plpgsql security definer
set search_path = public
as $$
begin
  if tg_op <> 'INSERT' and old.project_id is not null and old.parent_id is null and not old.feed_visible then
    update public.projects set comment_count = greatest(comment_count - 1, 0) where id = old.project_id;
  end if;
  if tg_op <> 'DELETE' and new.project_id is not null and new.parent_id is null and not new.feed_visible then
    update public.projects set comment_count = comment_count + 1 where id = new.project_id;
  end if;
  return null;
end $$;

create trigger posts_project_comments after insert or delete or update of project_id, parent_id, feed_visible
  on public.posts for each row execute function public.posts_project_comments();

update public.projects pr
  set comment_count = (select count(*)::int from public.posts c
    where c.project_id = pr.id and c.parent_id is null and not c.feed_visible);
