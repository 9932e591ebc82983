-- An office answers a delivered petition within a window set per kind of office (its seat, such as
-- "mca", or for an institution its kind): `answer_windows` holds the windows the operators set,
-- and a kind without one has 60 days. A petition's `answer_due_on` is its delivery's Nairobi date
-- plus its office's window; the office's administrators are told once when the date is a week away.
-- `office_responsiveness` gives each office's figures from its own record.

create table public.answer_windows (
  office_kind text primary key,
  days integer not null check (days between 1 and 365)
);
alter table public.answer_windows enable row level security;
grant select on public.answer_windows to anon, authenticated;
create policy answer_windows_read on public.answer_windows for select using (true);

create function public.answer_window_days(p_actor text) returns integer
language sql stable security definer set search_path = public
as $$
  select coalesce((select w.days from public.actors a
    join public.answer_windows w on w.office_kind = coalesce(a.office_role, a.kind) where a.id = p_actor), 60)
$$;

alter table public.petitions add column answer_due_on date;
alter table public.petitions add column answer_reminded boolean not null default false;

create function public.petitions_answer_due() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  new.answer_due_on := case when new.delivered_at is null then null
    else public.nairobi_date(new.delivered_at) + public.answer_window_days(new.target_actor_id) end;
  return new;
end $$;
create trigger petitions_answer_due before insert or update of delivered_at, target_actor_id on public.petitions
  for each row execute function public.petitions_answer_due();

update public.petitions set answer_due_on = public.nairobi_date(delivered_at) + public.answer_window_days(target_actor_id)
  where delivered_at is not null;

-- Tells each active administrator of the office once, a week before a delivered petition's answer
-- is due (or at once, for one delivered with less than a week left); yields how many petitions.
create function public.remind_answers_due() returns integer
language plpgsql security definer set search_path = public
as $$
declare
  p record;
  s record;
  n integer := 0;
begin
  for p in
    update public.petitions set answer_reminded = true
      where status = 'Delivered' and not answer_reminded and answer_due_on is not null
        and answer_due_on - public.nairobi_date() <= 7 and target_actor_id is not null
      returning id, title, target_actor_id, answer_due_on
  loop
    n := n + 1;
    for s in select profile_id from public.actor_admins where actor_id = p.target_actor_id and revoked_at is null loop
      perform public.notify(s.profile_id, null, p.title, null,
        'needs your answer by ' || to_char(p.answer_due_on, 'FMDD Mon YYYY'), 'petition', 'petition', p.id);
    end loop;
  end loop;
  return n;
end $$;
revoke execute on function public.remind_answers_due() from public, anon, authenticated;

-- One row per office: the petitions delivered to it, how many it answered, the share answered (a
-- whole percent; null with none delivered), the median whole days from delivery to answer (null
-- with none answered), and how many are past their due date unanswered today.
create view public.office_responsiveness with (security_invoker = true) as
  select a.id as actor_id, a.name as actor_name, a.office_role as office, a.jurisdiction_id, a.is_demo,
    count(p.id)::integer as delivered,
    count(r.petition_id)::integer as answered,
    case when count(p.id) > 0 then round(100.0 * count(r.petition_id) / count(p.id))::integer end as answered_share,
    (percentile_cont(0.5) within group (order by (r.responded_on - public.nairobi_date(p.delivered_at))))::numeric(10, 1) as median_days_to_answer,
    count(p.id) filter (where p.status = 'Delivered' and p.answer_due_on < public.nairobi_date())::integer as overdue_now
  from public.actors a
  left join public.petitions p on p.target_actor_id = a.id and p.delivered_at is not null
  left join public.petition_responses r on r.petition_id = p.id
  group by a.id;
grant select on public.office_responsiveness to anon, authenticated;

do $$
begin
  if exists (select 1 from pg_extension where extname = 'pg_cron') then
    perform cron.schedule('remind-answers-due', '7 * * * *', 'select public.remind_answers_due()');
  end if;
exception when others then
  raise notice 'answer reminders go out when the backend runs remind_answers_due(): %', sqlerrm;
end $$;
