import { fundingLabel, groupOffices, mandateVerb, officeTitle, type ProjectOfficeRow } from '.';

test.each([
  ['president', 'President'],
  ['deputy_president', 'Deputy President'],
  ['mp', 'Member of Parliament'],
  ['woman_rep', 'County Woman Representative'],
  ['senator', 'Senator'],
  ['governor', 'Governor'],
  ['deputy_governor', 'Deputy Governor'],
  ['mca', 'Member of County Assembly'],
  ['chief', 'chief'],
  ['toString', 'toString'],
])('office %s is titled %s', (code, title) => {
  expect(officeTitle(code)).toBe(title);
});

test.each([
  ['national_consolidated', 'National Consolidated Fund'],
  ['ng_cdf', 'NG-CDF (constituency)'],
  ['ngaaf', 'NGAAF (county-wide)'],
  ['county_budget', 'County executive budget'],
  ['ward_development', 'Ward development funds'],
  ['donor', 'Donor funding'],
  ['private', 'Private funding'],
  ['unknown', 'Funding source not recorded'],
  ['harambee', 'harambee'],
])('funding %s is labelled %s', (code, label) => {
  expect(fundingLabel(code)).toBe(label);
});

test.each([
  ['delivery', 'Delivers'],
  ['oversight', 'Oversees'],
  ['legislative', 'Legislates'],
  ['representation', 'Represents'],
  ['ceremonial', 'ceremonial'],
])('mandate %s reads %s', (mandate, verb) => {
  expect(mandateVerb(mandate)).toBe(verb);
});

const office = (relation: ProjectOfficeRow['relation'], actor_id: string, code: ProjectOfficeRow['office']): ProjectOfficeRow => ({
  relation,
  actor_id,
  actor_name: `Actor ${actor_id}`,
  actor_avatar: null,
  office: code,
  basis: 'Named in the budget',
});

describe('groupOffices', () => {
  test('offices of the delivery relation only make one group', () => {
    const groups = groupOffices([office('delivery', 'a1', 'mca'), office('delivery', 'a2', 'governor')]);
    expect(groups.map((g) => g.heading)).toEqual(['Accountable for this project']);
    expect(groups[0].rows.map((r) => r.explainLabel)).toEqual([
      'What can a Member of County Assembly actually do?',
      'What can a Governor actually do?',
    ]);
  });

  test('groups keep their fixed order whatever the row order; rows keyed by actor and relation', () => {
    const groups = groupOffices([
      office('representation', 'a3', 'mp'),
      office('oversight', 'a1', 'senator'),
      office('delivery', 'a1', 'governor'),
    ]);
    expect(groups.map((g) => [g.tag, g.tagBg, g.tagFg])).toEqual([
      ['Accountable', '#fdece4', '#c0392b'],
      ['Oversight', '#eaf1fb', '#1a5fb4'],
      ['Represents you', '#f2f4f6', '#5b626b'],
    ]);
    expect(groups.map((g) => g.rows[0].key)).toEqual(['a1:delivery', 'a1:oversight', 'a3:representation']);
    expect(groupOffices([])).toEqual([]);
  });
});
