-- Demo content for the sample ward, Woodley/Kenyatta Golf Course (Kibra, Nairobi County), and a
-- little at the constituency, county and national levels. Every person, officeholder and event
-- here is fictitious, and every such row is marked is_demo; the names of invented people and
-- seat holders begin "Mfano" (Swahili for "example"). The two institutions are real agencies:
-- they are not marked, carry no invented scores, and only the sample posts and projects filed
-- under them are. Demo accounts have no usable password.

-- People -----------------------------------------------------------------------------------------
insert into auth.users (id, email, raw_user_meta_data, email_confirmed_at) values
  ('d0000000-0000-4000-8000-000000000001', 'achieng.demo@orvane.invalid', '{"display_name":"Mfano Achieng Atieno"}', now()),
  ('d0000000-0000-4000-8000-000000000002', 'brian.demo@orvane.invalid', '{"display_name":"Mfano Brian Kamau"}', now()),
  ('d0000000-0000-4000-8000-000000000003', 'fatuma.demo@orvane.invalid', '{"display_name":"Mfano Fatuma Abdi"}', now()),
  ('d0000000-0000-4000-8000-000000000004', 'kevin.demo@orvane.invalid', '{"display_name":"Mfano Kevin Ochieng"}', now()),
  ('d0000000-0000-4000-8000-000000000005', 'wanjiru.demo@orvane.invalid', '{"display_name":"Mfano Wanjiru Njoroge"}', now()),
  ('d0000000-0000-4000-8000-000000000006', 'mercy.demo@orvane.invalid', '{"display_name":"Mfano Mercy Wambui"}', now()),
  ('d0000000-0000-4000-8000-000000000007', 'daniel.demo@orvane.invalid', '{"display_name":"Mfano Daniel Kiptoo"}', now()),
  ('d0000000-0000-4000-8000-000000000008', 'aisha.demo@orvane.invalid', '{"display_name":"Mfano Aisha Noor"}', now()),
  ('d0000000-0000-4000-8000-000000000101', 'mca.demo@orvane.invalid', '{"display_name":"Mfano Tobias Owino Adera"}', now()),
  ('d0000000-0000-4000-8000-000000000102', 'mp.demo@orvane.invalid', '{"display_name":"Mfano Esther Moraa Nyabuto"}', now()),
  ('d0000000-0000-4000-8000-000000000103', 'governor.demo@orvane.invalid', '{"display_name":"Mfano Julius Mwenda Karanja"}', now())
on conflict do nothing;

-- Signers: verified voters of the ward who appear only as counts, never by name.
insert into auth.users (id, email, raw_user_meta_data, email_confirmed_at)
select ('d1000000-0000-4000-8000-' || lpad(g::text, 12, '0'))::uuid, 'signer' || g || '.demo@orvane.invalid', '{}', now()
from generate_series(1, 320) g
on conflict do nothing;

update public.profiles set is_demo = true, voter_verified = true, registered_ward_id = 'ke-ward-1389',
  living_ward_id = 'ke-ward-1389', same_as_registered = true
where id like 'd0000000-%' or id like 'd1000000-%';

update public.profiles p set handle = v.handle, bio = v.bio, voter_verified = v.verified,
  living_ward_id = v.living, same_as_registered = (v.living = 'ke-ward-1389')
from (values
  ('d0000000-0000-4000-8000-000000000001', 'achieng_a', 'Nurse at the Woodley clinic. Drainage, water and safe streets.', true, 'ke-ward-1389'),
  ('d0000000-0000-4000-8000-000000000002', 'briankamau', 'Boda rider on Joseph Kangethe Road.', true, 'ke-ward-1389'),
  ('d0000000-0000-4000-8000-000000000003', 'fatuma_abdi', 'Parent, Olympic Primary PTA.', true, 'ke-ward-1390'),
  ('d0000000-0000-4000-8000-000000000004', 'kevo_kibra', 'Youth group chair. Football and jobs.', false, 'ke-ward-1388'),
  ('d0000000-0000-4000-8000-000000000005', 'wanjiru_n', 'Small business owner, Adams Arcade.', true, 'ke-ward-1389'),
  ('d0000000-0000-4000-8000-000000000006', 'mercyw', 'Community health volunteer.', true, 'ke-ward-1389'),
  ('d0000000-0000-4000-8000-000000000007', 'dkiptoo', 'Civil engineer. I read the budget so you do not have to.', true, 'ke-ward-1389'),
  ('d0000000-0000-4000-8000-000000000008', 'aisha_noor', 'Student at the University of Nairobi.', false, 'ke-ward-1387'),
  ('d0000000-0000-4000-8000-000000000101', 'hon_adera', 'MCA, Woodley/Kenyatta Golf Course Ward.', true, 'ke-ward-1389'),
  ('d0000000-0000-4000-8000-000000000102', 'hon_moraa', 'Member of Parliament, Kibra.', true, 'ke-ward-1389'),
  ('d0000000-0000-4000-8000-000000000103', 'gov_karanja', 'Governor, Nairobi City County.', true, 'ke-ward-1389')
) as v (id, handle, bio, verified, living)
where p.id = v.id;

-- Sample holders of the sample ward's seats (fictitious; each name begins "Mfano", Swahili for
-- "example", and none is verified), and two real institutions, not samples themselves ----------
update public.actors a set name = v.name, handle = v.handle, bio = v.bio, verified = false,
  voter_score = v.voter, expert_score = v.expert, is_demo = true
from (values
  ('office-mca-ke-ward-1389', 'Mfano Tobias Owino Adera', 'hon_adera', 'Serving Woodley/Kenyatta Golf Course Ward since the last election. Drainage, street lighting and youth jobs.', 64, 58),
  ('office-mp-ke-constituency-278', 'Mfano Esther Moraa Nyabuto', 'hon_moraa', 'Member of Parliament for Kibra. NG-CDF bursaries and school classrooms.', 71, 66),
  ('office-governor-ke-county-047', 'Mfano Julius Mwenda Karanja', 'gov_karanja', 'Governor of Nairobi City County.', 52, 61),
  ('office-deputy_governor-ke-county-047', 'Mfano Lilian Chebet Rono', null, 'Deputy Governor of Nairobi City County.', 49, 55),
  ('office-senator-ke-county-047', 'Mfano Omar Said Bakari', null, 'Senator for Nairobi City County.', 57, 60),
  ('office-woman_rep-ke-county-047', 'Mfano Grace Wairimu Mugo', null, 'Woman Representative for Nairobi City County.', 60, 54)
) as v (id, name, handle, bio, voter, expert)
where a.id = v.id;

insert into public.actors (id, name, kind, role, jurisdiction_id, handle, bio, verified, voter_score, expert_score, is_demo) values
  ('demo-inst-water', 'Nairobi City Water and Sewerage Company', 'institution', 'County water utility', 'ke-county-047', 'nairobiwater', 'Water supply and sewerage for Nairobi City County.', false, null, null, false),
  ('demo-inst-kura', 'Kenya Urban Roads Authority', 'institution', 'National roads agency', 'ke', 'kura', 'Builds and maintains national urban roads.', false, null, null, false)
on conflict (id) do nothing;

insert into public.actor_admins (profile_id, actor_id, role) values
  ('d0000000-0000-4000-8000-000000000101', 'office-mca-ke-ward-1389', 'officeholder'),
  ('d0000000-0000-4000-8000-000000000102', 'office-mp-ke-constituency-278', 'officeholder'),
  ('d0000000-0000-4000-8000-000000000103', 'office-governor-ke-county-047', 'officeholder'),
  ('d0000000-0000-4000-8000-000000000007', 'office-mca-ke-ward-1389', 'staff');

insert into public.office_claims (actor_id, profile_id, role, evidence, status, created_at) values
  ('office-mca-ke-ward-1387', 'd0000000-0000-4000-8000-000000000008', 'staff', 'Ward office intern; letter from the ward administrator attached to my e-mail.', 'pending', now() - interval '2 days'),
  ('office-mca-ke-ward-1389', 'd0000000-0000-4000-8000-000000000007', 'staff', 'Ward office engineer, staff number 4471.', 'approved', now() - interval '40 days');

-- Pledges and projects -------------------------------------------------------------------------
insert into public.pledges (id, actor_id, title, description, cover_scene, is_demo) values
  ('demo-pledge-drainage', 'office-mca-ke-ward-1389', 'No more flooded lanes', 'Open and line the storm drains along every lane that flooded in the last long rains.', 'pipes', true),
  ('demo-pledge-lights', 'office-mca-ke-ward-1389', 'Light every footpath', 'Solar street lights on the footpaths between Woodley, Makina and the golf course.', 'lights', true),
  ('demo-pledge-youth', 'office-mca-ke-ward-1389', 'Work for 500 young people', 'Ward cleaning, drainage and market jobs for young people, paid weekly.', 'people', true),
  ('demo-pledge-market', 'office-mca-ke-ward-1389', 'A covered market at Adams', 'Replace the open-air stalls behind Adams Arcade with a covered, lit market.', 'market', true),
  ('demo-pledge-classrooms', 'office-mp-ke-constituency-278', 'Twenty new classrooms', 'NG-CDF classrooms for the most crowded primary schools in Kibra.', 'school', true),
  ('demo-pledge-bursaries', 'office-mp-ke-constituency-278', 'Bursaries for every qualifying student', 'Secondary and college bursaries paid before each term opens.', 'people', true),
  ('demo-pledge-water', 'office-governor-ke-county-047', 'Clean water within 200 metres', 'A water point within 200 metres of every home in the informal settlements.', 'water', true),
  ('demo-pledge-clinics', 'office-governor-ke-county-047', 'Open clinics at night', 'Level 2 and 3 clinics open until 10 pm.', 'clinic', true);

insert into public.projects (id, owner_actor_id, owner_name, title, description, jurisdiction_id, pledge_id, status, funding,
  budget_allocated, contractor, due_date, cover_scene, is_demo, created_at) values
  ('demo-project-drainage', 'office-mca-ke-ward-1389', 'MCA, Woodley/Kenyatta Golf Course', 'Woodley storm drain upgrade', 'Lining 2.4 km of storm drains along the Woodley lanes and clearing the outfall to the Ngong River.', 'ke-ward-1389', 'demo-pledge-drainage', 'Ongoing', 'ward_development', 14500000, 'Mabati Civil Works Ltd', current_date + 120, 'pipes', true, now() - interval '120 days'),
  ('demo-project-lights', 'office-mca-ke-ward-1389', 'MCA, Woodley/Kenyatta Golf Course', 'Footpath solar lights', 'Sixty solar street lights on the footpaths from Woodley to Makina and along the golf course fence.', 'ke-ward-1389', 'demo-pledge-lights', 'Completed', 'county_budget', 6200000, 'Jua Power Systems', current_date - 30, 'lights', true, now() - interval '200 days'),
  ('demo-project-market', 'office-mca-ke-ward-1389', 'MCA, Woodley/Kenyatta Golf Course', 'Adams covered market', 'A covered market with 120 stalls, toilets and lighting behind Adams Arcade.', 'ke-ward-1389', 'demo-pledge-market', 'Delayed', 'county_budget', 38000000, 'Upland Builders', current_date - 10, 'market', true, now() - interval '300 days'),
  ('demo-project-youth', 'office-mca-ke-ward-1389', 'MCA, Woodley/Kenyatta Golf Course', 'Ward youth cleaning crews', 'Weekly-paid crews clearing drains and waste points across the ward.', 'ke-ward-1389', 'demo-pledge-youth', 'Ongoing', 'ward_development', 3600000, null, current_date + 200, 'people', true, now() - interval '60 days'),
  ('demo-project-classrooms', 'office-mp-ke-constituency-278', 'MP, Kibra', 'Olympic Primary classrooms', 'Eight new classrooms and a staff room at Olympic Primary School.', 'ke-ward-1390', 'demo-pledge-classrooms', 'Ongoing', 'ng_cdf', 24000000, 'Kibra Builders Co-op', current_date + 90, 'school', true, now() - interval '150 days'),
  ('demo-project-water', 'office-governor-ke-county-047', 'Nairobi City County', 'Ayany water kiosks', 'Six metered water kiosks on the Ayany and Woodley water lines.', 'ke-ward-1389', 'demo-pledge-water', 'Ongoing', 'county_budget', 9800000, 'Maji Safi Contractors', current_date + 60, 'water', true, now() - interval '90 days'),
  ('demo-project-road', 'demo-inst-kura', 'Kenya Urban Roads Authority', 'Joseph Kangethe Road resurfacing', 'Resurfacing 1.8 km of Joseph Kangethe Road with walkways and bus bays.', 'ke-ward-1389', null, 'Delayed', 'national_consolidated', 186000000, 'Eastbridge Roads', current_date - 45, 'road', true, now() - interval '400 days'),
  ('demo-project-clinic', 'office-governor-ke-county-047', 'Nairobi City County', 'Woodley clinic night shift', 'Staffing and lighting for the Woodley health centre to open until 10 pm.', 'ke-ward-1389', 'demo-pledge-clinics', 'Ongoing', 'county_budget', 4100000, null, current_date + 30, 'clinic', true, now() - interval '45 days');

-- Steps are dated relative to the day the seed runs, each after its project's creation and by its
-- due date (see the projects above): `ago` is days before today for a finished step, or the day an
-- active step started.
insert into public.project_phases (project_id, position, phase, detail, state, happened_at, amount)
select v.project_id, v.position, v.phase, v.detail, v.state,
  case v.state
    when 'done' then public.display_date(now() - make_interval(days => v.ago))
    when 'active' then 'Since ' || to_char((now() - make_interval(days => v.ago)) at time zone 'Africa/Nairobi', 'FMMon YYYY')
  end,
  v.amount
from (values
  ('demo-project-drainage', 1, 'Survey and design', 'Levels taken along all 14 lanes.', 'done', 110, 1200000),
  ('demo-project-drainage', 2, 'Clearing the outfall', 'Silt and waste removed from the Ngong River outfall.', 'done', 75, 2300000),
  ('demo-project-drainage', 3, 'Lining the main drain', 'Stone lining of the 900 m main channel.', 'active', 45, 6000000),
  ('demo-project-drainage', 4, 'Lane drains and covers', '', 'todo', null, 4200000),
  ('demo-project-drainage', 5, 'Handover', '', 'todo', null, 800000),
  ('demo-project-lights', 1, 'Site survey', 'Sixty pole positions agreed with residents.', 'done', 190, 300000),
  ('demo-project-lights', 2, 'Supply of poles and panels', '', 'done', 150, 3900000),
  ('demo-project-lights', 3, 'Installation', '', 'done', 90, 1600000),
  ('demo-project-lights', 4, 'Handover and testing', 'All sixty lights working at handover.', 'done', 35, 400000),
  ('demo-project-market', 1, 'Design and approvals', '', 'done', 280, 2500000),
  ('demo-project-market', 2, 'Relocating traders', 'Traders moved to the temporary site on Kibra Road.', 'done', 240, 1800000),
  ('demo-project-market', 3, 'Foundations', 'Work stopped for four months over a payment dispute.', 'active', 200, 9000000),
  ('demo-project-market', 4, 'Roof and stalls', '', 'todo', null, 19000000),
  ('demo-project-market', 5, 'Handover to traders', '', 'todo', null, 700000),
  ('demo-project-youth', 1, 'Recruiting crews', '120 young people signed up in the first month.', 'done', 40, 200000),
  ('demo-project-youth', 2, 'First quarter of work', '', 'active', 38, 1200000),
  ('demo-project-youth', 3, 'Second and third quarters', '', 'todo', null, 2200000),
  ('demo-project-classrooms', 1, 'Tender awarded', '', 'done', 140, 0),
  ('demo-project-classrooms', 2, 'Foundations and walls', '', 'done', 80, 9500000),
  ('demo-project-classrooms', 3, 'Roofing', '', 'active', 50, 6000000),
  ('demo-project-classrooms', 4, 'Finishing and desks', '', 'todo', null, 8500000),
  ('demo-project-water', 1, 'Kiosk sites agreed', '', 'done', 75, 400000),
  ('demo-project-water', 2, 'Pipe connections', '', 'active', 50, 5200000),
  ('demo-project-water', 3, 'Meters and handover', '', 'todo', null, 4200000),
  ('demo-project-road', 1, 'Design', '', 'done', 380, 12000000),
  ('demo-project-road', 2, 'Earthworks', 'Half the road dug up for months; residents report dust and blocked gates.', 'done', 250, 54000000),
  ('demo-project-road', 3, 'Asphalt and walkways', '', 'active', 220, 90000000),
  ('demo-project-road', 4, 'Bus bays and markings', '', 'todo', null, 30000000),
  ('demo-project-clinic', 1, 'Night staff recruited', 'Two nurses and a clinical officer.', 'done', 30, 1500000),
  ('demo-project-clinic', 2, 'Lighting and security', '', 'active', 20, 1200000),
  ('demo-project-clinic', 3, 'Night shift opens', '', 'todo', null, 1400000)
) as v (project_id, position, phase, detail, state, ago, amount);

-- Petitions, with demands, signatures (the trigger counts them), one delivered and one answered --
insert into public.petitions (id, title, summary, why, starter_id, jurisdiction_id, target_name, target_actor_id, threshold, deadline, cover_scene, is_demo, created_at) values
  ('demo-petition-drains', 'Finish the Woodley drains before the long rains', 'The main drain is half lined and the lanes still flood. We ask the ward office to finish the lining and covers before the long rains.', 'Every April the lanes behind Woodley flood knee-deep; children miss school and stalls are washed away.', 'd0000000-0000-4000-8000-000000000001', 'ke-ward-1389', 'Mfano Tobias Owino Adera', 'office-mca-ke-ward-1389', 400, current_date + 60, 'pipes', true, now() - interval '20 days'),
  ('demo-petition-market', 'Pay the contractor and restart the Adams market', 'The covered market stopped over a payment dispute. Traders have waited in the temporary site for a year.', 'Three hundred traders lost their stalls for a market that is still a foundation.', 'd0000000-0000-4000-8000-000000000005', 'ke-ward-1389', 'Mfano Tobias Owino Adera', 'office-mca-ke-ward-1389', 150, current_date + 30, 'market', true, now() - interval '45 days'),
  ('demo-petition-water', 'Water every day, not twice a week', 'Ayany and Woodley get water on Tuesdays and Saturdays. We ask for a daily supply schedule.', 'Families buy water from carts at ten times the metered price.', 'd0000000-0000-4000-8000-000000000006', 'ke-ward-1389', 'Nairobi City Water and Sewerage Company', 'demo-inst-water', 120, current_date - 5, 'water', true, now() - interval '70 days'),
  ('demo-petition-road', 'Open walkways on Joseph Kangethe Road', 'Pedestrians walk in the road since the works began. Open temporary walkways now.', 'Two children have been hit by motorbikes since the works began.', 'd0000000-0000-4000-8000-000000000003', 'ke-ward-1389', 'Kenya Urban Roads Authority', 'demo-inst-kura', 1000, current_date + 90, 'road', true, now() - interval '8 days');

insert into public.petition_demands (petition_id, position, text) values
  ('demo-petition-drains', 1, 'Publish the contractor''s schedule for the remaining lining.'),
  ('demo-petition-drains', 2, 'Cover every lane drain within three months.'),
  ('demo-petition-drains', 3, 'Hold a site meeting with residents each month.'),
  ('demo-petition-market', 1, 'Settle the contractor''s payment and restart work.'),
  ('demo-petition-market', 2, 'Give traders a written completion date.'),
  ('demo-petition-water', 1, 'A daily water schedule for Ayany and Woodley.'),
  ('demo-petition-water', 2, 'Fix the leaking line along Kibra Road.'),
  ('demo-petition-road', 1, 'Temporary walkways on both sides within two weeks.'),
  ('demo-petition-road', 2, 'Marshals at the school crossing.');

-- Signatures arrive in order, spread from each petition's start: the market petition reaches its
-- threshold (150) 15 days ago and the water petition (120) 40 days ago; the count trigger delivers
-- each at the time of the signature that reached it. The water company answers 12 days ago.
insert into public.petition_signatures (petition_id, profile_id, anonymous, created_at)
select 'demo-petition-drains', s.id, s.n % 4 = 0, now() - interval '20 days' + s.n * interval '2 hours'
from (select p.id, row_number() over (order by p.id) as n from public.profiles p
  where p.voter_verified and p.is_demo and p.id like 'd1000000-%' and right(p.id, 3)::int <= 236) s
order by s.n;
insert into public.petition_signatures (petition_id, profile_id, anonymous, created_at)
select 'demo-petition-market', s.id, false, now() - interval '45 days' + s.n * interval '4 hours 48 minutes'
from (select p.id, row_number() over (order by p.id) as n from public.profiles p
  where p.voter_verified and p.is_demo and (p.id like 'd1000000-%' and right(p.id, 3)::int <= 160 or p.id like 'd0000000-%0005')) s
order by s.n;
insert into public.petition_signatures (petition_id, profile_id, anonymous, created_at)
select 'demo-petition-water', s.id, true, now() - interval '70 days' + s.n * interval '6 hours'
from (select p.id, row_number() over (order by p.id) as n from public.profiles p
  where p.voter_verified and p.is_demo and (p.id like 'd1000000-%' and right(p.id, 3)::int between 100 and 260 or p.id like 'd0000000-%0006')) s
order by s.n;
insert into public.petition_signatures (petition_id, profile_id, anonymous, created_at)
select 'demo-petition-road', s.id, false, now() - interval '8 days' + s.n * interval '2 hours'
from (select p.id, row_number() over (order by p.id) as n from public.profiles p
  where p.voter_verified and p.is_demo and p.id like 'd1000000-%' and right(p.id, 3)::int <= 87) s
order by s.n;

insert into public.petition_responses (petition_id, body, who, responded_on, author_id, created_at) values
  ('demo-petition-water', 'Thank you for raising this. Ayany and Woodley now move to a daily supply from 5 am to 11 am while the new Kibra Road line is laid. The leak on Kibra Road has been repaired. We will publish the schedule at the ward office every Monday.', 'Nairobi City Water and Sewerage Company', ((now() - interval '12 days') at time zone 'Africa/Nairobi')::date, null, now() - interval '12 days');

-- Posts: the ward feed pages (20 a page), with reports, office updates, hashtags and photos ----
insert into public.posts (id, author_id, author_actor_id, body, jurisdiction_id, kind, urgent, status, project_id, cover_scene, geo_label, is_demo, created_at)
select 'demo-post-' || lpad(g::text, 3, '0'),
  case when g % 7 = 0 then 'd0000000-0000-4000-8000-000000000101' else 'd0000000-0000-4000-8000-00000000000' || (1 + g % 8) end,
  case when g % 7 = 0 then 'office-mca-ke-ward-1389' end,
  (array[
    'The drain behind Block 14 is blocked again. Water is up to the doorsteps after last night''s rain. #WoodleyDrains',
    'Thank you to the youth crew who cleared the lane by the chief''s camp this morning. Real work, visible work.',
    'Street light number 23 on the golf course footpath has been off for a week. #LightUpWoodley',
    'Is anyone else getting water only on Tuesdays? Ayany line has been dry since Saturday. #MajiKibra',
    'Attended the ward budget meeting today. Only 40 residents came. The next one is on the 14th. Come and ask questions. #WardBudget',
    'Joseph Kangethe Road: no walkways, dust everywhere and the bus stop moved twice. When does the asphalt start?',
    'Woodley clinic had two nurses on duty this evening, first time I have seen it open after 6 pm.',
    'Update from the ward office: lining of the main drain reached the 600 m mark this week. Lane covers start next month. #WoodleyDrains',
    'The Adams market foundations have been untouched for months. Traders deserve an answer. #AdamsMarket',
    'Uncollected garbage at the Makina junction for ten days now. Who is responsible for this collection point?',
    'Good news: Olympic Primary''s new classrooms have their roof trusses up. #KibraSchools',
    'Bursary forms for the next intake are at the NG-CDF office until Friday.',
    'Sewage overflowing near the Toi market entrance. Kids walk through it on the way to school.',
    'Meeting with traders at the temporary market on Thursday, 4 pm. We will share the contractor''s new schedule. #AdamsMarket',
    'The footpath lights have made the walk home so much safer. Thank you to everyone who pushed for them. #LightUpWoodley'
  ])[1 + (g * 7) % 15],
  'ke-ward-1389',
  case when g % 5 = 1 then 'report' else 'post' end,
  g % 10 = 1,
  case when g % 5 = 1 then (array['Open', 'Acknowledged', 'Resolved'])[1 + g % 3] end,
  case when g % 5 = 1 then (array['demo-project-drainage', 'demo-project-road', 'demo-project-water', null])[1 + g % 4] end,
  (array['pipes', 'road', 'lights', 'water', 'people', 'market', 'clinic', 'school'])[1 + g % 8],
  case when g % 5 = 1 then 'Woodley, Kibra' end,
  true,
  now() - make_interval(hours => g * 5 + (g % 3))
from generate_series(1, 48) g;

insert into public.posts (id, author_id, author_actor_id, body, jurisdiction_id, kind, cover_scene, is_demo, created_at)
select 'demo-post-k' || lpad(g::text, 2, '0'),
  case when g % 3 = 0 then 'd0000000-0000-4000-8000-000000000102' else 'd0000000-0000-4000-8000-00000000000' || (1 + g % 8) end,
  case when g % 3 = 0 then 'office-mp-ke-constituency-278' end,
  (array[
    'NG-CDF bursary list for Kibra is now up at the constituency office. #KibraSchools',
    'Kibra football league final this Saturday at the DC grounds!',
    'Update: eight classrooms at Olympic Primary are 60% done. Desks are ordered. #KibraSchools',
    'The Kibra Road footbridge is still missing planks. Someone will get hurt.',
    'Who audits the NG-CDF spending? The last report on the website is years old.',
    'Clean-up day across all five Kibra wards on the last Saturday of the month.'
  ])[1 + g % 6],
  'ke-constituency-278', 'post', (array['school', 'people', 'road', 'market'])[1 + g % 4], true,
  now() - make_interval(hours => g * 11)
from generate_series(1, 9) g;

insert into public.posts (id, author_id, author_actor_id, body, jurisdiction_id, kind, cover_scene, is_demo, created_at)
select 'demo-post-n' || lpad(g::text, 2, '0'),
  case when g % 2 = 0 then 'd0000000-0000-4000-8000-000000000103' else 'd0000000-0000-4000-8000-00000000000' || (1 + g % 8) end,
  case when g % 2 = 0 then 'office-governor-ke-county-047' end,
  (array[
    'The county budget public hearings start next week in every sub-county. #WardBudget',
    'Night shifts at level 3 clinics begin next month, starting with Woodley and Mbagathi.',
    'Garbage trucks have not come to our estate in two weeks. Is the county contract still running?',
    'Nairobi City Water will publish daily supply schedules for informal settlements. #MajiKibra'
  ])[1 + g % 4],
  'ke-county-047', 'post', (array['clinic', 'water', 'people'])[1 + g % 3], true,
  now() - make_interval(hours => g * 17)
from generate_series(1, 7) g;

insert into public.posts (id, author_id, body, jurisdiction_id, kind, cover_scene, is_demo, created_at) values
  ('demo-post-ke1', 'd0000000-0000-4000-8000-000000000007', 'The Controller of Budget''s county report is out. Nairobi absorbed 62% of its development budget. #WardBudget', 'ke', 'post', 'people', true, now() - interval '30 hours'),
  ('demo-post-ke2', 'd0000000-0000-4000-8000-000000000003', 'Every county should publish its project list with budgets and contractors. Public money, public record.', 'ke', 'post', 'road', true, now() - interval '60 hours');

insert into public.post_media (post_id, storage_path, alt, position, scene)
select id, null, 'Photo of the site', 0, cover_scene from public.posts where is_demo and kind = 'report';

-- Comment threads: two levels under the first posts of the ward.
insert into public.posts (id, author_id, author_actor_id, body, parent_id, jurisdiction_id, is_demo, created_at)
select 'demo-comment-' || lpad(g::text, 3, '0'),
  case when g % 6 = 0 then 'd0000000-0000-4000-8000-000000000101' else 'd0000000-0000-4000-8000-00000000000' || (1 + (g * 3) % 8) end,
  case when g % 6 = 0 then 'office-mca-ke-ward-1389' end,
  (array['Same on our lane. It has been like this for weeks.', 'I reported this at the ward office on Monday.',
    'Thank you for raising it, we are following up with the contractor.', 'Can we get a date, not just a promise?',
    'Photos please, so the office cannot say it is fixed.', 'This is exactly why we need the petition.'])[1 + g % 6],
  'demo-post-' || lpad((1 + g % 6)::text, 3, '0'), 'ke-ward-1389', true,
  now() - make_interval(hours => (1 + g % 6) * 5) + make_interval(mins => g * 7)
from generate_series(1, 18) g;

insert into public.posts (id, author_id, body, parent_id, is_demo, created_at)
select 'demo-reply-' || lpad(g::text, 3, '0'), 'd0000000-0000-4000-8000-00000000000' || (1 + (g * 5) % 8),
  (array['Agreed.', 'The site meeting is on Thursday, come along.', 'I will bring the photos.'])[1 + g % 3],
  'demo-comment-' || lpad(g::text, 3, '0'), true,
  now() - make_interval(hours => (1 + g % 6) * 5) + make_interval(mins => g * 7 + 30)
from generate_series(1, 8) g;

-- Project discussion (not in the feed)
insert into public.posts (id, author_id, author_actor_id, body, jurisdiction_id, project_id, feed_visible, cover_scene, geo_label, is_demo, created_at) values
  ('demo-project-post-1', 'd0000000-0000-4000-8000-000000000001', null, 'The lining stops at Block 9. Below it the drain is still earth and it collapsed again.', 'ke-ward-1389', 'demo-project-drainage', false, 'pipes', 'Block 9, Woodley', true, now() - interval '3 days'),
  ('demo-project-post-2', 'd0000000-0000-4000-8000-000000000101', 'office-mca-ke-ward-1389', 'The contractor resumes below Block 9 on Monday; we will post photos of each section.', 'ke-ward-1389', 'demo-project-drainage', false, null, null, true, now() - interval '2 days'),
  ('demo-project-post-3', 'd0000000-0000-4000-8000-000000000002', null, 'Still no asphalt. The dust is making the children sick.', 'ke-ward-1389', 'demo-project-road', false, 'road', 'Joseph Kangethe Road', true, now() - interval '1 day');

-- Reactions (the triggers keep the counts and scores)
insert into public.likes (post_id, profile_id)
select p.id, u.id from public.posts p
join public.profiles u on u.is_demo and u.id like 'd0000000-%'
where p.is_demo and (length(p.id) + ascii(right(u.id, 1)) + ascii(right(p.id, 1))) % 3 = 0;

insert into public.likes (post_id, profile_id)
select p.id, u.id from public.posts p
join public.profiles u on u.is_demo and u.id like 'd1000000-%' and right(u.id, 3)::int <= 40
where p.id in ('demo-post-001', 'demo-post-008', 'demo-post-015', 'demo-post-k03')
on conflict do nothing;

insert into public.votes (post_id, profile_id, value)
select p.id, u.id, case when (ascii(right(p.id, 1)) + ascii(right(u.id, 1))) % 5 = 0 then -1 else 1 end
from public.posts p
join public.profiles u on u.is_demo and u.id like 'd0000000-%'
where p.is_demo and (p.parent_id is not null or p.project_id is not null and not p.feed_visible)
  and (ascii(right(u.id, 1)) + ascii(right(p.id, 1))) % 2 = 0;

insert into public.reposts (post_id, profile_id) values
  ('demo-post-008', 'd0000000-0000-4000-8000-000000000001'),
  ('demo-post-008', 'd0000000-0000-4000-8000-000000000005'),
  ('demo-post-009', 'd0000000-0000-4000-8000-000000000002'),
  ('demo-post-k03', 'd0000000-0000-4000-8000-000000000003');

update public.posts set quoted_post_id = 'demo-post-008' where id = 'demo-post-004';

update public.hashtags h set description = v.description, cover_scene = v.scene, is_demo = true
from (values
  ('woodleydrains', 'Drainage and flooding in Woodley', 'pipes'),
  ('lightupwoodley', 'Street lights and safe footpaths', 'lights'),
  ('majikibra', 'Water supply in Kibra', 'water'),
  ('wardbudget', 'Ward and county budgets', 'people'),
  ('adamsmarket', 'The Adams covered market', 'market'),
  ('kibraschools', 'Classrooms and bursaries', 'school')
) as v (tag, description, scene)
where h.tag = v.tag;

-- Follows, bookmarks and a conversation
insert into public.follows (follower_id, actor_id)
select u.id, a.id from public.profiles u
cross join (values ('office-mca-ke-ward-1389'), ('office-mp-ke-constituency-278'), ('office-governor-ke-county-047')) as a (id)
where u.id like 'd0000000-0000-4000-8000-00000000000%';

insert into public.follows (follower_id, profile_id) values
  ('d0000000-0000-4000-8000-000000000002', 'd0000000-0000-4000-8000-000000000001'),
  ('d0000000-0000-4000-8000-000000000003', 'd0000000-0000-4000-8000-000000000001'),
  ('d0000000-0000-4000-8000-000000000001', 'd0000000-0000-4000-8000-000000000007'),
  ('d0000000-0000-4000-8000-000000000005', 'd0000000-0000-4000-8000-000000000007');

insert into public.bookmarks (profile_id, project_id) values
  ('d0000000-0000-4000-8000-000000000001', 'demo-project-drainage'),
  ('d0000000-0000-4000-8000-000000000007', 'demo-project-road');
insert into public.bookmarks (profile_id, petition_id) values ('d0000000-0000-4000-8000-000000000001', 'demo-petition-market');

insert into public.conversations (id, title, created_by, created_at) values
  ('demo-conversation-1', '', 'd0000000-0000-4000-8000-000000000001', now() - interval '2 days');
insert into public.conversation_members (conversation_id, profile_id, last_read_at) values
  ('demo-conversation-1', 'd0000000-0000-4000-8000-000000000001', now() - interval '1 day'),
  ('demo-conversation-1', 'd0000000-0000-4000-8000-000000000007', now() - interval '2 days');
insert into public.messages (conversation_id, sender_id, body, created_at) values
  ('demo-conversation-1', 'd0000000-0000-4000-8000-000000000001', 'Did you see the drain below Block 9 collapsed again?', now() - interval '2 days'),
  ('demo-conversation-1', 'd0000000-0000-4000-8000-000000000007', 'Yes. I have the photos, I will post them on the project page.', now() - interval '47 hours'),
  ('demo-conversation-1', 'd0000000-0000-4000-8000-000000000007', 'The ward engineer says Monday.', now() - interval '20 hours');

-- News
insert into public.news_items (kicker, title, source, published_at, tag, cover_scene, project_id, is_demo) values
  ('Drainage', 'Woodley drain lining passes the 600 metre mark', 'Mfano Community Radio', now() - interval '1 day', 'woodleydrains', 'pipes', 'demo-project-drainage', true),
  ('Roads', 'Joseph Kangethe Road works six weeks behind schedule', 'Mfano Bulletin', now() - interval '3 days', null, 'road', 'demo-project-road', true),
  ('Water', 'Daily water schedule promised for Ayany and Woodley', 'Mfano Bulletin', now() - interval '3 days', 'majikibra', 'water', null, true),
  ('Budget', 'County budget hearings open in all 17 sub-counties', 'Mfano City Desk', now() - interval '5 days', 'wardbudget', 'people', null, true),
  ('Markets', 'Adams traders petition for the covered market to restart', 'Mfano Community Radio', now() - interval '6 days', 'adamsmarket', 'market', 'demo-project-market', true),
  ('Schools', 'Olympic Primary classrooms get their roofs', 'Mfano Education Weekly', now() - interval '9 days', 'kibraschools', 'school', 'demo-project-classrooms', true);
