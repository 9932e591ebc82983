-- The feed reads the viewer's own vote for every caller: anonymous visitors may query votes and,
-- having no policy, see none. A nearest ward counts only within 1.5 km of its outline, about the
-- size of a town ward, so a point far from every stored shape stays outside.

grant select on public.votes to anon;

-- The ward containing a point, or the nearest ward within 1.5 km (exact false); no row outside.
create or replace function public.ward_at_point(p_lat double precision, p_lng double precision)
returns table (ward_id text, ward_name text, constituency_id text, constituency_name text, county_id text, county_name text, exact boolean)
language plpgsql stable
set search_path = public
as $$
declare
  hit text;
  near_id text;
  is_exact boolean := true;
  margin constant double precision := 0.02;
begin
  if p_lat is null or p_lng is null or abs(p_lat) > 90 or abs(p_lng) > 180 then return; end if;
  select s.ward_id into hit from public.ward_shapes s
  where p_lat between s.min_lat and s.max_lat and p_lng between s.min_lng and s.max_lng
    and public.point_in_shape(s.coordinates, p_lat, p_lng)
  order by (s.max_lat - s.min_lat) * (s.max_lng - s.min_lng)
  limit 1;
  if hit is null then
    is_exact := false;
    select s.ward_id into near_id from public.ward_shapes s
    where p_lat between s.min_lat - margin and s.max_lat + margin and p_lng between s.min_lng - margin and s.max_lng + margin
      and public.distance_to_shape_km(s.coordinates, p_lat, p_lng) <= 1.5
    order by public.distance_to_shape_km(s.coordinates, p_lat, p_lng)
    limit 1;
    hit := near_id;
  end if;
  if hit is null then return; end if;
  return query
    select w.id, w.name, c.id, c.name, k.id, k.name, is_exact
    from public.jurisdictions w
    left join public.jurisdictions c on c.id = w.parent_id
    left join public.jurisdictions k on k.id = c.parent_id
    where w.id = hit;
end $$;
