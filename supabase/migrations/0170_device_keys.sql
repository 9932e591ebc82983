-- A random key per account that seals what the app keeps on a device for that account (its
-- unsent writes, drafts and their photos). The device holds a copy only while the account is
-- signed in there; after a sign-out what it kept is unreadable until the same account signs in
-- again and asks for its key. Nobody reads another account's key: the table is private and the
-- one procedure answers for the caller alone.
create table private.device_keys (
  profile_id text primary key,
  key bytea not null default extensions.gen_random_bytes(32),
  created_at timestamptz not null default now()
);
revoke all on private.device_keys from public, anon, authenticated;

create function public.my_device_key()
returns text
language plpgsql volatile security definer
set search_path = public
as $$
declare
  me text := auth.uid()::text;
  found bytea;
begin
  if me is null then
    raise exception 'Sign in to keep anything on this device' using errcode = '42501';
  end if;
  insert into private.device_keys (profile_id) values (me) on conflict (profile_id) do nothing;
  select k.key into found from private.device_keys k where k.profile_id = me;
  return encode(found, 'hex');
end;
$$;
revoke execute on function public.my_device_key() from public, anon;
grant execute on function public.my_device_key() to authenticated, service_role;
