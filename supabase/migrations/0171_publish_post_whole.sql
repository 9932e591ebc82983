-- A post and its photos are written in one transaction: no reader ever sees a post whose photos
-- are not attached yet, and a refusal of either leaves neither. The photos are uploaded first;
-- should this procedure refuse, the app removes them again, and what an interrupted app leaves
-- behind is found by `unused_media` and removed by the media sweep.
create function public.publish_post(p_post jsonb, p_media jsonb default '[]'::jsonb)
returns setof public.posts
language plpgsql volatile security invoker
set search_path = public
as $$
declare
  made public.posts;
begin
  if jsonb_typeof(coalesce(p_media, '[]'::jsonb)) <> 'array' then
    raise exception 'The photos must be a list' using errcode = '22023';
  end if;
  insert into public.posts (id, topic, author_id, body, jurisdiction_id, kind, project_id, parent_id, urgent,
    feed_visible, quoted_post_id, author_actor_id, status)
  select coalesce(r.id, gen_random_uuid()::text), r.topic, r.author_id, r.body, r.jurisdiction_id, coalesce(r.kind, 'post'),
    r.project_id, r.parent_id, coalesce(r.urgent, false), coalesce(r.feed_visible, true), r.quoted_post_id,
    r.author_actor_id, r.status
  from jsonb_populate_record(null::public.posts, p_post) r
  returning * into made;
  insert into public.post_media (post_id, storage_path, alt, position)
  select made.id, m ->> 'path', nullif(btrim(m ->> 'alt'), ''), (o - 1)::integer
  from jsonb_array_elements(coalesce(p_media, '[]'::jsonb)) with ordinality as t(m, o);
  return next made;
end;
$$;
revoke execute on function public.publish_post(jsonb, jsonb) from public, anon;
grant execute on function public.publish_post(jsonb, jsonb) to authenticated, service_role;

-- Photos in the bucket that nothing uses (no post's photo, no profile or office picture), older
-- than the given age so that an upload whose post is still on its way is left alone. For the
-- media sweep, which removes them through the storage API with the secret key.
create function public.unused_media(p_older_than interval default interval '1 day')
returns setof text
language sql stable security definer
set search_path = public
as $$
  select o.name from storage.objects o
  where o.bucket_id = 'post-media'
    and o.created_at < now() - p_older_than
    and not exists (select 1 from public.post_media m where m.storage_path = o.name)
    and not exists (select 1 from public.profiles p where p.avatar_url = o.name)
    and not exists (select 1 from public.actors a where a.avatar_url = o.name)
  order by o.name
$$;
revoke execute on function public.unused_media(interval) from public, anon, authenticated;
grant execute on function public.unused_media(interval) to service_role;
