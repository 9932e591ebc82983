-- "Delete my account", confirmed with the password. It removes the account, its profile, posts,
-- comments, messages, bookmarks, follows, likes, votes, reposts, reports, claims and notifications.
-- What stays, and why: a signature keeps counting on its petition, but no longer names anyone
-- (`petition_departed_signatures` keeps only the petition and the day); a post written for an
-- office stays with the office, and a petition the person started stays with the people who signed
-- it, both no longer tied to the person. The photos are removed by the app through the storage API
-- just before (`my_account_photos`), as the hosted service allows no other way.

alter table public.posts alter column author_id drop not null;
alter table public.petitions alter column starter_id drop not null;
alter table public.petitions drop constraint petitions_starter_id_fkey,
  add constraint petitions_starter_id_fkey foreign key (starter_id) references public.profiles (id) on delete set null;

create table public.petition_departed_signatures (
  id text primary key default gen_random_uuid()::text,
  petition_id text not null references public.petitions (id) on delete cascade,
  signed_on date not null
);
create index petition_departed_signatures_petition_idx on public.petition_departed_signatures (petition_id);
alter table public.petition_departed_signatures enable row level security;
grant all on public.petition_departed_signatures to service_role;

create function private.require_password(p_password text) returns text
language plpgsql stable security definer set search_path = public
as $$
declare
  me text := auth.uid()::text;
  hash text;
begin
  if me is null then raise exception 'Sign in first' using errcode = '42501'; end if;
  select u.encrypted_password into hash from auth.users u where u.id::text = me;
  -- bcrypt's $2b$ and $2y$ hashes are $2a$ ones under another name, which is the one pgcrypto reads.
  if hash ~ '^\$2[by]\$' then hash := '$2a$' || substr(hash, 5); end if;
  if hash is null or p_password is null or extensions.crypt(p_password, hash) <> hash then
    raise exception 'That password is not right' using errcode = '28P01';
  end if;
  return me;
end $$;
revoke execute on function private.require_password(text) from public;

-- The photos in the person's folder that nothing staying behind shows: the app removes these.
create function public.my_account_photos(p_password text) returns setof text
language plpgsql stable security definer set search_path = public
as $$
declare
  me text := private.require_password(p_password);
begin
  return query
    select o.name from storage.objects o
    where o.bucket_id = 'post-media' and o.name like me || '/%'
      and not exists (select 1 from public.post_media m join public.posts p on p.id = m.post_id
                      where m.storage_path = o.name and p.author_actor_id is not null)
    order by o.name;
end $$;

create function public.delete_my_account(p_password text) returns void
language plpgsql volatile security definer set search_path = public
as $$
declare
  me text := private.require_password(p_password);
begin
  -- Signatures: counted still, tied to nobody.
  insert into public.petition_departed_signatures (petition_id, signed_on)
    select s.petition_id, public.nairobi_date(s.created_at) from public.petition_signatures s where s.profile_id = me;
  with gone as (delete from public.petition_signatures s where s.profile_id = me returning s.petition_id)
  update public.petitions t set signature_count = t.signature_count + g.n
    from (select petition_id, count(*)::int as n from gone group by petition_id) g where t.id = g.petition_id;
  -- What stays with an office or with other people is untied from the person.
  update public.posts set author_id = null where author_id = me and author_actor_id is not null;
  update public.petitions set starter_id = null where starter_id = me;
  -- Reports about the person or their posts, and what others were told of the person's doings.
  delete from public.moderation_reports r
    where r.target_profile_id = me or r.post_id in (select id from public.posts where author_id = me);
  delete from public.notifications where actor_profile_id = me;
  -- The account; its profile and everything tied to it go with it.
  delete from auth.users where id::text = me;
end $$;

revoke execute on function public.my_account_photos(text) from public, anon;
grant execute on function public.my_account_photos(text) to authenticated, service_role;
revoke execute on function public.delete_my_account(text) from public, anon;
grant execute on function public.delete_my_account(text) to authenticated, service_role;
