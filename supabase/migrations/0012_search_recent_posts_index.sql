-- Post search reads newest first among top-level posts: with this index a common word is found
-- in the first few hundred rows instead of sorting every match, while a rare word still uses
-- the trigram index.
create index posts_top_level_created_idx on public.posts (created_at desc) where parent_id is null;
