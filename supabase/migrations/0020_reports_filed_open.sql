-- A report is filed "Open"; "Acknowledged" and "Resolved" come later, never with the filing.

drop policy posts_insert on public.posts;
create policy posts_insert on public.posts for insert to authenticated
  with check (author_id = (select auth.uid())::text
    and (author_actor_id is null or public.administers(author_actor_id))
    and (kind <> 'report' or status = 'Open'));
