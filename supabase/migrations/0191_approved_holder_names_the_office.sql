-- An approved officeholder's claim makes the office theirs in what people see: the desk, the
-- office's posts and answers, and its public page carry the holder's name, not a sample's.

create or replace function public.review_office_claim(p_claim text, p_approve boolean, p_note text default null) returns void
language plpgsql volatile security definer
set search_path = public
as $$
declare
  c public.office_claims;
  office public.actors;
  note text := nullif(btrim(coalesce(p_note, '')), '');
begin
  if not public.is_platform_admin() then
    raise exception 'Only platform administrators can review office claims' using errcode = '42501';
  end if;
  select * into c from public.office_claims where id = p_claim for update;
  if not found then raise exception 'That claim was not found' using errcode = 'PT404'; end if;
  if c.status <> 'pending' then raise exception 'This claim has already been reviewed' using errcode = 'PT409'; end if;
  -- The office as the claimant asked for it, before an approval renames it.
  select * into office from public.actors where id = c.actor_id;
  update public.office_claims
    set status = case when p_approve then 'approved' else 'rejected' end,
        review_note = note, reviewed_by = auth.uid()::text, reviewed_at = now()
    where id = p_claim;
  if p_approve then
    insert into public.actor_admins (profile_id, actor_id, role, granted_by)
    values (c.profile_id, c.actor_id, c.role, auth.uid()::text)
    on conflict (profile_id, actor_id) where revoked_at is null do update set role = excluded.role;
    if c.role = 'officeholder' then
      -- The office is now the approved holder's: their name, checked by an administrator. A seat
      -- the demo content gave a sample holder loses that holder's marks, handle, words and scores,
      -- the sample holder's access, and the sample posts it published, which go back to the
      -- sample person who wrote them rather than speak in the new holder's name.
      update public.actors a
        set name = coalesce(nullif(btrim(p.display_name), ''), a.name),
            verified = true,
            is_demo = false,
            handle = case when a.is_demo then null else a.handle end,
            bio = case when a.is_demo then '' else a.bio end,
            voter_score = case when a.is_demo then null else a.voter_score end,
            expert_score = case when a.is_demo then null else a.expert_score end
        from public.profiles p
        where p.id = c.profile_id and a.id = c.actor_id;
      update public.actor_admins aa set revoked_at = now()
        from public.profiles p
        where aa.actor_id = c.actor_id and aa.revoked_at is null and p.id = aa.profile_id and p.is_demo;
      update public.posts set author_actor_id = null where author_actor_id = c.actor_id and is_demo;
    end if;
  end if;
  -- Told by the platform, not by the reviewer's personal account.
  perform public.notify(c.profile_id, null, 'Orvane', null,
    case when p_approve then 'approved your claim to ' else 'turned down your claim to ' end
      || coalesce(nullif(office.name, ''), 'the office') || coalesce(': ' || note, ''),
    'claim', 'profile', c.profile_id);
end $$;
