-- The API's functions are granted by name, and its internal helpers to no API role: an anonymous
-- caller could call some fifteen helpers over /rpc (pattern and tag parsing, the post search
-- behind search_all, author labels, the checks the policies make). Helpers that only functions
-- running with their owner's rights use are callable by no API role; the checks the policies on
-- signed-in writes make stay callable by signed-in users alone (they answer about the caller);
-- trigger functions need no grant: a trigger runs its function whoever fires it.

do $$
declare
  f record;
begin
  for f in
    select p.oid::regprocedure as sig from pg_proc p
    where p.pronamespace = 'public'::regnamespace and p.prokind = 'f' and p.prorettype = 'trigger'::regtype
  loop
    execute format('revoke execute on function %s from public, anon, authenticated', f.sig);
  end loop;
end $$;

revoke execute on function public.author_label(text, text) from public, anon, authenticated;
revoke execute on function public.display_date(timestamptz) from public, anon, authenticated;
revoke execute on function public.like_pattern(text) from public, anon, authenticated;
revoke execute on function public.petition_is_editable(text) from public, anon, authenticated;
revoke execute on function public.post_mentions(text) from public, anon, authenticated;
revoke execute on function public.post_tags(text) from public, anon, authenticated;
revoke execute on function public.report_office(text) from public, anon, authenticated;
revoke execute on function public.search_posts(text, integer) from public, anon, authenticated;

-- The checks the policies on signed-in writes make.
revoke execute on function public.administers(text) from public, anon;
revoke execute on function public.administers_project(text) from public, anon;
revoke execute on function public.answers_petition(text) from public, anon;
revoke execute on function public.answers_report(text) from public, anon;
revoke execute on function public.is_conversation_member(text) from public, anon;
revoke execute on function public.starts_petition(text) from public, anon;
revoke execute on function public.writes_post(text) from public, anon;
grant execute on function public.administers(text), public.administers_project(text), public.answers_petition(text),
  public.answers_report(text), public.is_conversation_member(text), public.starts_petition(text), public.writes_post(text),
  public.blocked_between(text, text) to authenticated;

-- What only signed-in users call.
grant execute on function public.citizen_profile(text), public.mark_notification_read(text),
  public.mark_notifications_seen(text[]), public.save_bookmark(text, text, text, text) to authenticated;

-- What the app calls with or without an account (those about the caller answer nothing, or
-- refuse, without one), and the pure computations that the functions running with the caller's
-- rights use.
grant execute on function public.mark_conversation_read(text), public.my_conversations(), public.my_profile(),
  public.review_office_claim(text, boolean, text), public.start_conversation(text, text), public.actor_feed(text, integer), public.feed(text, timestamptz, integer, text),
  public.is_platform_admin(), public.jurisdiction_ancestors(text), public.offices_for_jurisdiction(text),
  public.oversight_watchlist(text), public.people_directory(text), public.profile_feed(text, text, integer),
  public.project_offices(text), public.search_all(text, text, integer), public.search_offices(text, integer, integer),
  public.tracked_pledges(text), public.trending(text, integer), public.viewer_votes(public.posts),
  public.ward_at_point(double precision, double precision), public.clamp_limit(integer, integer, integer),
  public.distance_to_shape_km(jsonb, double precision, double precision), public.point_in_shape(jsonb, double precision, double precision)
  to anon, authenticated;
