-- Bounds on what one account writes per minute and per day, beside the posting bound: messages
-- sent, conversations started, moderation reports filed and files
-- stored (their count and their bytes). Rows written earlier in the same statement count, so one
-- request cannot slip past a bound. A refusal answers 429 with the backend's own sentence. The
-- backend's own work (no signed-in caller: seed, operators, the service role) is not bounded.

create index messages_sender_recent on public.messages (sender_id, created_at);
create index conversations_creator_recent on public.conversations (created_by, created_at);
create index moderation_reports_reporter_recent on public.moderation_reports (reporter_id, created_at);
create index objects_owner_recent on storage.objects (owner_id, created_at);

-- Refuses when `recent` (the caller's rows of the last day, newest first, at most per_day of
-- them) already holds per_minute rows of the last minute or per_day rows in all.
create function private.refuse_past_bound(p_minute integer, p_day integer, per_minute integer, per_day integer, refusal text) returns void
language plpgsql immutable
as $$
begin
  if p_minute >= per_minute or p_day >= per_day then
    raise exception '%', refusal using errcode = 'PT429';
  end if;
end $$;
revoke execute on function private.refuse_past_bound(integer, integer, integer, integer, text) from public;

create function private.messages_rate_limit() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  me text := auth.uid()::text;
  minute integer;
  day integer;
begin
  if me is null then return new; end if;
  select count(*) filter (where r.created_at > now() - interval '1 minute'), count(*) into minute, day
  from (select m.created_at from public.messages m where m.sender_id = me and m.created_at > now() - interval '1 day'
        order by m.created_at desc limit 1000) r;
  perform private.refuse_past_bound(minute, day, 30, 1000, 'You are sending messages too often. Please wait a little and try again');
  return new;
end $$;
create trigger messages_rate_limit before insert on public.messages
  for each row execute function private.messages_rate_limit();

create function private.conversations_rate_limit() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  me text := auth.uid()::text;
  minute integer;
  day integer;
begin
  if me is null then return new; end if;
  select count(*) filter (where r.created_at > now() - interval '1 minute'), count(*) into minute, day
  from (select c.created_at from public.conversations c where c.created_by = me and c.created_at > now() - interval '1 day'
        order by c.created_at desc limit 50) r;
  perform private.refuse_past_bound(minute, day, 5, 50, 'You are starting conversations too often. Please wait a little and try again');
  return new;
end $$;
create trigger conversations_rate_limit before insert on public.conversations
  for each row execute function private.conversations_rate_limit();

create function private.moderation_reports_rate_limit() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  me text := auth.uid()::text;
  minute integer;
  day integer;
begin
  if me is null then return new; end if;
  select count(*) filter (where r.created_at > now() - interval '1 minute'), count(*) into minute, day
  from (select x.created_at from public.moderation_reports x where x.reporter_id = me and x.created_at > now() - interval '1 day'
        order by x.created_at desc limit 50) r;
  perform private.refuse_past_bound(minute, day, 10, 50, 'You are reporting too often. Please wait a little and try again');
  return new;
end $$;
create trigger moderation_reports_rate_limit before insert on public.moderation_reports
  for each row execute function private.moderation_reports_rate_limit();

-- Files: at most 20 a minute and 300 a day, and 50 MB a minute and 500 MB a day, per account.
-- The upload asks before reading any byte (with its size still unknown, so the bytes already
-- stored count), and again with the file's size when it is stored.
create function private.objects_rate_limit() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  me text := auth.uid()::text;
  size bigint := coalesce((new.metadata ->> 'size')::bigint, 0);
  minute integer;
  day integer;
  minute_bytes bigint;
  day_bytes bigint;
begin
  if me is null then return new; end if;
  select count(*) filter (where r.created_at > now() - interval '1 minute'), count(*),
         coalesce(sum(r.bytes) filter (where r.created_at > now() - interval '1 minute'), 0), coalesce(sum(r.bytes), 0)
  into minute, day, minute_bytes, day_bytes
  from (select o.created_at, coalesce((o.metadata ->> 'size')::bigint, 0) as bytes from storage.objects o
        where o.owner_id = me and o.created_at > now() - interval '1 day'
        order by o.created_at desc limit 300) r;
  perform private.refuse_past_bound(minute, day, 20, 300, 'You are uploading too often. Please wait a little and try again');
  if minute_bytes + size > 50 * 1024 * 1024 or day_bytes + size > 500 * 1024 * 1024 then
    raise exception 'You are uploading too often. Please wait a little and try again' using errcode = 'PT429';
  end if;
  return new;
end $$;
create trigger objects_rate_limit before insert on storage.objects
  for each row execute function private.objects_rate_limit();
