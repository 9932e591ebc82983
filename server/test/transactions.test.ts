// A request's transaction: its statements go with the begin, the role switch and the end in one
// exchange with the database, and still a failure anywhere rolls everything back, the first
// failure is the one reported, and the connection is fit for the next transaction. On the
// pipelined PostgreSQL connection directly, then through the server on both databases (PGlite
// runs only in a server process of its own, not inside jest).
import type { SupabaseClient } from '@supabase/supabase-js';

import { Pool } from 'pg';

import { postgresDatabase, type Database, type Tx } from '../db/database';
import type { TestBackend } from '../testing';
import { startTestDatabase, type TestDatabase } from '../../tests/support/postgres';
import { anonClient, raw, startFixtureBackend, userClient } from './helpers';

const ROLE = "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)";

describe('a transaction on a pipelined PostgreSQL connection', () => {
  let cluster: TestDatabase;
  let db: Database;
  const count = async () => Number((await db.transaction((tx) => tx.query('select count(*)::int as n from t'))).rows[0].n);

  beforeAll(async () => {
    cluster = await startTestDatabase();
    // One connection, so that every transaction reuses the one before it.
    db = postgresDatabase(cluster.url, 1);
    await db.transaction(async (tx) => {
      await tx.query('create table t (a int primary key, who text)');
      await tx.query('grant select, insert on t to public');
    });
  });

  afterAll(async () => {
    await db?.close();
    await cluster?.stop();
  });

  beforeEach(() => db.transaction((tx) => tx.query('delete from t')));

  test('a finished statement is committed, or rolled back for a dry run, and yields its rows', async () => {
    const made = await db.transaction((tx) => {
      tx.send(ROLE, ['postgres', '{"sub":"u1"}']);
      return tx.finish("insert into t select g, current_setting('request.jwt.claims', true)::json->>'sub' from generate_series(1, $1::int) g returning a", [3], 'commit');
    });
    expect(made).toEqual({ rows: [{ a: 1 }, { a: 2 }, { a: 3 }], rowCount: 3 });
    expect((await db.transaction((tx) => tx.query('select distinct who from t'))).rows).toEqual([{ who: 'u1' }]);
    const dry = await db.transaction((tx) => tx.finish('insert into t values ($1, $2)', [10, null], 'rollback'));
    expect(dry.rowCount).toBe(1);
    expect(await count()).toBe(3);
  });

  test.each([
    ['a failed last statement', (tx: Tx) => {
      tx.send('insert into t values (1)');
      return tx.finish('insert into t values (2), (2)', [], 'commit');
    }, '23505'],
    ['a failed statement sent ahead', (tx: Tx) => {
      tx.send('insert into t values (1)');
      tx.send(ROLE, ['no_such_role', '{}']);
      return tx.finish('insert into t values (2)', [], 'commit');
    }, '22023'],
    ['a statement refused in a read-only transaction', (tx: Tx) => tx.finish('insert into t values (1)', [], 'commit'), '25006'],
  ])('%s fails with its own error and leaves nothing behind', async (_, work, code) => {
    const readOnly = code === '25006';
    await expect(db.transaction(work, { readOnly })).rejects.toMatchObject({ code });
    expect(await count()).toBe(0);
    // The connection is out of the failed transaction.
    expect(await db.transaction((tx) => tx.finish('insert into t values (5)', [], 'commit'))).toMatchObject({ rowCount: 1 });
  });

  test('work refused after a statement that is not the last is rolled back, and nothing follows the end', async () => {
    await expect(db.transaction(async (tx) => {
      await tx.query('insert into t values (1)');
      throw new Error('refused after the statement');
    })).rejects.toThrow('refused after the statement');
    expect(await count()).toBe(0);
    await expect(db.transaction(async (tx) => {
      await tx.finish('select 1', [], 'commit');
      return tx.query('select 2');
    })).rejects.toThrow('the transaction has ended');
  });
});

describe.each(['postgres', 'pglite'] as const)('a request through the server on %s', (database) => {
  let b: TestBackend;
  let ann: { c: SupabaseClient; id: string };
  let ben: { c: SupabaseClient; id: string };
  const mine = async () => ((await anonClient(b).from('posts').select('body').eq('author_id', ann.id).order('body')).data as { body: string }[]).map((r) => r.body);

  beforeAll(async () => {
    b = await startFixtureBackend({ database });
    ann = await userClient(b, 'Ann');
    ben = await userClient(b, 'Ben');
  });

  afterAll(async () => {
    await b?.stop();
  });

  test('is committed whole or not at all, refusals and claims as before', async () => {
    // Committed with its statement; the author comes from the claims (the column default).
    expect(await ann.c.from('posts').insert({ body: 'kept' })).toMatchObject({ status: 201, error: null });
    const post = (await ann.c.from('posts').select('id').single()).data as { id: string };
    const token = (await ann.c.auth.getSession()).data.session!.access_token;
    const refused: [string, () => PromiseLike<{ status: number; error: unknown }>, number, string][] = [
      ['a policy refusal', () => ann.c.from('posts').insert({ author_id: ben.id, body: 'as ben' }), 403, '42501'],
      ['a failed check in a bulk insert', () => ann.c.from('posts').insert([{ body: 'half' }, { body: '' }]), 400, '23514'],
      ['a duplicate in a bulk insert', () => ann.c.from('likes').insert([{ post_id: post.id }, { post_id: post.id }]), 409, '23505'],
      ['two rows where one object was asked for', () => ann.c.from('posts').insert([{ body: 'one of two' }, { body: 'two of two' }]).select('body').single(), 406, 'PGRST116'],
      ['an update of more rows than allowed', () => raw(b, '/rest/v1/posts?body=neq.x', { method: 'PATCH', bearer: token, headers: { prefer: 'handling=strict, max-affected=0', 'content-type': 'application/json' }, body: '{"body":"changed"}' })
        .then(async (r) => ({ status: r.status, error: await r.json() })), 400, 'PGRST124'],
    ];
    for (const [name, request, status, code] of refused) {
      const r = await request();
      expect({ name, status: r.status, code: (r.error as { code?: string } | null)?.code }).toEqual({ name, status, code });
    }
    const dry = await raw(b, '/rest/v1/posts?select=body', { method: 'POST', bearer: token, headers: { prefer: 'tx=rollback, return=representation', 'content-type': 'application/json' }, body: '{"body":"dry"}' });
    expect({ status: dry.status, body: await dry.json() }).toEqual({ status: 201, body: [{ body: 'dry' }] });
    expect(await mine()).toEqual(['kept']);
    expect((await ann.c.from('likes').select('post_id')).data).toEqual([]);
    // A read in a time zone of its own runs its statement after that setting.
    const zoned = await raw(b, `/rest/v1/posts?select=created_at::text&id=eq.${post.id}`, { headers: { prefer: 'timezone=Africa/Nairobi' } });
    expect(((await zoned.json()) as { created_at: string }[])[0].created_at).toMatch(/\+03$/);
  });
});

describe('a write that lost a lock conflict', () => {
  let b: TestBackend;
  let admin: Pool;

  beforeAll(async () => {
    b = await startFixtureBackend({ database: 'postgres' });
    admin = new Pool({ connectionString: b.databaseUrl, max: 1 });
    // Every other write to this table fails as a lost deadlock would (a sequence is not rolled
    // back), so each request's first try fails and the server's second try must succeed.
    await admin.query(`
      create sequence public.flaky_tries;
      create table public.flaky (id bigserial primary key, body text not null);
      grant select, insert, update on public.flaky to anon, authenticated;
      grant usage on sequence public.flaky_id_seq to anon, authenticated;
      create function public.flaky_conflict() returns trigger language plpgsql security definer as $$
      begin
        if nextval('public.flaky_tries') % 2 = 1 then raise exception 'deadlock detected' using errcode = '40P01'; end if;
        return new;
      end $$;
      create trigger flaky_conflict before insert or update on public.flaky for each row execute function public.flaky_conflict();
      notify pgrst, 'reload schema';`);
  });

  afterAll(async () => {
    await admin?.end();
    await b?.stop();
  });

  test('is run again with the same statement, its rows returned as asked', async () => {
    const c = anonClient(b);
    // The schema reload reaches the server a moment after the notification.
    for (let i = 0; i < 50 && (await c.from('flaky').select('id')).error; i++) await new Promise((r) => setTimeout(r, 100));
    const inserted = await c.from('flaky').insert({ body: 'first' }).select('id, body').single();
    expect(inserted).toMatchObject({ error: null, data: { body: 'first' } });
    const id = (inserted.data as { id: number }).id;
    expect(await c.from('flaky').update({ body: 'second' }).eq('id', id).select('body')).toMatchObject({ error: null, status: 200, data: [{ body: 'second' }] });
    expect((await admin.query('select body from public.flaky')).rows).toEqual([{ body: 'second' }]);
  });
});
