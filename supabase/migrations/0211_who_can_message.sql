-- Who may start a conversation with a person: everyone, only the people they follow, or nobody.
-- The choice is the person's own and is kept on their profile; an existing conversation keeps
-- working whatever it says (only a block stops one).

alter table public.profiles add column message_policy text not null default 'everyone'
  check (message_policy in ('everyone', 'following', 'nobody'));
grant update (message_policy) on public.profiles to authenticated;

drop function public.my_profile();
create function public.my_profile()
returns table (id text, display_name text, handle text, bio text, avatar_url text, voter_verified boolean,
  registered_ward_id text, living_ward_id text, same_as_registered boolean,
  notify_projects boolean, notify_replies boolean, notify_petitions boolean, notify_digest boolean, language text,
  message_policy text)
language sql stable security definer
set search_path = public
as $$
  select p.id, p.display_name, p.handle, p.bio, p.avatar_url, p.voter_verified, p.registered_ward_id,
    p.living_ward_id, p.same_as_registered, p.notify_projects, p.notify_replies, p.notify_petitions, p.notify_digest,
    p.language, p.message_policy
  from public.profiles p where p.id = auth.uid()::text
$$;
grant execute on function public.my_profile() to anon, authenticated, service_role;

create or replace function public.start_conversation(p_title text default '', p_other text default null) returns text
language plpgsql volatile security definer
set search_path = public
as $$
declare
  me text := auth.uid()::text;
  cid text;
  policy text;
begin
  if me is null then raise exception 'Sign in to send' using errcode = '42501'; end if;
  if p_other is not null then
    if p_other = me then raise exception 'You cannot start a conversation with yourself' using errcode = '22023'; end if;
    select message_policy into policy from public.profiles where id = p_other;
    if not found then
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
    if policy = 'nobody'
       or (policy = 'following' and not exists (
         select 1 from public.follows f where f.follower_id = p_other and f.profile_id = me)) then
      raise exception 'This person does not take new messages from you' using errcode = '42501';
    end if;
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
