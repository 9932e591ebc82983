-- A post made as an office is the office's: changing or deleting it needs an active administrator
-- of that office, as writing it did, so that a revoked administrator keeps only their own posts.

drop policy posts_update on public.posts;
create policy posts_update on public.posts for update to authenticated
  using (author_id = (select auth.uid())::text and (author_actor_id is null or public.administers(author_actor_id)))
  with check (author_id = (select auth.uid())::text and (author_actor_id is null or public.administers(author_actor_id)));

drop policy posts_delete on public.posts;
create policy posts_delete on public.posts for delete to authenticated
  using ((author_id = (select auth.uid())::text and (author_actor_id is null or public.administers(author_actor_id)))
    or public.is_platform_admin());
