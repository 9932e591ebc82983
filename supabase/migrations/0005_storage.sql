-- The public photo bucket. Anyone reads; a signed-in user writes only under their own user id's
-- folder, image files only, at most 10 MB each (the bucket's own limits back the policies up).

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('post-media', 'post-media', true, 10485760,
        array['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic', 'image/heif'])
on conflict (id) do update set public = excluded.public, file_size_limit = excluded.file_size_limit,
  allowed_mime_types = excluded.allowed_mime_types;

create policy post_media_objects_read on storage.objects for select
  using (bucket_id = 'post-media');

create policy post_media_objects_insert on storage.objects for insert to authenticated
  with check (
    bucket_id = 'post-media'
    and (storage.foldername(name))[1] = (select auth.uid())::text
    and array_length(storage.foldername(name), 1) = 1
    and storage.extension(name) in ('jpg', 'jpeg', 'png', 'webp', 'gif', 'heic', 'heif')
    and coalesce((metadata ->> 'size')::bigint, 0) <= 10485760
    and coalesce(metadata ->> 'mimetype', 'image/') like 'image/%');

create policy post_media_objects_update on storage.objects for update to authenticated
  using (bucket_id = 'post-media' and (storage.foldername(name))[1] = (select auth.uid())::text)
  with check (bucket_id = 'post-media' and (storage.foldername(name))[1] = (select auth.uid())::text
    and storage.extension(name) in ('jpg', 'jpeg', 'png', 'webp', 'gif', 'heic', 'heif'));

create policy post_media_objects_delete on storage.objects for delete to authenticated
  using (bucket_id = 'post-media' and (storage.foldername(name))[1] = (select auth.uid())::text);
