-- One calendar for a petition's civic dates: Nairobi's. The delivery step was stamped with the
-- Nairobi date while the answer kept the date the client sent (the UTC date), so an office
-- answering between 21:00 and 24:00 UTC could appear to answer the day before the delivery.
--
-- A petition now records when it was delivered (`delivered_at`, the time of the signature that
-- reached the threshold, or of the answer when an office answers before that). An answer is dated
-- no earlier than the delivery's Nairobi date and no later than today's; a date outside those
-- bounds (a phone with a wrong clock) is brought within them.

create function public.nairobi_date(t timestamptz default now()) returns date
language sql stable set search_path = public
as $$ select (t at time zone 'Africa/Nairobi')::date $$;

alter table public.petitions add column delivered_at timestamptz;

update public.petitions p set delivered_at = coalesce(
    (select to_timestamp(e.happened_at, 'FMDD Mon YYYY') from public.petition_events e
      where e.petition_id = p.id and e.step = 'delivered' and e.state = 'done' and e.happened_at is not null),
    p.created_at)
  where p.status in ('Delivered', 'Answered');

alter table public.petition_responses alter column responded_on set default public.nairobi_date();

create or replace function public.petition_signatures_count() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  p record;
  s record;
begin
  if tg_op = 'DELETE' then
    update public.petitions set signature_count = signature_count - 1 where id = old.petition_id;
    return null;
  end if;
  update public.petitions set signature_count = signature_count + 1 where id = new.petition_id;
  -- This transaction now holds the petition's row lock, so exactly one signer moves it on, and the
  -- delivery is dated by that signature.
  update public.petitions set status = 'Delivered', delivered_at = coalesce(new.created_at, now())
    where id = new.petition_id and status = 'Open' and signature_count >= threshold
    returning id, title, target_name, threshold, delivered_at into p;
  if p.id is not null then
    update public.petition_events set state = 'done', happened_at = public.display_date(p.delivered_at),
        detail = p.threshold || ' signatures reached'
      where petition_id = p.id and step = 'delivered';
    for s in select profile_id from public.petition_signatures where petition_id = p.id loop
      perform public.notify(s.profile_id, null, p.title, null,
        'reached its goal and was delivered to ' || coalesce(nullif(p.target_name, ''), 'the office'), 'petition', 'petition', p.id);
    end loop;
  end if;
  return null;
end $$;

-- Before the answer is stored: an answer to a petition not yet delivered delivers it now, and the
-- answer's date is kept between the delivery's date and today.
create function public.petition_responses_dated() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  delivered date;
begin
  update public.petitions set delivered_at = now()
    where id = new.petition_id and delivered_at is null;
  select public.nairobi_date(delivered_at) into delivered from public.petitions where id = new.petition_id;
  new.responded_on := least(greatest(coalesce(new.responded_on, public.nairobi_date()), coalesce(delivered, public.nairobi_date())),
    public.nairobi_date());
  return new;
end $$;
create trigger petition_responses_dated before insert or update on public.petition_responses
  for each row execute function public.petition_responses_dated();

create or replace function public.petition_responses_after_write() returns trigger
language plpgsql security definer set search_path = public
as $$
declare
  p record;
  s record;
begin
  update public.petitions set status = 'Answered' where id = new.petition_id
    returning id, title, delivered_at into p;
  update public.petition_events set state = 'done', happened_at = to_char(new.responded_on, 'FMDD Mon YYYY'),
      label = 'Answered by ' || coalesce(nullif(new.who, ''), 'the office')
    where petition_id = new.petition_id and step = 'answered';
  update public.petition_events set state = 'done', happened_at = public.display_date(p.delivered_at)
    where petition_id = new.petition_id and step = 'delivered' and state <> 'done';
  if tg_op = 'INSERT' then
    for s in select profile_id from public.petition_signatures where petition_id = new.petition_id loop
      perform public.notify(s.profile_id, null, coalesce(nullif(new.who, ''), 'The office'), null,
        'answered a petition you signed: ' || p.title, 'petition', 'petition', new.petition_id);
    end loop;
  end if;
  return null;
end $$;
