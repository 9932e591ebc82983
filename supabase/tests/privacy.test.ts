// The citizen's privacy as a request meets it: who may start a conversation with a person, and
// whose registered ward a call returns.
import { makeUser, runAs, startAppliedDatabase, tryAs, type Db, type Person } from './db';

let db: Db;
let A: Person;
let C: Person;

const q = async (sql: string, params: unknown[] = []) => (await db.pool.query(sql, params)).rows;

beforeAll(async () => {
  db = await startAppliedDatabase({ seed: false });
  [A, C] = await Promise.all([makeUser(db.pool, 'Amina A'), makeUser(db.pool, 'Chebet C')]);
});
afterAll(async () => db?.stop());

describe('who can message me', () => {
  // Each case: the recipient's setting, whether the recipient follows the sender, whether the two
  // already share a conversation, and the outcome of starting one.
  const CASES: [policy: string, follows: boolean, existing: boolean, outcome: 'ok' | string][] = [
    ['everyone', false, false, 'ok'],
    ['following', false, false, '42501'],
    ['following', true, false, 'ok'],
    ['nobody', true, false, '42501'],
    ['nobody', false, true, 'ok'],
  ];
  test.each(CASES)('%s, followed back %s, shared conversation %s → %s', async (policy, follows, existing, outcome) => {
    const [from, to] = await Promise.all([makeUser(db.pool, 'Sender S'), makeUser(db.pool, 'Receiver R')]);
    await q('update profiles set message_policy = $2 where id = $1', [to.id, policy]);
    if (follows) await q('insert into follows (follower_id, profile_id) values ($1, $2)', [to.id, from.id]);
    let shared: string | null = null;
    if (existing) {
      shared = (await q(`insert into conversations (title) values ('') returning id`))[0].id;
      await q('insert into conversation_members (conversation_id, profile_id) values ($1, $2), ($1, $3)', [shared, from.id, to.id]);
    }
    const out = await tryAs(db.pool, from, 'select start_conversation($1, $2) as id', ['', to.id]);
    if (outcome === 'ok') {
      expect(out).toMatchObject({ rows: [{ id: shared ?? expect.any(String) }] });
      if (shared) {
        expect(await tryAs(db.pool, from, `insert into messages (conversation_id, sender_id, body) values ($1, $2, 'Still here')`, [shared, from.id])).toMatchObject({ rowCount: 1 });
      }
    } else {
      expect(out).toMatchObject({ code: outcome, message: 'This person does not take new messages from you' });
    }
  });

  test('only the person sets it, to one of the three choices', async () => {
    expect(await tryAs(db.pool, A, `update profiles set message_policy = 'nobody' where id = $1`, [A.id])).toMatchObject({ rowCount: 1 });
    expect(await tryAs(db.pool, A, `update profiles set message_policy = 'nobody' where id = $1`, [C.id])).toMatchObject({ rowCount: 0 });
    expect(await tryAs(db.pool, A, `update profiles set message_policy = 'friends' where id = $1`, [A.id])).toMatchObject({ code: '23514' });
    expect(await runAs(db.pool, A, 'select message_policy from my_profile()')).toEqual([{ message_policy: 'everyone' }]);
  });
});
