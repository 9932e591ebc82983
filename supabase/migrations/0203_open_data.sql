-- Open data: public downloads holding no personal data, each a view read as JSON or, with
-- `Accept: text/csv`, as CSV. Every row says whether it belongs to the sample data (`sample`).
-- No view reads a person's record: not who started, signed or answered a petition, nor a
-- project's contractor. The offices' figures are `office_responsiveness`.

create view public.open_petitions with (security_invoker = true) as
  select p.id, p.title, p.target_name as target_office, p.target_actor_id as target_office_id,
    p.jurisdiction_id as place_id, j.name as place_name, j.tier as place_tier,
    p.status, p.threshold, p.signature_count,
    public.nairobi_date(p.created_at) as started_on, p.deadline,
    public.nairobi_date(p.delivered_at) as delivered_on, p.answer_due_on, p.closed_on,
    r.body as answer, r.responded_on as answered_on,
    p.is_demo as sample
  from public.petitions p
  left join public.jurisdictions j on j.id = p.jurisdiction_id
  left join public.petition_responses r on r.petition_id = p.id;

create view public.open_projects with (security_invoker = true) as
  select pr.id, pr.title, pr.owner_actor_id as owner_office_id, a.name as owner_office,
    pr.jurisdiction_id as place_id, j.name as place_name, j.tier as place_tier,
    pr.status, pr.funding, pr.budget_allocated, pr.budget_spent, pr.completion, pr.due_date, pr.pledge_id,
    (select coalesce(jsonb_agg(jsonb_build_object('phase', ph.phase, 'state', ph.state, 'date', ph.happened_at) order by ph.position), '[]'::jsonb)
       from public.project_phases ph where ph.project_id = pr.id) as phases,
    pr.is_demo as sample
  from public.projects pr
  join public.actors a on a.id = pr.owner_actor_id
  left join public.jurisdictions j on j.id = pr.jurisdiction_id;

create view public.open_pledges with (security_invoker = true) as
  select pl.id, pl.title, pl.actor_id as office_id, a.name as office, pl.progress,
    (select coalesce(array_agg(pr.id order by pr.created_at, pr.id), '{}') from public.projects pr where pr.pledge_id = pl.id) as project_ids,
    pl.is_demo as sample
  from public.pledges pl
  join public.actors a on a.id = pl.actor_id;

grant select on public.open_petitions, public.open_projects, public.open_pledges to anon, authenticated;
