-- The claim form's office search says which offices are held by a sample holder of the demo
-- content, so that the form can mark them.
drop function public.search_offices(text, integer, integer);
create function public.search_offices(q text default '', p_limit integer default 8, p_offset integer default 0)
returns table (id text, name text, kind text, role text, office_role text, avatar_url text, jurisdiction_id text,
  place text, parent_place text, is_demo boolean, total_count integer)
language sql stable
set search_path = public
as $$
  with words as (
    select array_remove(regexp_split_to_array(lower(btrim(coalesce(q, ''))), '\s+'), '') as list
  ), hits as (
    select a.id, a.name, a.kind, a.role, a.office_role, a.avatar_url, a.jurisdiction_id,
      j.name as place, pj.name as parent_place, a.is_demo
    from public.actors a
    left join public.jurisdictions j on j.id = a.jurisdiction_id
    left join public.jurisdictions pj on pj.id = j.parent_id
    cross join words w
    where a.office_role is not null
      and not exists (
        select 1 from unnest(w.list) as t(word)
        where position(t.word in lower(concat_ws(' ', a.name, a.role, replace(a.office_role, '_', ' '), j.name, pj.name))) = 0)
  )
  select h.id, h.name, h.kind, h.role, h.office_role, h.avatar_url, h.jurisdiction_id, h.place, h.parent_place, h.is_demo,
    (count(*) over ())::integer as total_count
  from hits h
  order by h.name, h.id
  limit least(greatest(coalesce(p_limit, 8), 1), 50)
  offset greatest(coalesce(p_offset, 0), 0)
$$;

grant execute on function public.search_offices(text, integer, integer) to anon, authenticated, service_role;
