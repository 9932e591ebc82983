// Which functions of the API schema each role may call over /rpc, pinned: a new one, or a helper
// left callable, fails here until it is meant. Trigger functions cannot be called over /rpc.
import { startAppliedDatabase, type Db } from './db';

jest.setTimeout(120000);

let db: Db;
beforeAll(async () => {
  db = await startAppliedDatabase({ seed: false, max: 2 });
});
afterAll(async () => db?.stop());

async function callable(role: string): Promise<string[]> {
  const r = await db.pool.query(
    `select p.proname as name from pg_proc p
     where p.pronamespace = 'public'::regnamespace and p.prokind = 'f' and p.prorettype <> 'trigger'::regtype
       and has_function_privilege($1, p.oid, 'execute')
     order by 1`, [role]);
  return r.rows.map((row) => String(row.name));
}

// What the app calls, for anyone (those about the caller answer nothing, or refuse, without an
// account); and the pure computations that the functions running with the caller's rights and
// the column defaults use (a page size clamped, a point tested against a ward's outline, a date).
const FOR_ANYONE = [
  'actor_feed', 'clamp_limit', 'distance_to_shape_km', 'feed', 'is_platform_admin', 'jurisdiction_ancestors',
  'mark_conversation_read', 'my_conversations', 'my_profile', 'nairobi_date', 'offices_for_jurisdiction', 'oversight_watchlist',
  'people_directory', 'petition_signer_places', 'point_in_shape', 'profile_feed', 'project_offices', 'review_office_claim', 'search_all',
  'search_offices', 'start_conversation', 'tracked_pledges', 'trending', 'viewer_votes', 'ward_at_point',
];
// Besides, for signed-in users: what only they call, and what the policies on their writes ask
// about the caller (each answers about the caller alone).
const FOR_USERS = [
  'administers', 'administers_project', 'answers_petition', 'answers_report', 'blocked_between', 'citizen_profile',
  'is_conversation_member', 'mark_notification_read', 'mark_notifications_seen', 'my_device_key', 'publish_post', 'save_bookmark',
  'starts_petition', 'writes_post',
  // The account's own data, and moderation (which refuses anyone but a platform administrator).
  'delete_my_account', 'export_my_data', 'moderate', 'moderation_queue', 'my_account_photos',
];

test('anonymous callers may call only what the app calls without an account', async () => {
  expect(await callable('anon')).toEqual(FOR_ANYONE);
});

test('signed-in users may call besides only what the app calls and the policies ask', async () => {
  expect(await callable('authenticated')).toEqual([...FOR_ANYONE, ...FOR_USERS].sort());
});
