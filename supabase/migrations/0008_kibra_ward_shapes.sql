-- Approximate outlines of the five wards of Kibra constituency, Nairobi, traced by hand around
-- their landmarks (Woodley estate and the Kenyatta Golf Course, Makina, Sarangombe, Lindi, Laini
-- Saba). They are marked approximate; `npm run db:import-wards` replaces them with official
-- boundaries. Coordinates are GeoJSON MultiPolygon [longitude, latitude] pairs.

with shapes (ward_id, coordinates) as (values
  ('ke-ward-1389', '[[[[36.7700,-1.2960],[36.7820,-1.2950],[36.7950,-1.2955],[36.8005,-1.2990],[36.8000,-1.3085],[36.7880,-1.3085],[36.7700,-1.3080],[36.7700,-1.2960]]]]'::jsonb),
  ('ke-ward-1388', '[[[[36.7780,-1.3085],[36.7880,-1.3085],[36.7960,-1.3085],[36.7960,-1.3130],[36.7860,-1.3135],[36.7780,-1.3130],[36.7780,-1.3085]]]]'::jsonb),
  ('ke-ward-1390', '[[[[36.7700,-1.3130],[36.7780,-1.3130],[36.7900,-1.3132],[36.7900,-1.3200],[36.7800,-1.3205],[36.7700,-1.3195],[36.7700,-1.3130]]]]'::jsonb),
  ('ke-ward-1387', '[[[[36.7900,-1.3132],[36.7960,-1.3130],[36.7960,-1.3200],[36.7900,-1.3200],[36.7900,-1.3132]]]]'::jsonb),
  ('ke-ward-1386', '[[[[36.7960,-1.3085],[36.8000,-1.3085],[36.8120,-1.3090],[36.8120,-1.3230],[36.8000,-1.3230],[36.7960,-1.3200],[36.7960,-1.3085]]]]'::jsonb)
),
boxes as (
  select s.ward_id, s.coordinates,
    min((pt ->> 1)::double precision) as min_lat, max((pt ->> 1)::double precision) as max_lat,
    min((pt ->> 0)::double precision) as min_lng, max((pt ->> 0)::double precision) as max_lng
  from shapes s, jsonb_array_elements(s.coordinates) poly, jsonb_array_elements(poly) ring, jsonb_array_elements(ring) pt
  group by s.ward_id, s.coordinates
)
insert into public.ward_shapes (ward_id, coordinates, min_lat, max_lat, min_lng, max_lng, approximate, source)
select ward_id, coordinates, min_lat, max_lat, min_lng, max_lng, true, 'Approximate outline for the demo wards'
from boxes
where exists (select 1 from public.jurisdictions j where j.id = boxes.ward_id)
on conflict (ward_id) do nothing;
