/* eslint-disable @typescript-eslint/no-require-imports -- the app modules load once the backend runs and the settings point at it; the stand-ins load inside jest.mock */
// The submission actions against the local backend: the real client, a real PostgreSQL, a real
// store and query cache. Only the phone-only modules are stood in for. A rejection left unhandled
// by any action fails the suite.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type * as Harness from './testing/harness';
import { addDays, nairobiDate } from '../backend/calendarDay';
import { freshEmail, startLayerBackend, TEST_PASSWORD, type LayerBackend } from '../backend/testing/layerBackend';

jest.mock('@react-navigation/native', () => require('./testing/nodeMocks').navigationStandIn());
jest.mock('react-native', () => require('./testing/nodeMocks').reactNativeStandIn());
jest.mock('expo-image-picker', () => require('./testing/nodeMocks').imagePickerStandIn());
jest.mock('expo-image-manipulator', () => require('./testing/nodeMocks').imageManipulatorStandIn());
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.setTimeout(60_000);

const WARD = 'ke-ward-1389';
const COUNTY = 'ke-county-047';
const PETITION = 'demo-petition-drains';
const PROJECT = 'demo-project-drainage';
const OFFICE = 'office-mca-ke-ward-1389';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

let backend: LayerBackend;
let harness: typeof Harness;
let auth: import('../backend/auth/authOperations').AuthOperations;
let supabase: import('../backend/client').BackendClient;
let me: string;
let photoBase: string;
let photoServer: Server;
const amani = freshEmail('amani');
const baraka = freshEmail('baraka');

const signIn = (email: string) => auth.signInWithPassword(email, TEST_PASSWORD);

beforeAll(async () => {
  backend = await startLayerBackend();
  harness = require('./testing/harness');
  ({ supabase } = require('../backend/client'));
  auth = require('../backend/auth/authOperations').authOperations(supabase.auth);
  await auth.signUpWithPassword(baraka, TEST_PASSWORD, 'Baraka Mwangi');
  await auth.signUpWithPassword(amani, TEST_PASSWORD, 'Amani Otieno');
  me = (await supabase.auth.getSession()).data.session!.user.id;
  photoServer = createServer((req, res) => {
    // A photo that is gone from the phone: its read fails.
    if (req.url?.startsWith('/gone')) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': 'image/png' });
    res.end(PNG);
  });
  await new Promise<void>((r) => photoServer.listen(0, '127.0.0.1', r));
  photoBase = `http://127.0.0.1:${(photoServer.address() as AddressInfo).port}`;
}, 120_000);

afterAll(async () => {
  await new Promise((r) => photoServer?.close(r));
  await supabase?.auth.stopAutoRefresh();
  await backend?.stop();
});

function actions(start: Record<string, unknown> = {}) {
  return harness.makeActions({ hasBackend: true, start: start as never });
}

async function rows<T>(table: string, match: Record<string, unknown>, columns = '*'): Promise<T[]> {
  let q = backend.service.from(table).select(columns);
  for (const [k, v] of Object.entries(match)) q = v === null ? q.is(k, null) : q.eq(k, v as string);
  const { data, error } = await q;
  if (error) throw new Error(error.message);
  return data as T[];
}

/** Polls a read until it gives the expected rows (the action does not return its backend call). */
async function eventually(read: () => Promise<unknown>, expected: unknown, timeout = 5000): Promise<void> {
  const until = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    last = await read();
    if (JSON.stringify(last) === JSON.stringify(expected)) return;
    if (Date.now() > until) return void expect(last).toEqual(expected);
    await harness.settle(20);
  }
}

const messages = (h: ReturnType<typeof actions>) => h.toasts.map((t) => `${t.tone}: ${t.message}`);

describe('confirmSign', () => {
  it('an unverified voter: the sheet closes at once, the refusal shows and the petition stays unsigned', async () => {
    const h = actions({ petitionId: PETITION, signSheetOpen: true });
    h.a.confirmSign();
    expect(h.state().signSheetOpen).toBe(false);
    await harness.waitFor(() => h.toasts.length > 0);
    expect(messages(h)).toEqual(['error: Your voter ID must be verified to sign']);
    expect(h.state()).toMatchObject({ [`signed_${PETITION}`]: false, signError: 'Your voter ID must be verified to sign' });
  });

  it('a verified voter signs: the row is stored, the petition keys refetch and the flag is set', async () => {
    await backend.service.from('profiles').update({ voter_verified: true }).eq('id', me);
    const h = actions({ petitionId: PETITION, signSheetOpen: true, signAnonymous: true });
    h.queryClient.setQueryData(['petition', PETITION], { id: PETITION });
    h.queryClient.setQueryData(['petitions'], []);
    h.a.confirmSign();
    await harness.waitFor(() => h.toasts.length > 0);
    expect(messages(h)).toEqual(['ok: Signature recorded']);
    expect(h.state()).toMatchObject({ [`signed_${PETITION}`]: true, signError: null, signSheetOpen: false });
    expect(h.queryClient.getQueryState(['petition', PETITION])?.isInvalidated).toBe(true);
    expect(h.queryClient.getQueryState(['petitions'])?.isInvalidated).toBe(true);
    expect(await rows('petition_signatures', { petition_id: PETITION, profile_id: me }, 'anonymous')).toEqual([{ anonymous: true }]);
  });
});

describe('submitCompose', () => {
  const compose = (over: Record<string, unknown>) => ({
    screen: 'compose',
    composeMode: 'update',
    onbCountyId: COUNTY,
    onbWardId: WARD,
    activeJurisdictionId: WARD,
    ...over,
  });

  it.each([
    ['the national audience posts to the active jurisdiction', { composeAudience: 'national', activeJurisdictionId: COUNTY }, COUNTY],
    ['the county audience posts to the registered county', { composeAudience: 'county' }, COUNTY],
    ['no audience posts to the ward, the chip drawn as chosen, whatever the home tier', { homeJurisdiction: 'county' }, WARD],
  ])('%s', async (_l, over, jurisdiction) => {
    const body = `Streetlights out on Ngong Road ${Math.random()}`;
    const h = actions(compose({ composeText: `  ${body}  `, ...over }));
    h.a.submitCompose();
    expect(h.state()).toMatchObject({ screen: 'home', homeTab: 'posts', composeText: '' });
    await harness.waitFor(() => h.toasts.length > 0);
    expect(messages(h)).toEqual(['ok: Your post was sent']);
    expect(await rows('posts', { body }, 'jurisdiction_id, author_id, kind')).toEqual([
      { jurisdiction_id: jurisdiction, author_id: me, kind: 'post' },
    ]);
  });

  it('an update as an office is stored under that office for one of its administrators; for anyone else it is refused and comes back', async () => {
    const refused = `The ward office answers ${Math.random()}`;
    const stranger = actions(compose({ composeText: refused, composeAsActorId: OFFICE }));
    stranger.a.submitCompose();
    await harness.waitFor(() => stranger.toasts.length > 0);
    expect(messages(stranger)).toEqual([expect.stringMatching(/^error: /)]);
    expect(await rows('posts', { body: refused }, 'id')).toEqual([]);
    expect(stranger.state()).toMatchObject({ composeText: refused, composeAsActorId: OFFICE });

    const admin = await backend.service.from('actor_admins').insert({ actor_id: OFFICE, profile_id: me, role: 'officeholder' });
    expect(admin.error).toBeNull();
    try {
      const body = `Drain works start on Monday ${Math.random()}`;
      const h = actions(compose({ composeText: body, composeAsActorId: OFFICE }));
      h.a.submitCompose();
      await harness.waitFor(() => h.toasts.length > 0);
      expect(messages(h)).toEqual(['ok: Your post was sent']);
      // Shown as the office's alone: the person who wrote it is not published on the row.
      expect(await rows('posts', { body }, 'author_id, author_actor_id, jurisdiction_id')).toEqual([
        { author_id: null, author_actor_id: OFFICE, jurisdiction_id: WARD },
      ]);
    } finally {
      await backend.service.from('actor_admins').delete().eq('actor_id', OFFICE).eq('profile_id', me);
    }
  });

  it('the chosen topic is stored on the post, and the next compose starts without one', async () => {
    const body = `Clinic out of malaria tests ${Math.random()}`;
    const h = actions(compose({ composeText: body, composeTopic: 'Health' }));
    h.a.submitCompose();
    expect(h.state().composeTopic).toBeNull();
    await harness.waitFor(() => h.toasts.length > 0);
    expect(await rows('posts', { body }, 'topic')).toEqual([{ topic: 'Health' }]);
  });

  it('an update tagged with a project is stored with it, its post reads the project, and the next compose starts untagged', async () => {
    const body = `The drain lining reached our lane ${Math.random()}`;
    const h = actions(compose({ composeText: body, composeProject: { id: PROJECT, title: 'Drainage' } }));
    h.a.submitCompose();
    expect(h.state().composeProject).toBeNull();
    await harness.waitFor(() => h.toasts.length > 0);
    const [post] = await rows<{ id: string; project_id: string }>('posts', { body }, 'id, project_id');
    expect(post.project_id).toBe(PROJECT);
    const { getPost } = require('../backend/ops') as typeof import('../backend/ops');
    const [project] = await rows<{ title: string }>('projects', { id: PROJECT }, 'title');
    expect((await getPost(post.id))?.projects).toEqual({ id: PROJECT, title: project.title });
  });

  it('with no jurisdiction navigates away first, then says "Choose where you are before posting this"', async () => {
    const h = actions({ screen: 'compose', composeText: 'Where does this go?', composeAudience: 'national' });
    h.a.submitCompose();
    expect(h.state().screen).toBe('home');
    expect(h.toasts).toEqual([]);
    await harness.waitFor(() => h.toasts.length > 0);
    expect(messages(h)).toEqual(['error: Choose where you are before posting this']);
    expect(h.state().composeError).toBe('Choose where you are before posting this');
  });

  it('a petition without a chosen office is refused before anything is cleared or stored', async () => {
    const title = `Fix the Woodley footbridge ${Math.random()}`;
    const petitionForm = { title, why: '', demands: ['Fix it'], closes: addDays(nairobiDate(), 30) };
    const h = actions(compose({ composeMode: 'petition', composeText: 'Fix it now', petitionTarget: 'MCA Tobias Mwendwa', petitionForm }));
    h.a.submitCompose();
    expect(messages(h)).toEqual(['error: Choose the office this petition is addressed to']);
    expect(h.state()).toMatchObject({ screen: 'compose', composeText: 'Fix it now', petitionForm });
    await harness.settle(50);
    expect(await rows('petitions', { title }, 'id')).toEqual([]);
  });

  it('a petition to one of the offices is stored with that office as its target', async () => {
    const title = `Light the Woodley footbridge ${Math.random()}`;
    const [office] = await rows<{ name: string }>('actors', { id: OFFICE }, 'name');
    const closes = addDays(nairobiDate(), 30);
    const h = actions(compose({ composeMode: 'petition', composeText: '  Light the footbridge by June ' }));
    h.a.setPetitionTarget(office.name, OFFICE);
    h.a.setPetitionForm({ title: `  ${title} `, why: ' Children cross it in the dark ', closes });
    h.a.setPetitionForm({ demands: [' Fit four lights ', '', 'Repair the rail'] });
    h.a.submitCompose();
    expect(h.state().screen).toBe('petitions');
    await harness.waitFor(() => h.toasts.length > 0);
    expect(messages(h)).toEqual(['ok: Your petition is live']);
    const stored = await rows<{ id: string }>('petitions', { title }, 'id, summary, why, deadline, target_name, target_actor_id, jurisdiction_id, starter_id, status');
    expect(stored).toEqual([
      {
        id: expect.any(String),
        summary: 'Light the footbridge by June',
        why: 'Children cross it in the dark',
        deadline: closes,
        target_name: office.name,
        target_actor_id: OFFICE,
        jurisdiction_id: WARD,
        starter_id: me,
        status: 'Open',
      },
    ]);
    const demands = await rows<{ position: number }>('petition_demands', { petition_id: stored[0].id }, 'position, text');
    expect(demands.sort((x, y) => x.position - y.position)).toEqual([
      { position: 1, text: 'Fit four lights' },
      { position: 2, text: 'Repair the rail' },
    ]);
  });

  it('the backend refuses a petition closing less than a week or more than a year away, and a sixth demand', async () => {
    const insert = (deadline: string) =>
      supabase.from('petitions').insert({ title: `Bounds ${Math.random()}`, starter_id: me, jurisdiction_id: WARD, deadline }).select('id').single();
    for (const days of [6, 366]) {
      const { error } = await insert(addDays(nairobiDate(), days));
      expect(error?.message).toMatch(/^A petition closes from /);
    }
    const made = await insert(addDays(nairobiDate(), 7));
    expect(made.error).toBeNull();
    const id = (made.data as { id: string }).id;
    const six = [1, 2, 3, 4, 5, 6].map((position) => ({ petition_id: id, position, text: `Demand ${position}` }));
    expect((await supabase.from('petition_demands').insert(six)).error?.message).toBe('A petition has at most five demands');
    expect((await supabase.from('petition_demands').insert(six.slice(0, 5))).error).toBeNull();
  });

  it('a photo that fails to upload leaves nothing on the backend, and the text and photos back on compose and in the drafts', async () => {
    const { listDrafts } = require('./drafts') as typeof import('./drafts');
    const list = async () => ((await backend.service.storage.from('post-media').list(me, { limit: 1000 })).data ?? []).map((o) => o.name).sort();
    const before = await list();
    const body = `Flooded underpass ${Math.random()}`;
    const photos = [`${photoBase}/first.png`, `${photoBase}/gone.jpg`];
    const h = actions(compose({ composeText: body, composePhotos: photos }));
    h.a.submitCompose();
    expect(h.state()).toMatchObject({ screen: 'home', composeText: '' });
    await harness.waitFor(() => h.toasts.length > 0);
    expect(messages(h)).toEqual(['error: Could not read that photo']);
    expect(await rows('posts', { body }, 'id')).toEqual([]);
    expect(await list()).toEqual(before);
    const drafts = await listDrafts();
    expect(drafts[0]).toMatchObject({ body, photos, mode: 'update' });
    expect(h.state()).toMatchObject({ composeText: body, composePhotos: photos, editingDraftId: drafts[0].id });
  });

  it('a quoted post with two photos stores the quote and the photos in order with trimmed alt texts', async () => {
    const [quoted] = await rows<{ id: string }>('posts', { id: 'demo-post-001' }, 'id');
    const body = `Photos of the drain ${Math.random()}`;
    const a1 = `${photoBase}/one.PNG?x=1`;
    const a2 = `${photoBase}/two.jpg`;
    const h = actions(
      compose({ composeText: body, quotingPostId: quoted.id, composePhotos: [a1, a2], photoAlts: { [a1]: '  The drain at Block 14 ', [a2]: '   ' } }),
    );
    h.a.submitCompose();
    await harness.waitFor(() => h.toasts.length > 0);
    expect(messages(h)).toEqual(['ok: Your post was sent']);
    const [post] = await rows<{ id: string; quoted_post_id: string }>('posts', { body }, 'id, quoted_post_id');
    expect(post.quoted_post_id).toBe('demo-post-001');
    const media = await rows<{ storage_path: string; alt: string | null; position: number }>('post_media', { post_id: post.id }, 'storage_path, alt, position');
    expect(media.sort((x, y) => x.position - y.position).map((m) => [m.position, m.alt, m.storage_path.split('.').pop()])).toEqual([
      [0, 'The drain at Block 14', 'png'],
      [1, null, 'jpg'],
    ]);
  });
});

describe('profile actions', () => {
  it('saveProfile on a taken handle says so under the editor; a free one saves and says "Profile updated"', async () => {
    await signIn(baraka);
    const taken = `bk${Date.now().toString(36)}`.slice(0, 20);
    const first = actions();
    await first.a.saveProfile({ handle: taken, display_name: 'Baraka Mwangi' });
    expect(messages(first)).toEqual(['ok: Profile updated']);
    expect(first.state().profileError).toBe('');

    await signIn(amani);
    const h = actions({ profileError: '' });
    await h.a.saveProfile({ handle: taken.toUpperCase() });
    expect(h.state().profileError).toBe('That handle is already taken.');
    expect(h.toasts).toEqual([]);
  });

  it('setNotifyPref stores the column, and puts the switch back when the backend refuses', async () => {
    const h = actions({ notifyDigest: false });
    h.a.setNotifyPref('notifyDigest', true);
    expect(h.state().notifyDigest).toBe(true);
    await eventually(() => rows('profiles', { id: me }, 'notify_digest'), [{ notify_digest: true }]);

    await auth.signOut();
    try {
      const off = actions({ notifyReplies: true });
      off.a.setNotifyPref('notifyReplies', false);
      expect(off.state().notifyReplies).toBe(false);
      await harness.waitFor(() => off.state().notifyReplies === true);
      expect(off.toasts).toEqual([]);
    } finally {
      await signIn(amani);
    }
  });

  it('chooseLanguage switches the texts at once, keeps the choice on the device and on the profile', async () => {
    const { CHROME }: typeof import('../texts/chrome') = require('../texts/chrome');
    const storage = require('@react-native-async-storage/async-storage');
    const h = actions();
    h.queryClient.setQueryData(['profile'], { id: me });
    try {
      await h.a.chooseLanguage('sw');
      expect(CHROME.back).toBe('Rudi');
      expect(await storage.getItem('orvane.language')).toBe('sw');
      expect(await rows('profiles', { id: me }, 'language')).toEqual([{ language: 'sw' }]);
      expect(h.toasts).toEqual([]);
    } finally {
      await h.a.chooseLanguage('en');
    }
    expect(CHROME.back).toBe('Back');
    expect(await rows('profiles', { id: me }, 'language')).toEqual([{ language: 'en' }]);
  });

  it('login stores the onboarding places, and opens home only once the backend has them', async () => {
    await backend.service.from('profiles').update({ registered_ward_id: null, living_ward_id: null }).eq('id', me);
    const h = actions({ screen: 'onboarding', onbWardId: WARD, sameAsRegistered: false, curWardId: 'ke-ward-1390' });
    h.queryClient.setQueryData(['profile'], { id: me, registered_ward_id: null });
    const pending = h.a.login();
    expect(h.state()).toMatchObject({ screen: 'onboarding', onboardingBusy: true });
    await pending;
    expect(h.state()).toMatchObject({ screen: 'home', onboardingBusy: false, onboardingError: '' });
    expect(h.queryClient.getQueryData(['profile'])).toMatchObject({ registered_ward_id: WARD, living_ward_id: 'ke-ward-1390' });
    expect(await rows('profiles', { id: me }, 'registered_ward_id, living_ward_id, same_as_registered')).toEqual([
      { registered_ward_id: WARD, living_ward_id: 'ke-ward-1390', same_as_registered: false },
    ]);
    // Pressed before the saved place has loaded into the state: the saved places stay.
    const early = actions({ screen: 'onboarding', onbWardId: null, sameAsRegistered: true, curWardId: null });
    early.queryClient.setQueryData(['profile'], { id: me, registered_ward_id: WARD, living_ward_id: 'ke-ward-1390' });
    await early.a.login();
    expect(early.state().screen).toBe('home');
    await eventually(() => rows('profiles', { id: me }, 'registered_ward_id, living_ward_id, same_as_registered'), [
      { registered_ward_id: WARD, living_ward_id: 'ke-ward-1390', same_as_registered: true },
    ]);
  });

  it.each([
    ['no registered ward', { onbWardId: null, sameAsRegistered: true }, 'Choose the ward where you are registered to vote first.'],
    ['living elsewhere without a living ward', { onbWardId: WARD, sameAsRegistered: false, curWardId: null }, 'Choose the ward where you live, or tick "I live where I am registered".'],
  ])('login with %s stays in onboarding, says what is missing and sends nothing', async (_case, start, error) => {
    await backend.service.from('profiles').update({ registered_ward_id: null }).eq('id', me);
    const h = actions({ screen: 'onboarding', ...start });
    await h.a.login();
    expect(h.state()).toMatchObject({ screen: 'onboarding', onboardingError: error });
    expect(await rows('profiles', { id: me }, 'registered_ward_id')).toEqual([{ registered_ward_id: null }]);
  });

  it('login refused by the backend keeps onboarding open with the reason', async () => {
    const h = actions({ screen: 'onboarding', onbWardId: 'no-such-ward', sameAsRegistered: true });
    await h.a.login();
    expect(h.state().screen).toBe('onboarding');
    expect(h.state().onboardingBusy).toBe(false);
    expect(String(h.state().onboardingError)).not.toBe('');
  });
});

describe('reports, claims, bookmarks, follows and comment votes', () => {
  it('submitReport files an urgent report for the project without the report target, and goes back', async () => {
    const body = `Open manhole at the Woodley gate ${Math.random()}`;
    const h = actions({ reportText: ` ${body} `, reportTarget: 'Nairobi County', activeJurisdictionId: WARD, projectId: PROJECT, shareChecked: false });
    h.a.submitReport();
    expect(h.state()).toMatchObject({ reportText: '', reportPhotoUris: [] });
    await harness.waitFor(() => h.toasts.length > 0);
    expect(messages(h)).toEqual(['ok: Report filed']);
    expect(await rows('posts', { body }, 'kind, urgent, feed_visible, status, project_id, jurisdiction_id')).toEqual([
      { kind: 'report', urgent: true, feed_visible: false, status: 'Open', project_id: PROJECT, jurisdiction_id: WARD },
    ]);
  });

  it('a report about a chosen office is filed at its seat, where that office answers for it; a failed one comes back', async () => {
    const GOVERNOR = 'office-governor-ke-county-047';
    const body = `Burst main on Kibera Drive ${Math.random()}`;
    const h = actions({ reportText: body, activeJurisdictionId: WARD, shareChecked: true });
    h.a.setReportTarget('Governor of Nairobi County', GOVERNOR);
    h.a.submitReport();
    await harness.waitFor(() => h.toasts.length > 0);
    expect(messages(h)).toEqual(['ok: Report filed']);
    expect(await rows('posts', { body }, 'kind, feed_visible, jurisdiction_id')).toEqual([
      { kind: 'report', feed_visible: true, jurisdiction_id: COUNTY },
    ]);

    const lost = `Collapsed culvert ${Math.random()}`;
    const failed = actions({ reportText: lost, activeJurisdictionId: WARD, reportPhotoUris: [`${photoBase}/gone.png`] });
    failed.a.submitReport();
    await harness.waitFor(() => failed.toasts.length > 0);
    expect(messages(failed)).toEqual(['error: Could not read that photo']);
    expect(failed.state()).toMatchObject({ reportText: lost, reportPhotoUris: [`${photoBase}/gone.png`] });
    expect(await rows('posts', { body: lost }, 'id')).toEqual([]);
  });

  it('submitClaim sends once; a second claim for the same office shows the backend refusal', async () => {
    const first = actions({ actorId: OFFICE, claimFormOpen: true, claimEvidence: '  Staff card 4411 ', claimRole: 'staff' });
    first.a.submitClaim();
    expect(first.state()).toMatchObject({ claimFormOpen: false, claimEvidence: '' });
    await harness.waitFor(() => first.toasts.length > 0);
    expect(messages(first)).toEqual(['ok: Sent for review']);
    expect(await rows('office_claims', { actor_id: OFFICE, profile_id: me }, 'role, evidence, status')).toEqual([
      { role: 'staff', evidence: 'Staff card 4411', status: 'pending' },
    ]);
    const again = actions({ actorId: OFFICE, claimEvidence: 'again' });
    again.a.submitClaim();
    await harness.waitFor(() => again.toasts.length > 0);
    expect(messages(again)).toEqual(['error: You already have a request pending for this office']);
  });

  it('toggleBookmark changes the cached bookmarks at once and stores the bookmark; refused, the list shows it unsaved again', async () => {
    const { savedInCache } = require('../backend/hooks') as typeof import('../backend/hooks');
    const h = actions({ screen: 'project', projectId: PROJECT });
    h.queryClient.setQueryData(['bookmarks'], []);
    h.a.toggleBookmark();
    expect(savedInCache(h.queryClient, { projectId: PROJECT })).toBe(true);
    expect(h.state()[`bm_${PROJECT}`]).toBeUndefined();
    await eventually(() => rows('bookmarks', { profile_id: me, project_id: PROJECT }, 'project_id'), [{ project_id: PROJECT }]);

    await auth.signOut();
    try {
      const off = actions({ screen: 'post', postId: 'demo-post-001' });
      off.queryClient.setQueryData(['bookmarks'], []);
      off.a.toggleBookmark();
      expect(savedInCache(off.queryClient, { postId: 'demo-post-001' })).toBe(true);
      await harness.waitFor(() => !savedInCache(off.queryClient, { postId: 'demo-post-001' }));
      expect(off.toasts).toEqual([]);
    } finally {
      await signIn(amani);
    }
  });

  it('toggleFollowActor writes the follow; a refused one leaves nothing behind', async () => {
    const h = actions();
    await h.a.toggleFollowActor(OFFICE, true);
    expect(await rows('follows', { follower_id: me, actor_id: OFFICE }, 'actor_id')).toHaveLength(1);
    await auth.signOut();
    try {
      await h.a.toggleFollowActor(OFFICE, false);
      expect(h.toasts).toEqual([]);
    } finally {
      await signIn(amani);
    }
  });

  it('voteComment stores the vote, and the same direction again removes it', async () => {
    const { data: post } = await supabase
      .from('posts')
      .insert({ author_id: me, body: 'Is the lining on schedule?', jurisdiction_id: WARD, project_id: PROJECT, feed_visible: false })
      .select('id')
      .single();
    const id = (post as { id: string }).id;
    const h = actions({ projectId: PROJECT });
    h.queryClient.setQueryData(['projectComments', PROJECT], [{ id, viewer_vote: 0, score: 0 }]);
    h.a.voteComment(id, 1);
    await eventually(() => rows('votes', { post_id: id, profile_id: me }, 'value'), [{ value: 1 }]);
    h.a.voteComment(id, 1);
    expect(h.queryClient.getQueryData(['projectComments', PROJECT])).toEqual([{ id, viewer_vote: 0, score: 0 }]);
    await eventually(() => rows('votes', { post_id: id, profile_id: me }, 'value'), []);
  });

  it("the refetched discussion carries each viewer's own vote, so one press takes it back", async () => {
    const { getProjectComments } = require('../backend/ops') as typeof import('../backend/ops');
    const { data: post } = await supabase
      .from('posts')
      .insert({ author_id: me, body: 'Who inspects the culverts?', jurisdiction_id: WARD, project_id: PROJECT, feed_visible: false })
      .select('id')
      .single();
    const id = (post as { id: string }).id;
    const mine = async () => (await getProjectComments(PROJECT)).find((r) => r.id === id);
    expect(await mine()).toMatchObject({ viewer_vote: null, score: 0 });
    await require('../backend/ops').setVote(id, -1);
    const h = actions({ projectId: PROJECT });
    h.queryClient.setQueryData(['projectComments', PROJECT], await getProjectComments(PROJECT));
    expect(await mine()).toMatchObject({ viewer_vote: -1, score: -1 });
    // Another voter and a signed-out reader see the score but no vote of theirs.
    await signIn(baraka);
    try {
      expect(await mine()).toMatchObject({ viewer_vote: null, score: -1 });
      await auth.signOut();
      expect(await mine()).toMatchObject({ viewer_vote: null, score: -1 });
    } finally {
      await signIn(amani);
    }
    h.a.voteComment(id, -1);
    await eventually(() => rows('votes', { post_id: id, profile_id: me }, 'value'), []);
    expect(await mine()).toMatchObject({ viewer_vote: null, score: 0 });
  });
});

describe('messages, handles and project steps', () => {
  it('openChatWith opens the new conversation; sendChatMessage stores a message and refetches', async () => {
    const h = actions();
    await h.a.openChatWith('Woodley drains committee');
    const conversationId = h.state().conversationId as string;
    expect(h.state()).toMatchObject({ screen: 'chat', chatName: 'Woodley drains committee' });
    expect(typeof conversationId).toBe('string');
    h.queryClient.setQueryData(['messages', conversationId], []);
    await h.a.sendChatMessage('  Meeting on Saturday  ', conversationId);
    expect(h.queryClient.getQueryState(['messages', conversationId])?.isInvalidated).toBe(true);
    expect(await rows('messages', { conversation_id: conversationId }, 'body, sender_id')).toEqual([
      { body: 'Meeting on Saturday', sender_id: me },
    ]);
  });

  it('a refused message keeps its reason in chatError and shows it', async () => {
    await auth.signOut();
    try {
      const h = actions();
      await h.a.sendChatMessage('hello', 'no-such-conversation');
      expect(h.state().chatError).toBe('Sign in to send');
      expect(messages(h)).toEqual(['error: Sign in to send']);
      await h.a.openChatWith('Somebody');
      expect(h.state()).toMatchObject({ screen: 'chat', chatName: 'Somebody', conversationId: null });
    } finally {
      await signIn(amani);
    }
  });

  it('openHandle opens the person with that handle, and nothing for an unknown one', async () => {
    const h = actions();
    await h.a.openHandle('achieng_a');
    expect(h.state()).toMatchObject({ screen: 'person', personId: 'd0000000-0000-4000-8000-000000000001' });
    const none = actions();
    const before = none.store.getState();
    await none.a.openHandle('nobody_here_at_all');
    expect(none.store.getState()).toBe(before);
  });

  it('setProjectPhase by someone who does not run the office is refused with an error toast', async () => {
    const [phase] = await rows<{ id: string }>('project_phases', { project_id: PROJECT, position: 3 }, 'id');
    const h = actions();
    h.a.setProjectPhase(phase.id, 'done');
    await harness.waitFor(() => h.toasts.length > 0);
    expect(h.toasts[0].tone).toBe('error');
    expect(await rows('project_phases', { id: phase.id }, 'state')).toEqual([{ state: 'active' }]);
  });
});
