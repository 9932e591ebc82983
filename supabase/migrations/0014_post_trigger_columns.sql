-- The post normaliser runs on insert and on changes to the columns it looks at, not on every
-- counter increment that a like, vote, repost or reply makes.
drop trigger posts_before_write on public.posts;
create trigger posts_before_insert before insert on public.posts
  for each row execute function public.posts_before_write();
create trigger posts_before_update before update of jurisdiction_id, kind, status on public.posts
  for each row execute function public.posts_before_write();
