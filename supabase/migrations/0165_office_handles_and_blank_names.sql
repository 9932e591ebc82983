-- An office's handle follows the rule a citizen's does (the letters A to Z, digits and underscore,
-- at most 20), and no handle is shared between an office and a citizen, whatever the case: an
-- office could take any text, a citizen's handle or text-direction characters included, and so
-- pose as that citizen. An office's picture, set by its administrator, is a stored photo too.
-- A display name changed to blanks only is kept empty, as at sign-up, so that every screen
-- shows its usual stand-in rather than an empty name.

-- Whether the handle belongs to the other kind: for an office, to a citizen who is not an active
-- administrator of it; for a citizen, to an office they do not administer (an officeholder may
-- go by their office's handle). Only asked of signed-in callers: the backend's own work (the seed,
-- operators) sets handles as it finds them.
create function private.handle_taken_by_other_kind(p_handle text, p_kind text, p_id text) returns boolean
language sql stable security definer set search_path = public
as $$
  select case p_kind
    when 'actor' then exists (
      select 1 from public.profiles p where lower(p.handle) = lower(p_handle)
        and not exists (select 1 from public.actor_admins aa where aa.actor_id = p_id and aa.profile_id = p.id and aa.revoked_at is null))
    else exists (
      select 1 from public.actors a where lower(a.handle) = lower(p_handle)
        and not exists (select 1 from public.actor_admins aa where aa.actor_id = a.id and aa.profile_id = p_id and aa.revoked_at is null)) end
$$;
revoke execute on function private.handle_taken_by_other_kind(text, text, text) from public;

create function private.actors_names_check() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if new.handle is not null and (tg_op = 'INSERT' or new.handle is distinct from old.handle) then
    if new.handle !~ '^[A-Za-z0-9_]{1,20}$' then
      raise exception 'A handle may use only the letters A to Z, the digits 0 to 9 and the underscore' using errcode = '23514';
    end if;
    if auth.uid() is not null and private.handle_taken_by_other_kind(new.handle, 'actor', new.id) then
      raise exception 'That handle is taken' using errcode = '23505';
    end if;
  end if;
  if auth.uid() is not null and new.avatar_url is not null and (tg_op = 'INSERT' or new.avatar_url is distinct from old.avatar_url)
     and not private.is_own_photo(auth.uid()::text, new.avatar_url) then
    raise exception 'A profile picture must be a photo uploaded to your own folder' using errcode = '23514';
  end if;
  return new;
end $$;
revoke execute on function private.actors_names_check() from public;
create trigger actors_names_check before insert or update of handle, avatar_url on public.actors
  for each row execute function private.actors_names_check();

create or replace function public.profiles_names_check() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  hidden_chars constant text := '[\u0001-\u001f\u007f-\u009f\u00ad\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff9-\ufffb]';
begin
  if new.handle is not null and (tg_op = 'INSERT' or new.handle is distinct from old.handle) then
    if new.handle !~ '^[A-Za-z0-9_]{1,20}$' then
      raise exception 'A handle may use only the letters A to Z, the digits 0 to 9 and the underscore' using errcode = '23514';
    end if;
    if auth.uid() is not null and private.handle_taken_by_other_kind(new.handle, 'profile', new.id) then
      raise exception 'That handle is taken' using errcode = '23505';
    end if;
  end if;
  if tg_op = 'INSERT' then
    new.display_name := btrim(regexp_replace(new.display_name, hidden_chars, '', 'g'));
  elsif new.display_name is distinct from old.display_name then
    if new.display_name ~ hidden_chars then
      raise exception 'A name may not hold control, invisible or text-direction characters' using errcode = '23514';
    end if;
    if btrim(new.display_name) = '' then new.display_name := ''; end if;
  end if;
  return new;
end $$;
