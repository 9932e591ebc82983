-- The ward a citizen votes in is theirs: their own profile shows it, and another person's call
-- returns it only when the citizen chose to show it (`show_ward`, off until they do).

alter table public.profiles add column show_ward boolean not null default false;
grant update (show_ward) on public.profiles to authenticated;

create or replace function public.citizen_profile(p_id text)
returns table (id text, display_name text, handle text, bio text, ward text, avatar_url text, voter_verified boolean,
  following_count integer, follower_count integer, post_count integer, viewer_follows boolean, is_self boolean)
language sql stable security definer
set search_path = public
as $$
  select p.id, p.display_name, p.handle, p.bio,
    case when p.id = auth.uid()::text or p.show_ward then w.name end,
    p.avatar_url, p.voter_verified,
    (select count(*)::int from public.follows f where f.follower_id = p.id),
    (select count(*)::int from public.follows f where f.profile_id = p.id),
    (select count(*)::int from public.posts x where x.author_id = p.id and x.parent_id is null and x.author_actor_id is null),
    exists (select 1 from public.follows f where f.follower_id = auth.uid()::text and f.profile_id = p.id),
    p.id = auth.uid()::text
  from public.profiles p
  left join public.jurisdictions w on w.id = p.registered_ward_id
  where p.id = p_id
    and not exists (select 1 from public.user_relations r
                    where r.kind = 'block' and r.profile_id = p.id and r.target_id = auth.uid()::text)
$$;

drop function public.my_profile();
create function public.my_profile()
returns table (id text, display_name text, handle text, bio text, avatar_url text, voter_verified boolean,
  registered_ward_id text, living_ward_id text, same_as_registered boolean,
  notify_projects boolean, notify_replies boolean, notify_petitions boolean, notify_digest boolean, language text,
  message_policy text, show_ward boolean)
language sql stable security definer
set search_path = public
as $$
  select p.id, p.display_name, p.handle, p.bio, p.avatar_url, p.voter_verified, p.registered_ward_id,
    p.living_ward_id, p.same_as_registered, p.notify_projects, p.notify_replies, p.notify_petitions, p.notify_digest,
    p.language, p.message_policy, p.show_ward
  from public.profiles p where p.id = auth.uid()::text
$$;
grant execute on function public.my_profile() to anon, authenticated, service_role;
