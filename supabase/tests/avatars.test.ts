// A profile picture is a photo in the project's own storage, in its owner's folder: nothing else
// can be set, so nothing else reaches the people who see the profile or its notifications.
import { makeUser, runAs, startAppliedDatabase, tryAs, type Db, type Person } from './db';

jest.setTimeout(120000);

let db: Db;
let me: Person;
let other: Person;

/**
 * Writes just the row that describes a stored object, as the person themselves, so `auth.uid()`
 * fills both owner columns. No image bytes are involved: a photo "exists" in this suite when such
 * a row does.
 */
const store = (who: Person, name: string) =>
  runAs(db.pool, who, `insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ('post-media', $1, auth.uid(), auth.uid()::text, '{"size": 1000, "mimetype": "image/jpeg"}')`, [name]);

beforeAll(async () => {
  db = await startAppliedDatabase({ seed: false, max: 4 });
  me = await makeUser(db.pool, 'Picture Owner');
  other = await makeUser(db.pool, 'Someone Else');
  await store(me, `${me.id}/face.jpg`);
  await store(other, `${other.id}/face.jpg`);
});
afterAll(async () => db?.stop());

/**
 * A refusal comes back from `tryAs` as an object with its code and message, so refused and
 * accepted cases can share one `toMatchObject` check.
 */
const setAvatar = (value: string | null) => tryAs(db.pool, me, 'update profiles set avatar_url = $1 where id = auth.uid()::text', [value]);
const REFUSED = { code: '23514', message: 'A profile picture must be a photo uploaded to your own folder' };

// The values are functions because Jest builds this table while loading the file, before
// `beforeAll` has filled `me` and `other`; reading `me.id` directly here would throw.
test.each([
  ['a script address', () => 'javascript:alert(1)', REFUSED],
  ['a data address', () => 'data:text/html,<b>hi</b>', REFUSED],
  ['a web address on another host', () => 'https://tracker.example/pixel.jpg', REFUSED],
  ["another person's stored photo", () => `${other.id}/face.jpg`, REFUSED],
  ['a path in the own folder that holds no photo', () => `${me.id}/missing.jpg`, REFUSED],
  ['a path that climbs out of the folder', () => `${me.id}/../${other.id}/face.jpg`, REFUSED],
  ['the own stored photo', () => `${me.id}/face.jpg`, { rowCount: 1 }],
  ['no picture', () => null, { rowCount: 1 }],
])('%s', async (_name, value, outcome) => {
  expect(await setAvatar(value())).toMatchObject(outcome);
});
