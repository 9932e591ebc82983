import AsyncStorage from '@react-native-async-storage/async-storage';

import * as core from '../../backend/ops/core';
import { sealerOf, vault } from '../../backend/outbox/vault';
import { DRAFTS_KEY, deleteDraft, listDrafts, saveDraft } from './drafts';

let clock = Date.UTC(2026, 0, 1);
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => jest.restoreAllMocks());

function tick() {
  clock += 1000;
}

describe('drafts', () => {
  it('stores newest first with an id and an ISO save time, and keeps at most 30', async () => {
    for (let i = 1; i <= 31; i++) {
      tick();
      await saveDraft({ body: `draft ${i}`, mode: 'update' });
    }
    const drafts = await listDrafts();
    expect(drafts).toHaveLength(30);
    expect(drafts[0].body).toBe('draft 31');
    expect(drafts[29].body).toBe('draft 2');
    expect(drafts.some((d) => d.body === 'draft 1')).toBe(false);
    expect(drafts[0].id).toBe(`d${clock}`);
    expect(drafts[0].savedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(drafts[0].photos).toEqual([]);
  });

  it('saving again under the same id moves the draft to the front without a second copy', async () => {
    tick();
    const first = await saveDraft({ body: 'one', mode: 'petition', photos: ['file:///a.jpg'] });
    tick();
    await saveDraft({ body: 'two', mode: 'update' });
    tick();
    await saveDraft({ id: first.id, body: 'one, edited', mode: 'petition', photos: ['file:///a.jpg'] });
    const drafts = await listDrafts();
    expect(drafts.map((d) => [d.id, d.body])).toEqual([
      [first.id, 'one, edited'],
      [`d${clock - 1000}`, 'two'],
    ]);
    expect(drafts[0]).toMatchObject({ mode: 'petition', photos: ['file:///a.jpg'] });
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a list', '{"id":"d1"}'],
  ])('reads %s as no drafts, and the next save overwrites it with a list of one', async (_label, stored) => {
    await AsyncStorage.setItem(DRAFTS_KEY, stored);
    expect(await listDrafts()).toEqual([]);
    tick();
    await saveDraft({ body: 'fresh', mode: 'update' });
    const raw = JSON.parse((await AsyncStorage.getItem(DRAFTS_KEY)) ?? 'null');
    expect(raw).toHaveLength(1);
    expect(raw[0].body).toBe('fresh');
  });

  it('a storage read failure lists as no drafts', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk gone'));
    expect(await listDrafts()).toEqual([]);
  });

  it('delete removes every copy of the id; a failed write reaches the caller', async () => {
    const a = { id: 'd1', body: 'a', mode: 'update', photos: [], savedAt: '2026-01-01T00:00:01.000Z' };
    const b = { id: 'd2', body: 'b', mode: 'update', photos: [], savedAt: '2026-01-01T00:00:02.000Z' };
    await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify([a, b, { ...a, savedAt: '2026-01-01T00:00:03.000Z' }]));
    await deleteDraft('d1');
    expect((await listDrafts()).map((d) => d.id)).toEqual(['d2']);

    (AsyncStorage.setItem as jest.Mock)
      .mockRejectedValueOnce(new Error('storage full'))
      .mockRejectedValueOnce(new Error('storage full'));
    await expect(saveDraft({ body: 'x', mode: 'update' })).rejects.toThrow('storage full');
    await expect(deleteDraft('d2')).rejects.toThrow('storage full');
  });

  it("keeps each account's drafts sealed apart: the next account lists none and the device holds none of their text", async () => {
    const as = (id: string | null) => jest.spyOn(core, 'currentUserId').mockResolvedValue(id);
    const keys: Record<string, Uint8Array> = { 'u-first': new Uint8Array(32).fill(1), 'u-second': new Uint8Array(32).fill(2) };
    jest.spyOn(vault, 'sealerFor').mockImplementation(async (user) => sealerOf(keys[user], (n) => new Uint8Array(n).fill(7)));
    const unnamed = { id: 'd1', body: 'saved signed out', mode: 'update', photos: [], savedAt: '2026-01-01T00:00:01.000Z' };
    const firstBefore = { ...unnamed, id: 'd0', body: 'First, kept plain before', owner: 'u-first' };
    await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify([unnamed, firstBefore]));
    as('u-first');
    tick();
    await saveDraft({ body: 'First report', mode: 'report', photos: ['orvane-photo:p1'], office: { actorId: 'a-mca', name: 'MCA' } });
    const device = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(device).not.toMatch(/First/);

    as('u-second');
    expect(await listDrafts()).toEqual([]);
    tick();
    await saveDraft({ body: 'Second update', mode: 'update' });
    expect((await listDrafts()).map((d) => d.body)).toEqual(['Second update']);

    as('u-first');
    expect((await listDrafts()).map((d) => [d.body, d.mode, d.office?.actorId ?? null])).toEqual([
      ['First report', 'report', 'a-mca'],
      ['First, kept plain before', 'update', null],
    ]);
    // Under another key the sealed list reads as nothing.
    keys['u-first'] = new Uint8Array(32).fill(9);
    jest.spyOn(vault, 'sealerFor').mockImplementation(async (user) => sealerOf(keys[user], (n) => new Uint8Array(n).fill(7)));
    expect(await listDrafts()).toEqual([]);
    as(null);
    expect((await listDrafts()).map((d) => d.body)).toEqual(['saved signed out']);
  });
});
