-- The two helpers of closing and answer windows are used inside the backend's own triggers only:
-- no API role calls them.
revoke execute on function public.petition_lapsed(text, date, date) from public, anon, authenticated;
revoke execute on function public.answer_window_days(text) from public, anon, authenticated;
