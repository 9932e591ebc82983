-- Where a petition's signers are: its signatures counted by the signers' registered place, one
-- tier below the petition's own (a national petition by county, a county one by constituency, a
-- constituency one by ward; a ward petition by ward, there being nothing below), or by county for
-- the map (`p_by` 'county', with each county's centre). Signers registered outside the petition's
-- place are counted together under no place. A place with fewer than five signers gives no number
-- (`signers` null, `fewer_than_five` true), and those places come after the counted ones in name
-- order, so that neither a count nor an order tells a small number. Each row names the tier it is
-- counted by. No row names a signer.

create function public.petition_signer_places(p_petition text, p_by text default null)
returns table (tier text, place_id text, place_name text, signers integer, fewer_than_five boolean, lat double precision, lng double precision)
language plpgsql stable security definer set search_path = public
as $$
declare
  root record;
  by_tier text;
begin
  if p_by is not null and p_by <> 'county' then
    raise exception 'Signers are counted by the place below the petition''s, or by county' using errcode = '22023';
  end if;
  select j.id, j.tier into root from public.petitions p
    join public.jurisdictions j on j.id = coalesce(p.jurisdiction_id, 'ke') where p.id = p_petition;
  if root.id is null then return; end if;
  by_tier := coalesce(p_by, case root.tier when 'national' then 'county' when 'county' then 'constituency' else 'ward' end);
  return query
    with signer as (
      select w.id as ward, c.id as constituency, k.id as county
      from public.petition_signatures s
      join public.profiles pr on pr.id = s.profile_id
      left join public.jurisdictions w on w.id = pr.registered_ward_id and w.tier = 'ward'
      left join public.jurisdictions c on c.id = w.parent_id
      left join public.jurisdictions k on k.id = c.parent_id
      where s.petition_id = p_petition),
    placed as (
      select case when root.tier = 'national' or root.id in (ward, constituency, county) or p_by is not null
        then case by_tier when 'ward' then ward when 'constituency' then constituency else county end end as place
      from signer),
    counted as (select place, count(*)::integer as n from placed group by place)
    select by_tier, c.place, j.name, case when c.n >= 5 then c.n end, c.n < 5, cc.lat, cc.lng
    from counted c
    left join public.jurisdictions j on j.id = c.place
    left join public.county_centres cc on cc.county_id = c.place
    order by c.n < 5, case when c.n >= 5 then c.n end desc, c.place is null, j.name;
end $$;
revoke execute on function public.petition_signer_places(text, text) from public;
grant execute on function public.petition_signer_places(text, text) to anon, authenticated;
