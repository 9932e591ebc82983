// What an approved claim changes for everyone: the office takes its approved holder's name, and a
// seat the demo content gave a sample holder stops speaking as that sample.
import { freshEmail, startLayerBackend, TEST_PASSWORD, type LayerBackend } from '../testing/layerBackend';

jest.setTimeout(30_000);

const SAMPLE_SEAT = 'office-mca-ke-ward-1389';
const SAMPLE_HOLDER = 'd0000000-0000-4000-8000-000000000101';

let backend: LayerBackend;
let ops: typeof import('.');
let auth: import('../auth/authOperations').AuthOperations;
const admin = freshEmail('admin');
const holder = freshEmail('holder');
const staff = freshEmail('staff');

beforeAll(async () => {
  backend = await startLayerBackend();
  ops = jest.requireActual<typeof import('.')>('.');
  const { supabase } = jest.requireActual<typeof import('../client')>('../client');
  auth = jest.requireActual<typeof import('../auth/authOperations')>('../auth/authOperations').authOperations(supabase.auth);
  await auth.signUpWithPassword(staff, TEST_PASSWORD, 'Neema Staff');
  await auth.signUpWithPassword(holder, TEST_PASSWORD, 'Amani Wekesa');
  await auth.signUpWithPassword(admin, TEST_PASSWORD, 'Reviewer');
  const adminId = (await supabase.auth.getSession()).data.session!.user.id;
  const { error } = await backend.service.from('platform_admins').insert({ profile_id: adminId });
  if (error) throw new Error(error.message);
}, 90_000);

afterAll(async () => {
  await backend?.stop();
});

async function claimAndApprove(email: string, role: 'officeholder' | 'staff') {
  await auth.signInWithPassword(email, TEST_PASSWORD);
  await ops.claimOffice(SAMPLE_SEAT, role, 'Gazette notice 1234 of this year.');
  await auth.signInWithPassword(admin, TEST_PASSWORD);
  const claim = (await ops.getClaimQueue()).find((c) => c.actor_id === SAMPLE_SEAT && c.role === role)!;
  await ops.reviewClaim(claim.id, true, 'Checked');
}

const seat = async () =>
  (await backend.service.from('actors').select('name, verified, is_demo, handle, voter_score').eq('id', SAMPLE_SEAT).single()).data;
const samplePostsUnderSeat = async () =>
  (await backend.service.from('posts').select('id', { count: 'exact', head: true }).eq('author_actor_id', SAMPLE_SEAT).eq('is_demo', true)).count;

it("approving staff leaves the office as it is; approving its holder gives it the holder's name and ends the sample's", async () => {
  const before = await seat();
  expect(before).toEqual(expect.objectContaining({ name: expect.stringMatching(/^Mfano /), is_demo: true }));
  expect(await samplePostsUnderSeat()).toBeGreaterThan(0);

  await claimAndApprove(staff, 'staff');
  expect(await seat()).toEqual(before);

  await claimAndApprove(holder, 'officeholder');
  expect(await seat()).toEqual({ name: 'Amani Wekesa', verified: true, is_demo: false, handle: null, voter_score: null });
  // The sample posts are their sample author's again, not the new holder's words.
  expect(await samplePostsUnderSeat()).toBe(0);
  const { data: held } = await backend.service.from('actor_admins').select('profile_id').eq('actor_id', SAMPLE_SEAT).is('revoked_at', null);
  expect((held ?? []).map((r) => r.profile_id)).not.toContain(SAMPLE_HOLDER);

  await auth.signInWithPassword(holder, TEST_PASSWORD);
  expect(await ops.getMyOffices()).toEqual([expect.objectContaining({ actor_id: SAMPLE_SEAT, name: 'Amani Wekesa', role: 'officeholder' })]);
});
