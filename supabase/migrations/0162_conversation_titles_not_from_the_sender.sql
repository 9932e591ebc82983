-- The starter of a conversation with another person chose the title that person saw, so anyone
-- could open a chat that looked like an office's desk. Such a conversation now has no title, and
-- each member sees the names of the others (my_conversations); only a conversation with oneself
-- keeps the title given. Conversations started before keep theirs.

create or replace function public.start_conversation(p_title text default '', p_other text default null) returns text
language plpgsql security definer set search_path = public
as $$
declare
  me text := auth.uid()::text;
  cid text;
begin
  if me is null then raise exception 'Sign in to send' using errcode = '42501'; end if;
  if p_other is not null then
    if p_other = me then raise exception 'You cannot start a conversation with yourself' using errcode = '22023'; end if;
    if not exists (select 1 from public.profiles where id = p_other) then
      raise exception 'That person was not found' using errcode = 'PT404';
    end if;
    if public.blocked_between(me, p_other) then raise exception 'You cannot message this person' using errcode = '42501'; end if;
    -- Reuse the existing two-person conversation between them.
    select c.id into cid from public.conversations c
    where (select count(*) from public.conversation_members m where m.conversation_id = c.id) = 2
      and exists (select 1 from public.conversation_members m where m.conversation_id = c.id and m.profile_id = me)
      and exists (select 1 from public.conversation_members m where m.conversation_id = c.id and m.profile_id = p_other)
    order by c.created_at limit 1;
    if cid is not null then return cid; end if;
  end if;
  -- A conversation with another person has no title of its own: each member sees the others'
  -- names. Only a conversation with oneself keeps the title its starter gave it.
  insert into public.conversations (title, created_by)
  values (case when p_other is null then left(coalesce(p_title, ''), 120) else '' end, me) returning id into cid;
  insert into public.conversation_members (conversation_id, profile_id, last_read_at) values (cid, me, now());
  if p_other is not null then
    insert into public.conversation_members (conversation_id, profile_id) values (cid, p_other);
  end if;
  return cid;
end $$;
