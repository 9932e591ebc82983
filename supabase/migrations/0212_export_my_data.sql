-- "Download my data": everything the signed-in account holds or wrote, as one JSON document made
-- by the backend for the caller alone.

create function public.export_my_data() returns jsonb
language plpgsql stable security definer
set search_path = public
as $$
declare
  me text := auth.uid()::text;
begin
  if me is null then raise exception 'Sign in first' using errcode = '42501'; end if;
  return jsonb_build_object(
    'exported_at', now(),
    'profile', (select to_jsonb(p) from public.profiles p where p.id = me),
    'places', (select jsonb_build_object(
        'registered_ward', (select j.name from public.jurisdictions j where j.id = p.registered_ward_id),
        'living_ward', (select j.name from public.jurisdictions j where j.id = p.living_ward_id))
      from public.profiles p where p.id = me),
    'posts', coalesce((select jsonb_agg(jsonb_build_object(
        'id', x.id, 'kind', x.kind, 'body', x.body, 'created_at', x.created_at, 'reply_to', x.parent_id,
        'place', x.jurisdiction_id, 'as_office', x.author_actor_id, 'hidden_reason', x.hidden_reason,
        'photos', (select coalesce(jsonb_agg(jsonb_build_object('path', m.storage_path, 'alt', m.alt) order by m.position), '[]')
                   from public.post_media m where m.post_id = x.id and m.storage_path is not null))
        order by x.created_at)
      from public.posts x where x.author_id = me), '[]'),
    'likes', coalesce((select jsonb_agg(jsonb_build_object('post_id', l.post_id, 'created_at', l.created_at) order by l.created_at)
      from public.likes l where l.profile_id = me), '[]'),
    'votes', coalesce((select jsonb_agg(jsonb_build_object('post_id', v.post_id, 'value', v.value, 'created_at', v.created_at) order by v.created_at)
      from public.votes v where v.profile_id = me), '[]'),
    'reposts', coalesce((select jsonb_agg(jsonb_build_object('post_id', r.post_id, 'created_at', r.created_at) order by r.created_at)
      from public.reposts r where r.profile_id = me), '[]'),
    'bookmarks', coalesce((select jsonb_agg(jsonb_strip_nulls(jsonb_build_object('post_id', b.post_id, 'project_id', b.project_id,
        'pledge_id', b.pledge_id, 'petition_id', b.petition_id, 'created_at', b.created_at)) order by b.created_at)
      from public.bookmarks b where b.profile_id = me), '[]'),
    'follows', coalesce((select jsonb_agg(jsonb_strip_nulls(jsonb_build_object('office_id', f.actor_id, 'person_id', f.profile_id,
        'created_at', f.created_at)) order by f.created_at)
      from public.follows f where f.follower_id = me), '[]'),
    'petitions_started', coalesce((select jsonb_agg(jsonb_build_object('id', t.id, 'title', t.title, 'created_at', t.created_at) order by t.created_at)
      from public.petitions t where t.starter_id = me), '[]'),
    'signatures', coalesce((select jsonb_agg(jsonb_build_object('petition_id', s.petition_id, 'anonymous', s.anonymous,
        'created_at', s.created_at) order by s.created_at)
      from public.petition_signatures s where s.profile_id = me), '[]'),
    'reports_filed', coalesce((select jsonb_agg(jsonb_build_object('post_id', r.post_id, 'account_id', r.target_profile_id,
        'reason', r.reason, 'note', r.note, 'status', r.status, 'created_at', r.created_at) order by r.created_at)
      from public.moderation_reports r where r.reporter_id = me), '[]'),
    'office_claims', coalesce((select jsonb_agg(jsonb_build_object('office_id', c.actor_id, 'role', c.role, 'evidence', c.evidence,
        'status', c.status, 'review_note', c.review_note, 'created_at', c.created_at) order by c.created_at)
      from public.office_claims c where c.profile_id = me), '[]'),
    'conversations', coalesce((select jsonb_agg(jsonb_build_object('id', c.id, 'title', c.title,
        'messages', (select coalesce(jsonb_agg(jsonb_build_object('from_me', m.sender_id = me, 'body', m.body, 'created_at', m.created_at)
                       order by m.created_at), '[]') from public.messages m where m.conversation_id = c.id))
        order by c.created_at)
      from public.conversations c join public.conversation_members cm on cm.conversation_id = c.id and cm.profile_id = me), '[]'),
    'notifications', coalesce((select jsonb_agg(jsonb_build_object('action', n.action, 'kind', n.kind, 'detail', n.detail,
        'target_kind', n.target_kind, 'target_id', n.target_id, 'created_at', n.created_at, 'read_at', n.read_at) order by n.created_at)
      from public.notifications n where n.profile_id = me), '[]'),
    'muted_and_blocked', coalesce((select jsonb_agg(jsonb_build_object('person_id', u.target_id, 'kind', u.kind, 'created_at', u.created_at)
        order by u.created_at)
      from public.user_relations u where u.profile_id = me), '[]'),
    'suspensions', coalesce((select jsonb_agg(jsonb_build_object('until', s.until, 'note', s.note, 'lifted_at', s.lifted_at) order by s.created_at)
      from public.account_suspensions s where s.profile_id = me), '[]')
  );
end $$;
revoke execute on function public.export_my_data() from public, anon;
grant execute on function public.export_my_data() to authenticated, service_role;
