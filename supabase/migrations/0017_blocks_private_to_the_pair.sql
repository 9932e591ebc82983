-- Whether two people block each other is theirs alone: a signed-in caller learns it only for a
-- pair they belong to, and anonymous visitors cannot ask at all. Policies and triggers ask only
-- about the caller; the database's own work (no claims, or the service role) still sees every
-- pair. 0004 granted every function to anon again after 0003 had taken this one away.

create or replace function public.blocked_between(a text, b text) returns boolean
language sql stable security definer set search_path = public
as $$
  select (auth.uid() is null and coalesce(auth.role(), 'service_role') = 'service_role'
          or auth.uid()::text in (a, b))
    and exists (
      select 1 from public.user_relations
      where kind = 'block' and ((profile_id = a and target_id = b) or (profile_id = b and target_id = a)))
$$;

revoke execute on function public.blocked_between(text, text) from public, anon;
