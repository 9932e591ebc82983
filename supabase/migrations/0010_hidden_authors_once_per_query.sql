-- Mute and block are checked against the viewer's hidden set, worked out once per query, rather
-- than by a function call on every row: the feed then reads its index in order and stops after a
-- page instead of testing every post of the place first.

create function public.hidden_profile_ids() returns text[]
language sql stable security definer set search_path = public
as $$
  select coalesce(array_agg(distinct x), '{}') from (
    select target_id as x from public.user_relations where profile_id = auth.uid()::text
    union all
    select profile_id from public.user_relations where target_id = auth.uid()::text and kind = 'block') h
$$;
grant execute on function public.hidden_profile_ids() to anon, authenticated;

drop policy posts_read on public.posts;
create policy posts_read on public.posts for select
  using (not (author_id = any ((select public.hidden_profile_ids())::text[])));

drop policy messages_read on public.messages;
create policy messages_read on public.messages for select to authenticated
  using (public.is_conversation_member(conversation_id) and not (sender_id = any ((select public.hidden_profile_ids())::text[])));
