// Counters and derived figures kept by the database, exact under concurrent writers, and the
// notifications and petition progress that the same writes cause.
import { DEMO_WARD, MCA_SEAT, makeUser, runAs, startAppliedDatabase, tryAs, type Db, type Person } from './db';

jest.setTimeout(120000);

let db: Db;
const one = async (sql: string, params: unknown[] = []) => (await db.pool.query(sql, params)).rows[0];

beforeAll(async () => {
  db = await startAppliedDatabase({ seed: false, max: 110 });
});
afterAll(async () => db?.stop());

async function crowd(n: number, verified: boolean): Promise<Person[]> {
  const { rows } = await db.pool.query(
    `insert into auth.users (email, raw_user_meta_data)
     select 'crowd' || g || '.' || $2 || '@example.test', jsonb_build_object('display_name', 'Voter ' || g) from generate_series(1, $1) g
     returning id::text as id, email`,
    [n, Math.random().toString(36).slice(2, 8)],
  );
  await db.pool.query('update profiles set voter_verified = $2 where id = any($1)', [rows.map((r) => r.id), verified]);
  return rows;
}

test('100 people liking, voting, commenting and signing at once leave exact counts; the threshold moves the petition once', async () => {
  const author = await makeUser(db.pool, 'Author', { verified: true });
  const post = (await runAs(db.pool, author, `insert into posts (author_id, body, jurisdiction_id) values ($1, 'Drain #Floods', $2) returning id`, [author.id, DEMO_WARD]))[0].id;
  const petition = (await runAs(db.pool, author, `insert into petitions (title, starter_id, jurisdiction_id, target_name, target_actor_id)
    values ('Fix it', $1, $2, 'MCA', $3) returning id`, [author.id, DEMO_WARD, MCA_SEAT]))[0].id;
  await db.pool.query('update petitions set threshold = 60 where id = $1', [petition]);
  const people = await crowd(100, true);
  await Promise.all(
    people.flatMap((p, i) => [
      runAs(db.pool, p, 'insert into likes (post_id, profile_id) values ($1, $2)', [post, p.id]),
      runAs(db.pool, p, 'insert into petition_signatures (petition_id, profile_id, anonymous) values ($1, $2, $3)', [petition, p.id, i % 2 === 0]),
      runAs(db.pool, p, 'insert into votes (post_id, profile_id, value) values ($1, $2, $3)', [post, p.id, i < 70 ? 1 : -1]),
      i < 30 ? runAs(db.pool, p, `insert into posts (author_id, body, parent_id) values ($1, 'Me too #Floods', $2)`, [p.id, post]) : null,
    ]),
  );
  expect(await one('select like_count, score, comment_count from posts where id = $1', [post])).toEqual({ like_count: 100, score: 40, comment_count: 30 });
  expect(await one('select post_count from hashtags where tag = $1', ['floods'])).toEqual({ post_count: 31 });
  expect(await one('select signature_count, status from petitions where id = $1', [petition])).toEqual({ signature_count: 100, status: 'Delivered' });
  expect(await one(`select state from petition_events where petition_id = $1 and step = 'delivered'`, [petition])).toEqual({ state: 'done' });
  // Every signer is told once that the petition reached its goal: only the signers up to the
  // crossing had signed at that moment, and nobody is told twice.
  const told = await one(`select count(*)::int as n, count(distinct profile_id)::int as d from notifications where kind = 'petition' and target_id = $1`, [petition]);
  expect(told.n).toBe(told.d);
  expect(told.n).toBeGreaterThanOrEqual(60);

  // Withdrawing is exact too.
  await Promise.all(people.slice(0, 50).map((p) => runAs(db.pool, p, 'delete from likes where post_id = $1 and profile_id = $2', [post, p.id])));
  await Promise.all(people.slice(0, 20).map((p) => runAs(db.pool, p, 'update votes set value = -1 where post_id = $1 and profile_id = $2', [post, p.id])));
  expect(await one('select like_count, score from posts where id = $1', [post])).toEqual({ like_count: 50, score: 0 });
});

test("a post counts its whole thread: comments and their replies, and a deleted comment takes its replies' share with it", async () => {
  const author = await makeUser(db.pool, 'Thread author');
  const other = await makeUser(db.pool, 'Thread reader');
  const insert = (who: Person, parent: string) =>
    runAs(db.pool, who, `insert into posts (author_id, body, parent_id) values ($1, 'words', $2) returning id`, [who.id, parent]).then((r) => r[0].id as string);
  const count = async (id: string) => (await one('select comment_count from posts where id = $1', [id])).comment_count;
  const post = (await runAs(db.pool, author, `insert into posts (author_id, body, jurisdiction_id) values ($1, 'Root', $2) returning id`, [author.id, DEMO_WARD]))[0].id;
  const first = await insert(other, post);
  const second = await insert(author, post);
  const replies = await Promise.all([insert(author, first), insert(other, first), insert(other, second)]);
  expect([await count(post), await count(first), await count(second)]).toEqual([5, 2, 1]);

  await runAs(db.pool, other, 'delete from posts where id = $1', [replies[2]]);
  expect([await count(post), await count(second)]).toEqual([4, 0]);
  // The first comment goes with its two replies, whoever wrote them.
  await runAs(db.pool, other, 'delete from posts where id = $1', [first]);
  expect(await count(post)).toBe(1);
  expect(await one('select count(*)::int as n from posts where parent_id = $1 or parent_id = $2', [post, first])).toEqual({ n: 1 });
});

test("a project's completion follows its steps, and a pledge's progress follows its projects", async () => {
  const pledge = (await one(`insert into pledges (actor_id, title) values ($1, 'Dry lanes') returning id`, [MCA_SEAT])).id;
  const projects = [];
  for (const title of ['Drains', 'Covers']) {
    projects.push((await one(`insert into projects (owner_actor_id, title, jurisdiction_id, pledge_id) values ($1, $2, $3, $4) returning id`, [MCA_SEAT, title, DEMO_WARD, pledge])).id);
  }
  const [drains, covers] = projects;
  await db.pool.query(`insert into project_phases (project_id, phase, position, state, amount) values
    ($1, 'Survey', 1, 'done', 100), ($1, 'Dig', 2, 'active', 500), ($1, 'Line', 3, 'todo', 900), ($1, 'Hand over', 4, 'todo', null)`, [drains]);
  expect(await one('select completion, budget_spent::int as spent from projects where id = $1', [drains])).toEqual({ completion: 25, spent: 100 });
  await db.pool.query(`update project_phases set state = 'done' where project_id = $1 and position = 2`, [drains]);
  expect(await one('select completion, budget_spent::int as spent from projects where id = $1', [drains])).toEqual({ completion: 50, spent: 600 });
  await db.pool.query(`insert into project_phases (project_id, phase, position, state) values ($1, 'All', 1, 'done')`, [covers]);
  await db.pool.query(`update projects set status = 'Completed' where id = $1`, [covers]);
  expect(await one('select progress, delivered_count, project_count from pledges where id = $1', [pledge])).toEqual({ progress: 75, delivered_count: 1, project_count: 2 });
  await db.pool.query(`delete from project_phases where project_id = $1 and position = 4`, [drains]);
  expect(await one('select completion from projects where id = $1', [drains])).toEqual({ completion: 66 });
  await db.pool.query('delete from projects where id = $1', [covers]);
  expect(await one('select progress, delivered_count, project_count from pledges where id = $1', [pledge])).toEqual({ progress: 66, delivered_count: 0, project_count: 1 });
});

test('reports open as "Open", replies never reach the feed, other posts carry no status', async () => {
  const a = await makeUser(db.pool, 'Reporter');
  const [report] = await runAs(db.pool, a, `insert into posts (author_id, body, kind, status, jurisdiction_id) values ($1, 'Sewage', 'report', null, $2) returning id, status, ward_id, constituency_id, county_id`, [a.id, DEMO_WARD]);
  expect(report).toMatchObject({ status: 'Open', ward_id: DEMO_WARD, constituency_id: 'ke-constituency-278', county_id: 'ke-county-047' });
  const [post] = await runAs(db.pool, a, `insert into posts (author_id, body, status) values ($1, 'Hi', 'Resolved') returning status`, [a.id]);
  expect(post.status).toBeNull();
  const [reply] = await runAs(db.pool, a, `insert into posts (author_id, body, parent_id, feed_visible) values ($1, 'Reply', $2, true) returning feed_visible, jurisdiction_id`, [a.id, report.id]);
  expect(reply).toEqual({ feed_visible: false, jurisdiction_id: DEMO_WARD });
  const office = await makeUser(db.pool, 'Ward Office');
  await db.pool.query(`insert into actor_admins (profile_id, actor_id) values ($1, $2)`, [office.id, MCA_SEAT]);
  const [ack] = await runAs(db.pool, office, `update posts set status = 'Acknowledged' where id = $1 returning status`, [report.id]);
  expect(ack.status).toBe('Acknowledged');
  const [plain] = await runAs(db.pool, a, `update posts set body = 'Hi again', status = 'Resolved' where author_id = $1 and kind = 'post' and parent_id is null returning status`, [a.id]);
  expect(plain.status).toBeNull();
});

test('notifications: like, reply, mention, follow, repost, answer and project step; none from muted or blocked people', async () => {
  const a = await makeUser(db.pool, 'Nia', { verified: true });
  const b = await makeUser(db.pool, 'Otieno', { verified: true });
  const m = await makeUser(db.pool, 'Muted Person');
  const office = await makeUser(db.pool, 'Office');
  await db.pool.query(`update profiles set handle = 'nia_k' where id = $1`, [a.id]);
  await db.pool.query(`insert into actor_admins (profile_id, actor_id) values ($1, $2)`, [office.id, MCA_SEAT]);
  await runAs(db.pool, a, `insert into user_relations (profile_id, target_id, kind) values ($1, $2, 'mute')`, [a.id, m.id]);
  const post = (await runAs(db.pool, a, `insert into posts (author_id, body, jurisdiction_id) values ($1, 'Lights out', $2) returning id`, [a.id, DEMO_WARD]))[0].id;
  await runAs(db.pool, b, 'insert into likes (post_id, profile_id) values ($1, $2)', [post, b.id]);
  await runAs(db.pool, m, 'insert into likes (post_id, profile_id) values ($1, $2)', [post, m.id]);
  await runAs(db.pool, a, 'insert into likes (post_id, profile_id) values ($1, $2)', [post, a.id]);
  await runAs(db.pool, b, `insert into posts (author_id, body, parent_id) values ($1, 'Same here', $2)`, [b.id, post]);
  await runAs(db.pool, b, `insert into posts (author_id, body) values ($1, 'Asking @Nia_K about this')`, [b.id]);
  await runAs(db.pool, b, 'insert into follows (follower_id, profile_id) values ($1, $2)', [b.id, a.id]);
  await runAs(db.pool, b, 'insert into reposts (post_id, profile_id) values ($1, $2)', [post, b.id]);
  const petition = (await runAs(db.pool, b, `insert into petitions (title, starter_id, target_name, target_actor_id) values ('Lights', $1, 'MCA', $2) returning id`, [b.id, MCA_SEAT]))[0].id;
  await runAs(db.pool, a, 'insert into petition_signatures (petition_id, profile_id) values ($1, $2)', [petition, a.id]);
  await runAs(db.pool, office, `insert into petition_responses (petition_id, body, who) values ($1, 'Fixed on Monday', 'MCA office')`, [petition]);
  const project = (await runAs(db.pool, office, `insert into projects (owner_actor_id, title, jurisdiction_id) values ($1, 'Lights', $2) returning id`, [MCA_SEAT, DEMO_WARD]))[0].id;
  const phase = (await runAs(db.pool, office, `insert into project_phases (project_id, phase, position) values ($1, 'Poles', 1) returning id`, [project]))[0].id;
  await runAs(db.pool, a, 'insert into bookmarks (profile_id, project_id) values ($1, $2)', [a.id, project]);
  await runAs(db.pool, office, `update project_phases set state = 'done' where id = $1`, [phase]);

  const rows = await runAs(db.pool, a, 'select kind, actor_name, actor_profile_id, action, target_kind, target_id, read_at from notifications order by created_at, kind');
  expect(rows.map((r) => [r.kind, r.actor_name, r.target_kind, r.target_id])).toEqual([
    ['like', 'Otieno', 'post', post],
    ['reply', 'Otieno', 'post', post],
    ['mention', 'Otieno', 'post', expect.any(String)],
    ['follow', 'Otieno', 'profile', b.id],
    ['repost', 'Otieno', 'post', post],
    ['petition', 'MCA office', 'petition', petition],
    ['project', 'MCA for Woodley/Kenyatta Golf Course Ward', 'project', project],
  ]);
  expect(rows[0]).toMatchObject({ actor_profile_id: b.id, action: 'liked your post', read_at: null });
  expect(rows[6].action).toBe('finished “Poles” on Lights');
  expect(await one('select status from petitions where id = $1', [petition])).toEqual({ status: 'Answered' });
  expect(await one(`select state, label from petition_events where petition_id = $1 and step = 'answered'`, [petition])).toEqual({ state: 'done', label: 'Answered by MCA office' });
  // A second answer replaces the first and tells nobody again.
  await runAs(db.pool, office, `insert into petition_responses (petition_id, body, who) values ($1, 'Fixed on Tuesday', 'MCA office')
    on conflict (petition_id) do update set body = excluded.body`, [petition]);
  expect(await one('select count(*)::int as n from petition_responses where petition_id = $1', [petition])).toEqual({ n: 1 });
  expect(await one(`select count(*)::int as n from notifications where kind = 'petition' and profile_id = $1`, [a.id])).toEqual({ n: 1 });

  // Blocking stops follows and messages both ways.
  await runAs(db.pool, a, `insert into user_relations (profile_id, target_id, kind) values ($1, $2, 'block')`, [a.id, b.id]);
  await db.pool.query('delete from follows where follower_id = $1', [b.id]);
  expect(await tryAs(db.pool, b, 'insert into follows (follower_id, profile_id) values ($1, $2)', [b.id, a.id])).toMatchObject({ code: '42501' });
  expect(await tryAs(db.pool, b, 'select start_conversation($1, $2)', ['', a.id])).toMatchObject({ code: '42501', message: 'You cannot message this person' });
});

test("a project counts its discussion: comments under it, not its replies nor its feed posts, exact under concurrent writers", async () => {
  const project = (await one(`insert into projects (owner_actor_id, title, jurisdiction_id) values ($1, 'Footbridge', $2) returning id`, [MCA_SEAT, DEMO_WARD])).id;
  const people = await crowd(20, false);
  const comments = await Promise.all(
    people.map((p) =>
      runAs(db.pool, p, `insert into posts (author_id, body, jurisdiction_id, project_id, feed_visible) values ($1, 'Seen it', $2, $3, false) returning id`, [p.id, DEMO_WARD, project]),
    ),
  );
  const [first] = comments[0];
  // A reply under a comment, and a feed post tagged with the project, are not the discussion's comments.
  await runAs(db.pool, people[1], `insert into posts (author_id, body, parent_id, project_id) values ($1, 'Agreed', $2, $3)`, [people[1].id, first.id, project]);
  await runAs(db.pool, people[2], `insert into posts (author_id, body, jurisdiction_id, project_id) values ($1, 'Update', $2, $3)`, [people[2].id, DEMO_WARD, project]);
  expect(await one('select comment_count from projects where id = $1', [project])).toEqual({ comment_count: 20 });

  await Promise.all(comments.slice(0, 5).map(([c], i) => runAs(db.pool, people[i], 'delete from posts where id = $1', [c.id])));
  expect(await one('select comment_count from projects where id = $1', [project])).toEqual({ comment_count: 15 });
});
