// A petition closes at its deadline (the last day on Nairobi's calendar that takes signatures):
// below its threshold it becomes "Closed", refuses signatures with the backend's sentence and tells
// its starter; one delivered by its threshold stays delivered; and a signature racing the close is
// either counted before it or refused after it, never lost in between. Dates are the database's own
// today, so the suite holds on any day.
import { DEMO_WARD, MCA_SEAT, makeUser, openAs, runAs, startAppliedDatabase, tryAs, type Db, type Person } from './db';

jest.setTimeout(120000);

const REFUSED = /^This petition closed on \d{1,2} [A-Z][a-z]{2} \d{4} and takes no more signatures$/;

describe('petitions closing at their deadline', () => {
  let db: Db;
  let starter: Person;
  const voters: Person[] = [];
  const one = async (sql: string, params: unknown[] = []) => (await db.pool.query(sql, params)).rows[0];
  const close = async () => (await one('select close_lapsed_petitions() as n')).n as number;

  beforeAll(async () => {
    db = await startAppliedDatabase({ seed: false });
    starter = await makeUser(db.pool, 'Starter', { verified: true, ward: DEMO_WARD });
    for (let i = 0; i < 3; i++) voters.push(await makeUser(db.pool, `Voter ${i}`, { verified: true, ward: DEMO_WARD }));
  });
  afterAll(async () => db?.stop());

  /** A petition with `signers` signatures already in, then its deadline set (SQL, relative to today). */
  async function petition(threshold: number, signers: number, deadline: string | null): Promise<string> {
    const [p] = await runAs(db.pool, starter, `insert into petitions (title, starter_id, jurisdiction_id, target_name, target_actor_id)
      values ('Street lights', $1, $2, 'MCA', $3) returning id`, [starter.id, DEMO_WARD, MCA_SEAT]);
    await db.pool.query('update petitions set threshold = $2 where id = $1', [p.id, threshold]);
    for (const v of voters.slice(0, signers)) {
      await runAs(db.pool, v, 'insert into petition_signatures (petition_id, profile_id) values ($1, $2)', [p.id, v.id]);
    }
    await db.pool.query(`update petitions set deadline = ${deadline ?? 'null'} where id = $1`, [p.id]);
    return p.id;
  }
  const sign = (id: string, who: Person) => tryAs(db.pool, who, 'insert into petition_signatures (petition_id, profile_id) values ($1, $2) returning petition_id', [id, who.id]);

  // [case, threshold, signatures before, deadline (SQL), status after the close, signing after it]
  it.each([
    ['before its deadline', 5, 1, 'nairobi_date() + 1', 'Open', 'taken'],
    ['on its deadline day', 5, 1, 'nairobi_date()', 'Open', 'taken'],
    ['the day after its deadline, below the threshold', 5, 1, 'nairobi_date() - 1', 'Closed', 'refused'],
    ['long after its deadline, with no signature at all', 5, 0, 'nairobi_date() - 40', 'Closed', 'refused'],
    ['after its deadline, having reached the threshold', 2, 2, 'nairobi_date() - 1', 'Delivered', 'taken'],
    ['with no deadline', 5, 1, null, 'Open', 'taken'],
  ])('a petition %s', async (_case, threshold, signers, deadline, status, signing) => {
    const id = await petition(threshold as number, signers as number, deadline as string | null);
    const before = await one('select status from petitions where id = $1', [id]);
    // Refused from the first minute past the deadline, before any close has run.
    const early = await sign(id, voters[2]);
    expect('code' in early ? 'refused' : 'taken').toBe(signing);
    await close();
    const after = await one(`select status, closed_on = deadline as closed_on_deadline, closed_on is null as open_ended,
      (select array_agg(step order by position) from petition_events where petition_id = $1) as steps,
      (select count(*)::int from notifications where profile_id = $2 and target_id = $1 and action like 'closed on %') as told
      from petitions where id = $1`, [id, starter.id]);
    expect(after.status).toBe(status);
    if (status === 'Closed') {
      expect(before.status).toBe('Open');
      expect(after).toMatchObject({ closed_on_deadline: true, steps: ['started', 'closed'], told: 1 });
      expect(early).toMatchObject({ code: 'PT409', message: expect.stringMatching(REFUSED) });
      const date = await one(`select to_char(deadline, 'FMDD Mon YYYY') as d from petitions where id = $1`, [id]);
      expect((early as { message: string }).message).toContain(date.d);
      expect(await sign(id, voters[2])).toMatchObject({ code: 'PT409', message: expect.stringMatching(REFUSED) });
    } else {
      expect(after).toMatchObject({ open_ended: true, told: 0 });
      expect(after.steps).not.toContain('closed');
    }
  });

  it('closes each lapsed petition once and tells its starter once', async () => {
    const id = await petition(5, 1, 'nairobi_date() - 2');
    expect(await close()).toBeGreaterThanOrEqual(1);
    expect(await close()).toBe(0);
    expect(await one(`select count(*)::int as n from notifications where target_id = $1`, [id])).toEqual({ n: 1 });
  });

  it('the close cannot be run by a citizen or a visitor', async () => {
    for (const who of ['anon', starter] as const) {
      expect(await tryAs(db.pool, who, 'select close_lapsed_petitions()')).toMatchObject({ code: '42501' });
    }
  });

  it('a signature arriving while the close runs waits for it and is refused', async () => {
    const id = await petition(5, 1, 'nairobi_date()');
    // The close at midnight: the day turns (the deadline becomes yesterday) and the close runs, not yet committed.
    const closing = await db.pool.connect();
    try {
      await closing.query('begin');
      await closing.query('update petitions set deadline = nairobi_date() - 1 where id = $1', [id]);
      await closing.query('select close_lapsed_petitions()');
      const signing = sign(id, voters[1]);
      await new Promise((r) => setTimeout(r, 200));
      await closing.query('commit');
      expect(await signing).toMatchObject({ code: 'PT409', message: expect.stringMatching(REFUSED) });
    } finally {
      closing.release();
    }
    expect(await one('select status, signature_count from petitions where id = $1', [id])).toEqual({ status: 'Closed', signature_count: 1 });
  });

  it.each([
    ['counted in the closed total', 5, 'Closed', 2],
    ['the one that reaches the threshold delivers it, and the close leaves it delivered', 2, 'Delivered', 2],
  ])('a signature made before the deadline and committing after the close began is %s', async (_case, threshold, status, count) => {
    const id = await petition(threshold, 1, 'nairobi_date()');
    const signer = await openAs(db.pool, voters[1]);
    try {
      await signer.query('insert into petition_signatures (petition_id, profile_id) values ($1, $2)', [id, voters[1].id]);
      // The day turns and the close starts while the signature is still on its way: it waits for it.
      const closing = (async () => {
        const c = await db.pool.connect();
        try {
          await c.query('begin');
          await c.query('update petitions set deadline = nairobi_date() - 1 where id = $1', [id]);
          await c.query('select close_lapsed_petitions()');
          await c.query('commit');
        } finally {
          c.release();
        }
      })();
      await new Promise((r) => setTimeout(r, 200));
      await signer.query('commit');
      await closing;
    } finally {
      signer.release();
    }
    expect(await one('select status, signature_count from petitions where id = $1', [id])).toEqual({ status, signature_count: count });
  });
});
