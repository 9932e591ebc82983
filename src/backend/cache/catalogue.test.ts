import { QUERIES, feedQuery } from './catalogue';
import { keys } from './keys';

describe('query catalogue', () => {
  it.each([
    ['a petition without id', QUERIES.petition(undefined), ['petition', 'none'], false],
    ['a petition', QUERIES.petition('pt1'), ['petition', 'pt1'], true],
    ['the feed without place', feedQuery(null), ['feed', 'none'], false],
    ['signatures before the profile is known', QUERIES.signatures(null), ['signatures'], false],
    ['a search of blank text', QUERIES.search('   ', 'Top'), ['search', '   ', 'Top'], false],
    ['a search', QUERIES.search('water', 'Top'), ['search', 'water', 'Top'], true],
    ['the offices of mine in the overlay before me is known', QUERIES.myOffices({ when: false }), ['myOffices'], false],
    ['trending across the country', QUERIES.trending(undefined), ['trending', ''], true],
  ])('%s', (_label, query, key, enabled) => {
    expect(query.queryKey).toEqual(key);
    expect(query.enabled).toBe(enabled);
  });

  it('keeps places, the national level and office mandates fresh for good, and takes a caller freshness', () => {
    expect(QUERIES.mandates('mca').staleTime).toBe(Infinity);
    expect(QUERIES.jurisdictionChildren('nairobi').staleTime).toBe(Infinity);
    expect(QUERIES.nationalJurisdiction().staleTime).toBe(Infinity);
    expect(QUERIES.petitions().staleTime).toBeUndefined();
    expect(QUERIES.search('water', 'Top', { staleTime: 30_000 }).staleTime).toBe(30_000);
  });

  it('builds the shared keys, and the two office reads apart', () => {
    expect(keys.search('a', 'Top')).toEqual(['search', 'a', 'Top']);
    expect(keys.messages('c1')).toEqual(['messages', 'c1']);
    expect(QUERIES.myLeaders('w1').queryKey).not.toEqual(QUERIES.regionOffices('w1').queryKey);
  });
});
