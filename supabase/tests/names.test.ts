// Handles and names as people see them: an office's handle follows a citizen's rule, no office
// and citizen share a handle in any case, an office's picture is a stored photo, and a name of
// blanks is kept empty.
import { MCA_SEAT, makeUser, runAs, startAppliedDatabase, tryAs, type Db, type Person } from './db';

// Two people and one database are made once and shared by the tests below. Lasting changes go in
// through runAs, while tryAs hands back either a result or an error, which is matched on its row
// count or on its code and message. The tests lean on that shared state: the handle the citizen
// gets during set-up is the one the office is later refused.
jest.setTimeout(120000);

let db: Db;
let officer: Person;
let citizen: Person;

beforeAll(async () => {
  db = await startAppliedDatabase({ seed: false, max: 4 });
  officer = await makeUser(db.pool, 'Office Holder', { verified: true });
  citizen = await makeUser(db.pool, 'Plain Citizen');
  // This row makes the officer an administrator of the seat; the updates to actors below are all
  // made as this person.
  await db.pool.query(`insert into actor_admins (profile_id, actor_id, role) values ($1, $2, 'officeholder')`, [officer.id, MCA_SEAT]);
  // Kept in lower case so that the office's later try at 'Wanjiku_K' differs from it by case
  // alone.
  await runAs(db.pool, citizen, `update profiles set handle = 'wanjiku_k' where id = auth.uid()::text`);
});
afterAll(async () => db?.stop());

const FORMAT = { code: '23514', message: 'A handle may use only the letters A to Z, the digits 0 to 9 and the underscore' };
const TAKEN = { code: '23505', message: 'That handle is taken' };

test.each([
  ['spaces and punctuation', 'IEBC desk!', FORMAT],
  ['a text-direction character', '\u202eksed_cbei', FORMAT],
  ['longer than 20 characters', 'a'.repeat(21), FORMAT],
  ["a citizen's handle, in another case", 'Wanjiku_K', TAKEN],
  ['a handle of its own', 'ward_desk', { rowCount: 1 }],
])("an office's handle: %s", async (_name, handle, outcome) => {
  expect(await tryAs(db.pool, officer, 'update actors set handle = $1 where id = $2', [handle, MCA_SEAT])).toMatchObject(outcome);
});

test("a citizen cannot take an office's handle; its officeholder may go by it", async () => {
  await runAs(db.pool, officer, `update actors set handle = 'county_desk' where id = $1`, [MCA_SEAT]);
  // Capitals do not get round the clash: 'COUNTY_DESK' meets the stored 'county_desk' and gives
  // the unique-violation code.
  expect(await tryAs(db.pool, citizen, `update profiles set handle = 'COUNTY_DESK' where id = auth.uid()::text`)).toMatchObject(TAKEN);
  expect(await tryAs(db.pool, officer, `update profiles set handle = 'county_desk' where id = auth.uid()::text`)).toMatchObject({ rowCount: 1 });
});

test("an office's picture is a photo its administrator stored", async () => {
  const refused = { code: '23514', message: 'A profile picture must be a photo uploaded to your own folder' };
  expect(await tryAs(db.pool, officer, 'update actors set avatar_url = $1 where id = $2', ['https://tracker.example/a.png', MCA_SEAT])).toMatchObject(refused);
  const path = `${officer.id}/seal.png`;
  // The stored object has to exist before the next update, and its name begins with the officer's
  // own id as the folder.
  await runAs(db.pool, officer, `insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ('post-media', $1, auth.uid(), auth.uid()::text, '{"size": 100, "mimetype": "image/png"}')`, [path]);
  expect(await tryAs(db.pool, officer, 'update actors set avatar_url = $1 where id = $2', [path, MCA_SEAT])).toMatchObject({ rowCount: 1 });
});

test('a display name of blanks is kept empty', async () => {
  await runAs(db.pool, citizen, `update profiles set display_name = '   ' where id = auth.uid()::text`);
  expect((await db.pool.query('select display_name from profiles where id = $1', [citizen.id])).rows).toEqual([{ display_name: '' }]);
});
