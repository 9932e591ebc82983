-- A petition started by a citizen closes on a day at least a week and at most a year after the
-- day it starts (Nairobi's calendar), the same bounds the compose screen checks, and it carries no
-- more than five demands. Petitions written by the operators (the demo content, or any write made
-- with the service's own rights) are not bound by the closing day.

create function public.petitions_closing_day() returns trigger
language plpgsql set search_path = public
as $$
begin
  if new.is_demo or new.deadline is null or current_user <> 'authenticated' then
    return new;
  end if;
  if new.deadline < public.nairobi_date() + 7 or new.deadline > public.nairobi_date() + 365 then
    raise exception 'A petition closes from % to %', public.nairobi_date() + 7, public.nairobi_date() + 365
      using errcode = '22023';
  end if;
  return new;
end $$;
create trigger petitions_closing_day before insert on public.petitions
  for each row execute function public.petitions_closing_day();

create function public.petition_demands_few() returns trigger
language plpgsql security definer set search_path = public
as $$
begin
  if (select count(*) from public.petition_demands where petition_id = new.petition_id) > 5 then
    raise exception 'A petition has at most five demands' using errcode = '22023';
  end if;
  return null;
end $$;
create constraint trigger petition_demands_few after insert on public.petition_demands
  for each row execute function public.petition_demands_few();

revoke execute on function public.petitions_closing_day() from public, anon, authenticated;
revoke execute on function public.petition_demands_few() from public, anon, authenticated;
