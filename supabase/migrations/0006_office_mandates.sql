-- What each elected office delivers, oversees, legislates and whom it represents, with the fund
-- it controls; and which offices answer for each source of public money.

insert into public.office_mandates (office, mandate, headline, detail, resource) values
  ('president', 'delivery', 'Runs the national government and its ministries', 'Heads the national executive, which spends the national budget on roads, security, health policy, education and other national functions.', 'National Government budget'),
  ('president', 'representation', 'Speaks for the whole country', 'Head of state and of government, elected by all voters.', null),
  ('deputy_president', 'delivery', 'Deputises for the President in the national executive', 'Carries out the functions the President assigns and acts for the President when absent.', null),
  ('deputy_president', 'representation', 'Speaks for the whole country', 'Elected on the President''s ticket by all voters.', null),
  ('governor', 'delivery', 'Runs the county government and its departments', 'Heads the county executive: county roads, health facilities, early childhood education, water, markets, trade licensing and other devolved functions.', 'County Revenue Fund'),
  ('governor', 'representation', 'Speaks for the county', 'Elected by the county''s voters.', null),
  ('deputy_governor', 'delivery', 'Deputises for the Governor in the county executive', 'Carries out the functions the Governor assigns and acts for the Governor when absent.', null),
  ('deputy_governor', 'representation', 'Speaks for the county', 'Elected on the Governor''s ticket.', null),
  ('senator', 'legislative', 'Makes laws that concern counties', 'Debates and passes bills concerning counties and decides how revenue is shared among counties.', null),
  ('senator', 'oversight', 'Oversees national revenue given to the county', 'Scrutinises how the county government spends the money it receives.', null),
  ('senator', 'representation', 'Represents the county in the Senate', 'Elected by the county''s voters.', null),
  ('woman_rep', 'legislative', 'Votes on national laws in the National Assembly', 'Member of the National Assembly elected by the whole county.', null),
  ('woman_rep', 'oversight', 'Oversees the national government', 'Scrutinises national spending in the county through the National Assembly.', null),
  ('woman_rep', 'representation', 'Represents the county in the National Assembly', 'Elected by the county''s voters, with a focus on women, youth and vulnerable groups.', null),
  ('woman_rep', 'delivery', 'Manages the county''s NGAAF allocation', 'The National Government Affirmative Action Fund finances social and economic projects for women, youth and vulnerable groups.', 'NGAAF'),
  ('mp', 'legislative', 'Makes national laws', 'Debates and votes on bills and the national budget in the National Assembly.', null),
  ('mp', 'oversight', 'Oversees the national government', 'Scrutinises national spending and projects in the constituency.', null),
  ('mp', 'representation', 'Represents the constituency', 'Elected by the constituency''s voters.', null),
  ('mp', 'delivery', 'Chairs the use of the constituency''s NG-CDF', 'The National Government Constituencies Development Fund pays for bursaries, school buildings, security posts and other local projects.', 'NG-CDF'),
  ('mca', 'legislative', 'Makes county laws', 'Debates and passes county laws and the county budget in the County Assembly.', null),
  ('mca', 'oversight', 'Oversees the county executive', 'Scrutinises county spending and projects in the ward.', null),
  ('mca', 'representation', 'Represents the ward', 'Elected by the ward''s voters.', null),
  ('mca', 'delivery', 'Proposes the ward''s development projects', 'Where the county has a ward development fund, the ward''s projects are proposed through its MCA.', 'Ward Development Fund')
on conflict (office, mandate) do update set headline = excluded.headline, detail = excluded.detail, resource = excluded.resource;

insert into public.funding_oversight (funding, office, basis) values
  ('county_budget', 'mca', 'County Assemblies oversee county spending (Constitution, Art. 185)'),
  ('county_budget', 'senator', 'The Senate oversees national revenue allocated to counties (Art. 96)'),
  ('ward_development', 'mca', 'County Assemblies oversee county spending (Art. 185)'),
  ('ward_development', 'senator', 'The Senate oversees national revenue allocated to counties (Art. 96)'),
  ('national_consolidated', 'mp', 'The National Assembly oversees national revenue and spending (Art. 95)'),
  ('national_consolidated', 'woman_rep', 'The National Assembly oversees national revenue and spending (Art. 95)'),
  ('ng_cdf', 'senator', 'Elected representatives may question the use of the NG-CDF (NG-CDF Act 2015)'),
  ('ng_cdf', 'woman_rep', 'The National Assembly oversees the NG-CDF through its committee (NG-CDF Act 2015)'),
  ('ngaaf', 'mp', 'The National Assembly oversees national revenue and spending (Art. 95)'),
  ('donor', 'mp', 'The National Assembly approves and oversees external borrowing and grants (Art. 211)'),
  ('donor', 'senator', 'The Senate oversees national revenue allocated to counties (Art. 96)')
on conflict (funding, office) do update set basis = excluded.basis;
