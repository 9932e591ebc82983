-- A petition closes at its deadline. The deadline is the last day, on Nairobi's calendar, that
-- takes signatures: from the next day an open petition that has not reached its threshold is
-- "Closed" (`closed_on` holds the deadline it closed on), takes no more signatures and tells its
-- starter. One that reached its threshold was delivered by that signature and stays delivered.
--
-- The close is made by `close_lapsed_petitions()`, run every minute by the hosted scheduler
-- (pg_cron, where the project has it) and by the local backend. A signature never waits for that
-- run: it is refused once the deadline has passed, closed or not yet.

alter table public.petitions drop constraint petitions_status_check;
alter table public.petitions add constraint petitions_status_check
  check (status in ('Open', 'Delivered', 'Answered', 'Closed'));
alter table public.petitions add column closed_on date;
create index petitions_open_deadline_idx on public.petitions (deadline) where status = 'Open';

-- Whether a petition in this state refuses a signature made on day p_on. A signature is dated by
-- the backend (citizens cannot set its time), so p_on is today for every citizen's signature; the
-- sample data's history signs on the days it tells.
create function public.petition_lapsed(p_status text, p_deadline date, p_on date) returns boolean
language sql immutable set search_path = public
as $$ select p_status = 'Closed' or (p_status = 'Open' and p_deadline < p_on) $$;

create or replace function public.petition_signatures_before_insert() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  p record;
begin
  if not coalesce((select voter_verified from public.profiles where id = new.profile_id), false) then
    raise exception 'Your voter ID must be verified to sign' using errcode = '42501';
  end if;
  -- The petition's row lock orders this signature against the close: a close that ran first is
  -- seen here, and a close that comes after waits for this signature and counts it.
  select status, deadline, closed_on into p from public.petitions where id = new.petition_id for update;
  if public.petition_lapsed(p.status, p.deadline, public.nairobi_date(coalesce(new.created_at, now()))) then
    raise exception 'This petition closed on % and takes no more signatures',
      to_char(coalesce(p.closed_on, p.deadline), 'FMDD Mon YYYY') using errcode = 'PT409';
  end if;
  return new;
end $$;

create function public.close_lapsed_petitions() returns integer
language plpgsql security definer set search_path = public
as $$
declare
  p record;
  n integer := 0;
begin
  for p in
    update public.petitions set status = 'Closed', closed_on = deadline
      where status = 'Open' and deadline < public.nairobi_date()
      returning id, title, starter_id, deadline, signature_count, threshold
  loop
    n := n + 1;
    -- The steps it will never reach give way to the close.
    delete from public.petition_events where petition_id = p.id and state <> 'done' and step in ('delivered', 'answered');
    insert into public.petition_events (petition_id, position, label, detail, happened_at, state, step)
      values (p.id, coalesce((select max(position) from public.petition_events where petition_id = p.id), 0) + 1,
        'Closed at its deadline', p.signature_count || ' of ' || p.threshold || ' signatures',
        to_char(p.deadline, 'FMDD Mon YYYY'), 'done', 'closed');
    perform public.notify(p.starter_id, null, p.title, null,
      'closed on ' || to_char(p.deadline, 'FMDD Mon YYYY') || ' with ' || p.signature_count || ' of ' || p.threshold || ' signatures',
      'petition', 'petition', p.id);
  end loop;
  return n;
end $$;
revoke execute on function public.close_lapsed_petitions() from public, anon, authenticated;

-- The hosted project runs the close every minute when its scheduler is there; elsewhere (the
-- local backend, the test clusters) the caller runs it.
do $$
begin
  if exists (select 1 from pg_available_extensions where name = 'pg_cron') then
    create extension if not exists pg_cron;
    perform cron.schedule('close-lapsed-petitions', '* * * * *', 'select public.close_lapsed_petitions()');
  end if;
exception when others then
  raise notice 'petitions close when the backend runs close_lapsed_petitions(): %', sqlerrm;
end $$;
