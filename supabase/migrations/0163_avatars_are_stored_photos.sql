-- A profile's picture is a photo in the project's own storage: the path of an object in the
-- post-media bucket, in the owner's own folder, with a photo's extension. Any other text (a web
-- address, a script or data URL, a tracker's host) was shown to, and fetched by, everyone who
-- saw the profile or a notification from it. Pictures already set that are not such a path are
-- taken off, from the profiles and from the notifications that copied them.

create function private.is_own_photo(p_owner text, p_path text) returns boolean
language sql stable security definer set search_path = public
as $$
  select p_path ~ '^[A-Za-z0-9-]+/[A-Za-z0-9._-]{1,200}\.(jpg|jpeg|png|webp|gif|heic|heif)$'
    and split_part(p_path, '/', 1) = p_owner
    and exists (select 1 from storage.objects o where o.bucket_id = 'post-media' and o.name = p_path)
$$;
revoke execute on function private.is_own_photo(text, text) from public;

create function private.profiles_avatar_check() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if new.avatar_url is not null and (tg_op = 'INSERT' or new.avatar_url is distinct from old.avatar_url)
     and not private.is_own_photo(new.id, new.avatar_url) then
    raise exception 'A profile picture must be a photo uploaded to your own folder' using errcode = '23514';
  end if;
  return new;
end $$;
revoke execute on function private.profiles_avatar_check() from public;
create trigger profiles_avatar_check before insert or update of avatar_url on public.profiles
  for each row execute function private.profiles_avatar_check();

update public.profiles set avatar_url = null where avatar_url is not null and not private.is_own_photo(id, avatar_url);
update public.notifications n set actor_avatar = null
where n.actor_avatar is not null and n.actor_profile_id is not null and not private.is_own_photo(n.actor_profile_id, n.actor_avatar);
