// A petition's civic dates on one calendar (Nairobi's), an answer never dated before the delivery
// it answers, and the sample data's story in order on whatever day it is seeded. Every date here
// is computed by the database relative to its own today, so the suite holds on any day.
import { DEMO_WARD, MCA_SEAT, makeUser, runAs, startAppliedDatabase, type Db, type Person } from './db';

// Two groups run on separate databases. The first starts without sample data, builds a petition
// for each case, has an office answer it and asks the database which date was kept. The second
// only reads the seeded records and checks that their dates tell a consistent story. Timeline
// steps hold their day as display text, so both groups parse that text back with to_date before
// comparing days.
jest.setTimeout(120000);

/**
 * The match is case-sensitive and on whole words, so "may" as a verb passes while "May" does not.
 */
const MONTHS = /\b(January|February|March|April|May|June|July|August|September|October|November|December|Jan|Feb|Mar|Apr|Jun|Jul|Aug|Sept?|Oct|Nov|Dec)\b/;

describe('answer dates', () => {
  let db: Db;
  let starter: Person;
  let office: Person;
  const one = async (sql: string, params: unknown[] = []) => (await db.pool.query(sql, params)).rows[0];

  beforeAll(async () => {
    db = await startAppliedDatabase({ seed: false });
    starter = await makeUser(db.pool, 'Starter', { verified: true, ward: DEMO_WARD });
    office = await makeUser(db.pool, 'Ward Office');
    // Without this row the ward office would be an ordinary person with no tie to the seat the
    // petitions are addressed to.
    await db.pool.query('insert into actor_admins (profile_id, actor_id) values ($1, $2)', [office.id, MCA_SEAT]);
  });
  afterAll(async () => db?.stop());

  // [case, when it was delivered (SQL, null: never), the date the office's client sends (SQL), the date kept (SQL)]
  it.each([
    ['within the bounds', "now() - interval '5 days'", 'nairobi_date() - 2', 'nairobi_date() - 2'],
    ['before the delivery', "now() - interval '5 days'", 'nairobi_date() - 9', "nairobi_date(now() - interval '5 days')"],
    ['in the future', "now() - interval '5 days'", 'nairobi_date() + 1', 'nairobi_date()'],
    // Delivered at 01:30 in Nairobi, answered by a client that wrote the UTC date, still yesterday.
    ['the UTC date of a late-evening answer', "date_trunc('day', now() at time zone 'Africa/Nairobi') at time zone 'Africa/Nairobi' + interval '90 minutes'",
      "((date_trunc('day', now() at time zone 'Africa/Nairobi') at time zone 'Africa/Nairobi' + interval '90 minutes') at time zone 'utc')::date", 'nairobi_date()'],
    ['never delivered', null, 'nairobi_date()', 'nairobi_date()'],
  ])('an answer dated %s is kept between the delivery and today, and the timeline reads in order', async (_case, deliveredAt, sent, kept) => {
    const [p] = await runAs(db.pool, starter, `insert into petitions (title, starter_id, jurisdiction_id, target_name, target_actor_id)
      values ('Lights', $1, $2, 'MCA', $3) returning id`, [starter.id, DEMO_WARD, MCA_SEAT]);
    // The never-delivered case skips this block and goes straight from a new petition to an
    // answer.
    if (deliveredAt) {
      // Started ten days ago and delivered as the threshold would deliver it, at a chosen time.
      await db.pool.query(`update petitions set created_at = now() - interval '10 days' where id = $1`, [p.id]);
      // The event carries its own text for the day, so moving created_at is not enough: a start
      // shown as today would sort after a delivery five days ago.
      await db.pool.query(`update petition_events set happened_at = display_date(now() - interval '10 days') where petition_id = $1 and step = 'started'`, [p.id]);
      // deliveredAt is an SQL expression from the case table, not a value, so it is placed in the
      // statement text; as a parameter it would arrive as a plain string.
      await db.pool.query(`update petitions set status = 'Delivered', delivered_at = ${deliveredAt} where id = $1`, [p.id]);
      await db.pool.query(`update petition_events set state = 'done', happened_at = display_date(${deliveredAt}) where petition_id = $1 and step = 'delivered'`, [p.id]);
    }
    // Taking today as day 0 and the delivery as day -5, a sent date of -2 stays, -9 is raised to
    // -5, and +1 is lowered to 0. In the UTC case, 01:30 in Nairobi is 22:30 UTC the evening
    // before, so -1 is sent and 0 is kept.
    await runAs(db.pool, office, `insert into petition_responses (petition_id, body, who, responded_on) values ($1, 'Done', 'MCA', ${sent})`, [p.id]);
    // The dates are compared inside the database and come back as booleans, so no time zone
    // conversion in the driver can shift a day.
    expect(await one(`select r.responded_on = ${kept} as kept, r.responded_on >= nairobi_date(p.delivered_at) as after_delivery, p.status
      from petition_responses r join petitions p on p.id = r.petition_id where r.petition_id = $1`, [p.id])).toEqual({ kept: true, after_delivery: true, status: 'Answered' });
    const steps = (await db.pool.query(`select step, state, to_date(happened_at, 'FMDD Mon YYYY') as day from petition_events where petition_id = $1 order by position`, [p.id])).rows;
    // The petition that was never delivered must end with the same three finished steps, so
    // answering it has to complete the delivered step too.
    expect(steps.map((s) => [s.step, s.state])).toEqual([['started', 'done'], ['delivered', 'done'], ['answered', 'done']]);
    const days = steps.map((s) => (s.day as Date).getTime());
    // The copy matters because sort works in place and would otherwise reorder the very list being
    // checked. Equal days are allowed, since an answer may fall on the day of delivery.
    expect(days).toEqual([...days].sort((a, b) => a - b));
  });

  it('a signature that reaches the threshold dates the delivery', async () => {
    const [p] = await runAs(db.pool, starter, `insert into petitions (title, starter_id, jurisdiction_id, target_name, target_actor_id)
      values ('Water', $1, $2, 'MCA', $3) returning id`, [starter.id, DEMO_WARD, MCA_SEAT]);
    // Lowered before anyone signs, so that the single signature below is the one that reaches it.
    await db.pool.query('update petitions set threshold = 1 where id = $1', [p.id]);
    await runAs(db.pool, starter, 'insert into petition_signatures (petition_id, profile_id) values ($1, $2)', [p.id, starter.id]);
    // The timeline's text must equal the display form of delivered_at, which ties the two records
    // of the delivery to one day.
    expect(await one(`select p.status, p.delivered_at is not null as dated, e.happened_at = display_date(p.delivered_at) as shown
      from petitions p join petition_events e on e.petition_id = p.id and e.step = 'delivered' where p.id = $1`, [p.id])).toEqual({ status: 'Delivered', dated: true, shown: true });
  });
});

describe('the sample data, seeded today', () => {
  let db: Db;
  const rows = async (sql: string) => (await db.pool.query(sql)).rows;

  beforeAll(async () => {
    db = await startAppliedDatabase({ seed: true });
  });
  afterAll(async () => db?.stop());

  it('each petition reads started, delivered, answered in that order, with its deadline after its start', async () => {
    // Both arrays use the same filter and order, so a day and a step at the same index belong to
    // the same event; steps not yet done are left out.
    const petitions = await rows(`
      select p.id, p.status, p.deadline > nairobi_date(p.created_at) as deadline_after_start,
        (select array_agg(to_date(e.happened_at, 'FMDD Mon YYYY') order by e.position) from petition_events e
          where e.petition_id = p.id and e.state = 'done') as days,
        (select array_agg(e.step order by e.position) from petition_events e where e.petition_id = p.id and e.state = 'done') as steps
      from petitions p where p.is_demo order by p.id`);
    // The list is exact and sorted by id, so adding a sample petition or changing its status means
    // updating this list.
    expect(petitions.map((p) => [p.id, p.status, p.steps])).toEqual([
      ['demo-petition-drains', 'Open', ['started']],
      ['demo-petition-market', 'Delivered', ['started', 'delivered']],
      ['demo-petition-road', 'Open', ['started']],
      ['demo-petition-water', 'Answered', ['started', 'delivered', 'answered']],
    ]);
    for (const p of petitions) {
      expect([p.id, p.deadline_after_start]).toEqual([p.id, true]);
      const days = (p.days as Date[]).map((d) => d.getTime());
      expect([p.id, days]).toEqual([p.id, [...days].sort((a, b) => a - b)]);
      // A set drops repeats, so equal sizes mean no two steps share a day. With the sorted check
      // above, the days must strictly increase.
      expect(new Set(days).size).toBe(days.length);
    }
  });

  it('each project step falls after its project began and by its due date, none after today', async () => {
    // A done step has a full date. An active step's text is read from its seventh character as a
    // month and year and given day 1, so began is cut to the first of its month too; otherwise a
    // step active since the project's opening month could seem to come before it.
    const steps = await rows(`
      select s.project_id, s.position, s.state, s.happened_at,
        case s.state when 'done' then to_date(s.happened_at, 'FMDD Mon YYYY')
          else to_date('1 ' || substr(s.happened_at, 7), 'DD Mon YYYY') end as day,
        date_trunc('month', p.created_at at time zone 'Africa/Nairobi')::date as began, p.due_date, nairobi_date() as today
      from project_phases s join projects p on p.id = s.project_id
      where p.is_demo and s.state in ('done', 'active') order by s.project_id, s.position`);
    // The loop below would pass on an empty result, so this makes sure there are steps to check.
    expect(steps.length).toBeGreaterThan(10);
    for (const s of steps) {
      const at = `${s.project_id} #${s.position} ${s.state} "${s.happened_at}"`;
      // The label sits on both sides of the comparison so that a failure names the step. A project
      // without a due date passes the last check, having no limit to exceed.
      expect([at, s.day >= s.began, s.day <= s.today, s.due_date === null || s.day <= s.due_date]).toEqual([at, true, true, true]);
    }
  });

  it('the answer names no month, so it reads true on any day', async () => {
    const answers = await rows('select body from petition_responses');
    expect(answers.length).toBeGreaterThan(0);
    for (const { body } of answers) expect(body).not.toMatch(MONTHS);
  });
});
