import type { country_shapes, signer_place_row } from '../../backend/records';
import { signerPlaceVals } from './signerPlaces';

const row = (over: Partial<signer_place_row>): signer_place_row => ({
  tier: 'county', place_id: null, place_name: null, signers: null, fewer_than_five: false, lat: null, lng: null, ...over,
});
// A square "country" from 34E to 42E and 5S to 5N.
const shape = {
  jurisdiction_id: 'ke', source: 'test', min_lat: -5, max_lat: 5, min_lng: 34, max_lng: 42,
  coordinates: [[[[34, -5], [42, -5], [42, 5], [34, 5], [34, -5]]]],
} as unknown as country_shapes;

describe('where the signers are', () => {
  const counties = [
    row({ place_id: 'k1', place_name: 'Nairobi', signers: 120, lat: -1.3, lng: 36.8 }),
    row({ place_id: 'k2', place_name: 'Kisumu', signers: 30, lat: -0.1, lng: 34.8 }),
    row({ place_id: 'k3', place_name: 'Lamu', fewer_than_five: true, lat: -2.3, lng: 40.9 }),
  ];

  it('lists places largest first as the backend ranks them, with bars against the largest; a small place says "fewer than 5"', () => {
    const v = signerPlaceVals([...counties, row({ fewer_than_five: true })], counties, shape);
    expect(v.signerPlaces.map(({ name, label, width }) => [name, label, width])).toEqual([
      ['Nairobi', '120', '100%'],
      ['Kisumu', '30', '25%'],
      ['Lamu', 'fewer than 5', '0%'],
      ['Registered elsewhere', 'fewer than 5', '0%'],
    ]);
  });

  it('a national or county petition has a map: every county a circle inside the outline, sized by its signers', () => {
    for (const tier of ['county', 'constituency'] as const) {
      const { signerMap } = signerPlaceVals([row({ tier, place_id: 'x', signers: 5 })], counties, shape);
      expect(signerMap).toBeDefined();
      const { width, height, circles, outline, label } = signerMap!;
      expect(outline).toMatch(/^M[\d.,L]+Z$/);
      expect(label).toBe('Map of Kenya with signers in 3 counties');
      for (const c of circles) {
        expect(c.cx).toBeGreaterThanOrEqual(0);
        expect(c.cx).toBeLessThanOrEqual(width);
        expect(c.cy).toBeGreaterThanOrEqual(0);
        expect(c.cy).toBeLessThanOrEqual(height);
      }
      const [nairobi, kisumu, lamu] = circles;
      expect(nairobi.r).toBeGreaterThan(kisumu.r);
      expect(kisumu.r).toBeGreaterThan(lamu.r);
      expect(lamu.label).toBe('Lamu: fewer than 5');
      // West is left, north is up.
      expect(kisumu.cx).toBeLessThan(nairobi.cx);
      expect(kisumu.cy).toBeLessThan(lamu.cy);
    }
  });

  it('a constituency or ward petition has no map; nothing answered yet is loading', () => {
    expect(signerPlaceVals([row({ tier: 'ward', place_id: 'w', signers: 9 })], counties, shape).signerMap).toBeUndefined();
    expect(signerPlaceVals([row({ tier: 'county', place_id: 'k', signers: 9 })], undefined, shape).signerMap).toBeUndefined();
    expect(signerPlaceVals(undefined, undefined, undefined)).toEqual({ signerPlaces: [], signerMap: undefined, signerPlacesLoading: true });
  });
});
