// Two people through the app's client and a second client against the local backend: marking
// notifications seen and read, and what a block does to their messages.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { freshEmail, startLayerBackend, TEST_PASSWORD, type LayerBackend } from '../testing/layerBackend';

jest.setTimeout(30_000);

let backend: LayerBackend;
let ops: typeof import('.');
let amaniId: string;
let baraka: SupabaseClient;
let barakaId: string;

beforeAll(async () => {
  backend = await startLayerBackend();
  ops = jest.requireActual<typeof import('.')>('.');
  const { supabase } = jest.requireActual<typeof import('../client')>('../client');
  const auth = jest.requireActual<typeof import('../auth/authOperations')>('../auth/authOperations').authOperations(supabase.auth);
  expect(await auth.signUpWithPassword(freshEmail('amani'), TEST_PASSWORD, 'Amani Otieno')).toBe(true);
  amaniId = (await supabase.auth.getSession()).data.session!.user.id;
  baraka = createClient(backend.url, backend.publishableKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const { data, error } = await baraka.auth.signUp({ email: freshEmail('baraka'), password: TEST_PASSWORD, options: { data: { display_name: 'Baraka Njoroge' } } });
  if (error) throw new Error(error.message);
  barakaId = data.user!.id;
}, 90_000);

afterAll(async () => {
  await backend?.stop();
});

async function notify(profileId: string, action: string): Promise<string> {
  const row = { profile_id: profileId, actor_name: 'Someone', action, kind: 'follow', target_kind: 'profile', target_id: profileId };
  const { data, error } = await backend.service.from('notifications').insert(row).select('id').single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

async function marks(id: string) {
  const { data, error } = await backend.service.from('notifications').select('read_at, seen_at').eq('id', id).single();
  if (error) throw new Error(error.message);
  return data as { read_at: string | null; seen_at: string | null };
}

describe('notifications', () => {
  it('opening the list marks the shown ones seen, opening one marks it read; only the owner marks', async () => {
    const [shown, later, opened] = [await notify(amaniId, 'followed you'), await notify(amaniId, 'liked your post'), await notify(amaniId, 'replied')];
    const barakas = await notify(barakaId, 'followed you');

    await ops.markNotificationsSeen([shown, opened, barakas]);
    expect(await marks(shown)).toEqual({ read_at: null, seen_at: expect.any(String) });
    expect(await marks(later)).toEqual({ read_at: null, seen_at: null });
    // Another person's notification is out of reach, without an error.
    expect(await marks(barakas)).toEqual({ read_at: null, seen_at: null });

    await ops.markNotificationRead(later);
    expect(await marks(later)).toEqual({ read_at: expect.any(String), seen_at: expect.any(String) });
    await ops.markNotificationRead(barakas);
    expect((await marks(barakas)).read_at).toBeNull();
    expect((await ops.getNotifications()).find((n) => n.id === later)?.read_at).toEqual(expect.any(String));
  });

  it('a mark is never taken back, and its moment is the server\'s', async () => {
    const id = await notify(amaniId, 'mentioned you');
    await ops.markNotificationRead(id);
    const first = await marks(id);
    const { supabase } = jest.requireActual<typeof import('../client')>('../client');
    const { error } = await supabase.from('notifications').update({ read_at: null, seen_at: '2001-01-01T00:00:00Z' }).eq('id', id);
    expect(error).toBeNull();
    expect(await marks(id)).toEqual(first);
    // Nor can anyone but the service write the other columns.
    const refused = await supabase.from('notifications').update({ action: 'changed' }).eq('id', id);
    expect(refused.error?.code).toBe('42501');
  });

  it('anonymous callers cannot mark anything', async () => {
    const anon = createClient(backend.url, backend.publishableKey, { auth: { persistSession: false, autoRefreshToken: false } });
    const { error } = await anon.rpc('mark_notifications_seen', { p_ids: [] });
    expect(error).not.toBeNull();
  });
});

describe('a conversation between two people', () => {
  it("is titled on each side with the other person's name, and its messages name their senders", async () => {
    const chiku = createClient(backend.url, backend.publishableKey, { auth: { persistSession: false, autoRefreshToken: false } });
    const signed = await chiku.auth.signUp({ email: freshEmail('chiku'), password: TEST_PASSWORD, options: { data: { display_name: 'Chiku Mwangi' } } });
    if (signed.error) throw new Error(signed.error.message);
    const chikuId = signed.data.user!.id;
    const id = await ops.startConversation('Chiku Mwangi', chikuId);
    await ops.sendMessage(id, 'Habari Chiku');
    const mine = (await ops.getMyConversations()).find((c) => c.id === id);
    expect(mine?.title).toBe('Chiku Mwangi');
    const theirs = await chiku.rpc('my_conversations');
    expect(theirs.error).toBeNull();
    expect((theirs.data as { id: string; title: string }[]).find((c) => c.id === id)?.title).toBe('Amani Otieno');
    expect((await chiku.from('messages').insert({ conversation_id: id, sender_id: chikuId, body: 'Karibu' })).error).toBeNull();
    const thread = await ops.getMessages(id);
    expect(thread.map((m) => [m.body, m.profiles?.display_name])).toEqual([
      ['Habari Chiku', 'Amani Otieno'],
      ['Karibu', 'Chiku Mwangi'],
    ]);
  });
});

describe('messages between two people, before and after a block', () => {
  it('once Baraka blocks Amani, Amani can neither start a conversation nor send into theirs, and Baraka sees nothing new', async () => {
    const id = await ops.startConversation('Amani Otieno', barakaId);
    await ops.sendMessage(id, 'Habari Baraka');
    const before = await baraka.from('messages').select('body').eq('conversation_id', id);
    expect(before.data).toEqual([{ body: 'Habari Baraka' }]);

    const blocked = await baraka.from('user_relations').insert({ profile_id: barakaId, target_id: amaniId, kind: 'block' });
    expect(blocked.error).toBeNull();

    await expect(ops.sendMessage(id, 'Are you there?')).rejects.toThrow('You cannot message this person');
    await expect(ops.startConversation('Baraka Njoroge', barakaId)).rejects.toThrow('You cannot message this person');
    // Nor the other way round: the one who blocked cannot write into the conversation either.
    const reply = await baraka.from('messages').insert({ conversation_id: id, sender_id: barakaId, body: 'Go away' });
    expect(reply.error?.message).toBe('You cannot message this person');

    const after = await baraka.from('messages').select('body').eq('conversation_id', id);
    expect(after.data).toEqual([]);
    const list = await baraka.rpc('my_conversations');
    expect(list.data).toContainEqual(expect.objectContaining({ id, unread: 0 }));
    const stored = await backend.service.from('messages').select('body').eq('conversation_id', id);
    expect(stored.data).toEqual([{ body: 'Habari Baraka' }]);
  });
});
