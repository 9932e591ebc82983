// Offices on the clock: a delivered petition's answer falls due a window after its delivery (set
// per kind of office, 60 days without one), the office is told once as the date nears, and each
// office's figures come from its own record. A small fixture with known answers; every date is the
// database's own today, so the suite holds on any day.
import { DEMO_WARD, makeUser, runAs, startAppliedDatabase, tryAs, type Db, type Person } from './db';

jest.setTimeout(120000);

describe('answers on the clock', () => {
  let db: Db;
  let starter: Person;
  let clerk: Person;
  const one = async (sql: string, params: unknown[] = []) => (await db.pool.query(sql, params)).rows[0];

  beforeAll(async () => {
    db = await startAppliedDatabase({ seed: false });
    starter = await makeUser(db.pool, 'Starter', { verified: true, ward: DEMO_WARD });
    clerk = await makeUser(db.pool, 'Clerk');
    await db.pool.query(`insert into actors (id, name, kind, jurisdiction_id) values
      ('t-utility', 'Test water utility', 'utility', $1), ('t-agency', 'Test roads agency', 'roads-agency', $1), ('t-quiet', 'Test quiet office', 'utility', $1)`, [DEMO_WARD]);
    await db.pool.query(`insert into answer_windows (office_kind, days) values ('roads-agency', 90)`);
    await db.pool.query('insert into actor_admins (profile_id, actor_id) values ($1, $2)', [clerk.id, 't-utility']);
  });
  afterAll(async () => db?.stop());

  /** A petition to `office` delivered `ago` days back (null: still open), answered `took` days after delivery (null: not). */
  async function petition(office: string, ago: number | null, took: number | null = null): Promise<string> {
    const [p] = await runAs(db.pool, starter, `insert into petitions (title, starter_id, jurisdiction_id, target_name, target_actor_id)
      values ('Water', $1, $2, 'Office', $3) returning id`, [starter.id, DEMO_WARD, office]);
    if (ago !== null) {
      await db.pool.query(`update petitions set status = 'Delivered', delivered_at = now() - make_interval(days => $2) where id = $1`, [p.id, ago]);
    }
    if (took !== null) {
      await db.pool.query(`insert into petition_responses (petition_id, body, who, responded_on)
        select id, 'Answered', 'Office', nairobi_date(delivered_at) + $2::int from petitions where id = $1`, [p.id, took]);
    }
    return p.id;
  }
  const dueIn = async (id: string) =>
    one(`select answer_due_on - nairobi_date() as due_in, answer_due_on - nairobi_date(delivered_at) as window from petitions where id = $1`, [id]);

  it.each([
    ['an office kind without a window set: 60 days', 't-utility', 5, { window: 60, due_in: 55 }],
    ['an office kind with its own window', 't-agency', 70, { window: 90, due_in: 20 }],
    ['never delivered: no due date', 't-utility', null, { window: null, due_in: null }],
  ])('the answer is due by the delivery date plus the window: %s', async (_case, office, ago, expected) => {
    expect(await dueIn(await petition(office, ago))).toEqual(expected);
  });

  it("each office's figures from its own record; an office that received nothing has no share and no median", async () => {
    await petition('t-utility', 10, 4);
    await petition('t-utility', 20, 10);
    await petition('t-utility', 70); // 60-day window: overdue by 10 days
    await petition('t-utility', 3);
    await petition('t-utility', null); // still gathering signatures: not delivered
    await petition('t-agency', 80); // 90-day window: not overdue yet
    const rows = (await db.pool.query(`select actor_id, delivered, answered, answered_share, median_days_to_answer::float as median, overdue_now
      from office_responsiveness where actor_id like 't-%' order by actor_id`)).rows;
    // The due-date cases above count too: t-utility one more delivered (5 days ago), t-agency one (70 days ago).
    expect(rows).toEqual([
      { actor_id: 't-agency', delivered: 2, answered: 0, answered_share: 0, median: null, overdue_now: 0 },
      { actor_id: 't-quiet', delivered: 0, answered: 0, answered_share: null, median: null, overdue_now: 0 },
      { actor_id: 't-utility', delivered: 5, answered: 2, answered_share: 40, median: 7, overdue_now: 1 },
    ]);
    expect(await tryAs(db.pool, 'anon', `select delivered from office_responsiveness where actor_id = 't-utility'`)).toMatchObject({ rows: [{ delivered: 5 }] });
  });

  it('the office is told once, a week before the answer is due, and not for an answered petition', async () => {
    const near = await petition('t-utility', 55);
    const answered = await petition('t-utility', 56, 1);
    await one('select remind_answers_due()');
    await one('select remind_answers_due()');
    const told = (await db.pool.query(`select target_id, action from notifications where profile_id = $1 and action like 'needs your answer by %'`, [clerk.id])).rows;
    expect(told.filter((t) => t.target_id === near)).toHaveLength(1);
    expect(told.filter((t) => t.target_id === answered)).toHaveLength(0);
    // The overdue one (delivered 70 days ago) was due long since: told once as well, never twice.
    expect(new Set(told.map((t) => t.target_id)).size).toBe(told.length);
    expect(await tryAs(db.pool, starter, 'select remind_answers_due()')).toMatchObject({ code: '42501' });
  });
});
