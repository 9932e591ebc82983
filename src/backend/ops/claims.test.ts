import { claimQueueItem, officeOfMine } from './claims';
import { nairobiDate } from './petitions';
import { BackendError, unwrap } from './core';

const CLAIM = { id: 'c1', actor_id: 'a1', profile_id: 'u1', role: 'staff', evidence: 'e', status: 'pending', created_at: '2026-12-01T10:00:00Z' } as const;

describe('records built from embedded rows', () => {
  it.each([
    ['a full claim', { actors: { name: 'MCA Lindi', office_role: 'mca', jurisdictions: { name: 'Lindi' } }, profiles: { display_name: ' Baraka ', handle: 'baraka' } },
      { office_name: 'MCA Lindi', office_role: 'mca', place: 'Lindi', claimant_name: 'Baraka', claimant_handle: 'baraka' }],
    ['a blank claimant and no office', { actors: null, profiles: { display_name: '   ', handle: null } },
      { office_name: 'Office', office_role: null, place: null, claimant_name: null, claimant_handle: '' }],
    ['no claimant at all', { actors: { name: '', office_role: null, jurisdictions: null }, profiles: null },
      { office_name: 'Office', office_role: null, place: null, claimant_name: null, claimant_handle: '' }],
  ])('claim queue item from %s', (_label, embeds, expected) => {
    expect(claimQueueItem({ ...CLAIM, ...embeds } as Parameters<typeof claimQueueItem>[0])).toEqual({ ...CLAIM, ...expected });
  });

  it('office of mine falls back when the office row is missing', () => {
    expect(officeOfMine({ actor_id: 'a1', role: 'staff', actors: null })).toEqual({
      actor_id: 'a1', role: 'staff', name: 'Office', office_role: null, actor_role: '', avatar_url: null, place: null,
    });
  });
});

describe('conventions', () => {
  it.each([
    ['late evening in UTC, already tomorrow in Nairobi', '2026-12-23T22:30:00Z', '2026-12-24'],
    ['just before midnight in Nairobi', '2026-12-23T20:59:59Z', '2026-12-23'],
    ['early morning in Nairobi', '2026-12-24T01:30:00+03:00', '2026-12-24'],
    ['a phone set to another zone', '2026-12-23T19:30:00-03:00', '2026-12-24'],
  ])('the answer date is the Nairobi day: %s', (_label, at, day) => {
    expect(nairobiDate(new Date(at))).toBe(day);
  });

  it.each([
    ['a backend message', { message: 'JWT expired', code: 'PGRST301' }, 'JWT expired', 'PGRST301'],
    ['an error without a message', 'socket hang up', 'socket hang up', null],
  ])('unwrap fails with %s', (_label, error, message, code) => {
    let thrown: unknown;
    try {
      unwrap({ data: null, error });
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(BackendError);
    expect(thrown).toEqual(expect.objectContaining({ message, code }));
    expect(unwrap({ data: [1], error: null })).toEqual([1]);
  });
});
