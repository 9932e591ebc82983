-- The tables whose changes the app follows while a screen is open: messages and read state in a
-- chat, the bell's notifications, a petition's count and stage, a post's likes and replies, new
-- posts in the feed. Subscribers still see only the rows their policies let them read.
do $$
declare
  t text;
begin
  foreach t in array array['messages', 'conversation_members', 'notifications', 'petitions', 'posts'] loop
    if not exists (select 1 from pg_publication_tables where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = t) then
      execute format('alter publication supabase_realtime add table public.%I', t);
    end if;
  end loop;
end $$;
