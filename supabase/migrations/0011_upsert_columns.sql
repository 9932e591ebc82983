-- An upsert through the REST API sets every column it sent on conflict, keys included, so the
-- key columns of the two upserted tables need the update grant as well; the row policies still
-- keep each row its owner's (votes) or its office's (petition answers).

grant update (post_id, profile_id, value) on public.votes to authenticated;
grant update (petition_id, body, who, responded_on) on public.petition_responses to authenticated;
