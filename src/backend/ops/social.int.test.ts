// Content and social operations through the app's client against the local backend.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { freshEmail, startLayerBackend, TEST_PASSWORD, watchRequests, type LayerBackend } from '../testing/layerBackend';

jest.setTimeout(30_000);

const WARD = 'ke-ward-1389';
// 1x1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

let backend: LayerBackend;
let ops: typeof import('.');
let auth: import('../auth/authOperations').AuthOperations;
let me: string;
const amani = { email: freshEmail('amani'), name: 'Amani Otieno' };
let photoServer: Server;
let photoBase: string;

async function signIn(email: string) {
  await auth.signInWithPassword(email, TEST_PASSWORD);
}

beforeAll(async () => {
  backend = await startLayerBackend();
  ops = jest.requireActual<typeof import('.')>('.');
  const { supabase } = jest.requireActual<typeof import('../client')>('../client');
  auth = jest.requireActual<typeof import('../auth/authOperations')>('../auth/authOperations').authOperations(supabase.auth);
  expect(await auth.signUpWithPassword(amani.email, TEST_PASSWORD, amani.name)).toBe(true);
  me = (await supabase.auth.getSession()).data.session!.user.id;
  photoServer = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/octet-stream' });
    res.end(PNG);
  });
  await new Promise<void>((r) => photoServer.listen(0, '127.0.0.1', r));
  photoBase = `http://127.0.0.1:${(photoServer.address() as AddressInfo).port}`;
}, 90_000);

afterAll(async () => {
  await new Promise((r) => photoServer?.close(r));
  await backend?.stop();
});

async function rowCount(table: string, match: Record<string, string>): Promise<number> {
  let q = backend.service.from(table).select('*', { count: 'exact', head: true });
  for (const [k, v] of Object.entries(match)) q = q.eq(k, v);
  const { count, error } = await q;
  if (error) throw new Error(error.message);
  return count ?? 0;
}

describe('without a signed-in user', () => {
  beforeAll(() => auth.signOut());
  afterAll(() => signIn(amani.email));

  it.each<[string, () => Promise<unknown>, string]>([
    ['uploadMedia', () => ops.uploadMedia('file:///x/a.jpg'), 'Sign in to add a photo'],
    ['setMyAvatar', () => ops.setMyAvatar('file:///x/a.jpg'), 'Sign in to add a photo'],
    ['createPost', () => ops.createPost({ body: 'Hello', jurisdictionId: WARD }), 'Sign in to post'],
    ['setLike', () => ops.setLike('demo-post-001', true), 'Sign in to like'],
    ['setRepost', () => ops.setRepost('demo-post-001', true), 'Sign in to repost'],
    ['setVote', () => ops.setVote('demo-post-001', 1), 'Sign in to vote'],
    ['toggleBookmark', () => ops.toggleBookmark({ postId: 'demo-post-001' }, true), 'Sign in to save'],
    ['setFollow', () => ops.setFollow('office-mca-ke-ward-1389', true), 'Sign in to follow'],
    ['setFollowProfile', () => ops.setFollowProfile(me, true), 'Sign in to follow'],
    ['setRelation', () => ops.setRelation(me, 'mute', true), 'Sign in first'],
    ['reportContent', () => ops.reportContent({ postId: 'demo-post-001', reason: 'Spam' }), 'Sign in to report'],
    ['sendMessage', () => ops.sendMessage('c1', 'Habari'), 'Sign in to send'],
    ['updateMyProfile', () => ops.updateMyProfile({ bio: 'x' }), 'Not signed in'],
    ['createPetition', () => ops.createPetition({ title: 'T', jurisdictionId: WARD, targetName: 'X' }), 'Sign in to start a petition'],
    ['signPetition', () => ops.signPetition('demo-petition-drains', false), 'Sign in to add your signature'],
    ['claimOffice', () => ops.claimOffice('office-mca-ke-ward-1389', 'staff', 'e'), 'Sign in to claim an office'],
  ])('%s fails with its own sentence before any request', async (_name, call, message) => {
    const requests = watchRequests();
    try {
      await expect(call()).rejects.toThrow(new Error(message));
      expect(requests.sent).toEqual([]);
    } finally {
      requests.stop();
    }
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getMyFollows', () => ops.getMyFollows(), []],
    ['getMyProfile', () => ops.getMyProfile(), null],
    ['getMySignatures', () => ops.getMySignatures(), []],
    ['hasSigned', () => ops.hasSigned('demo-petition-drains'), false],
    ['getMyClaims', () => ops.getMyClaims(), []],
    ['getMyOffices', () => ops.getMyOffices(), []],
  ])('%s yields an empty result without a request', async (_name, call, empty) => {
    const requests = watchRequests();
    try {
      expect(await call()).toEqual(empty);
      expect(requests.sent).toEqual([]);
    } finally {
      requests.stop();
    }
  });

  it('amPlatformAdmin yields false rather than failing', async () => {
    expect(await ops.amPlatformAdmin()).toBe(false);
  });
});

describe('reads on the seeded ward', () => {
  it('pages the feed newest first, 20 rows a page, from before the last row', async () => {
    const first = await ops.getFeed(WARD);
    expect(first).toHaveLength(20);
    const times = first.map((r) => Date.parse(r.created_at));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(first[0]).toEqual(expect.objectContaining({ id: expect.any(String), author_name: expect.any(String), viewer_liked: false }));

    const second = await ops.getFeed(WARD, first[19].created_at);
    expect(second.length).toBeGreaterThan(0);
    expect(Date.parse(second[0].created_at)).toBeLessThan(times[19]);
    expect(second.map((r) => r.id)).not.toContain(first[19].id);
  });

  it('reads a post with its authors and photos', async () => {
    const post = (await ops.getPost('demo-post-001'))!;
    expect(post.id).toBe('demo-post-001');
    expect(post).toHaveProperty('post_media');
    expect(Array.isArray(post.post_media)).toBe(true);
    expect(post.profiles?.display_name).toEqual(expect.any(String));
  });

  it('a post that is not there answers none, so that a cached copy gives way to "not available"', async () => {
    await expect(ops.getPost('no-such-post')).resolves.toBeNull();
  });

  it('builds the two-level thread: each comment, oldest first, followed by its replies', async () => {
    const thread = await ops.getComments('demo-post-001');
    const comments = thread.filter((c) => c.reply_to_name === null);
    expect(comments.map((c) => c.parent_id)).toEqual(comments.map(() => 'demo-post-001'));
    for (let i = 0; i < thread.length; i++) {
      const row = thread[i];
      expect(row.author_display.length).toBeGreaterThan(0);
      if (row.reply_to_name !== null) {
        const parent = thread.slice(0, i).reverse().find((c) => c.reply_to_name === null)!;
        expect(row.parent_id).toBe(parent.id);
        expect(row.reply_to_name).toBe(parent.author_display);
      }
    }
    const times = comments.map((c) => Date.parse(c.created_at));
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(thread.some((c) => c.reply_to_name !== null)).toBe(true);
  });

  it('a thread with no comments costs one request and yields an empty list', async () => {
    const post = await ops.createPost({ body: 'Nobody has answered this yet', jurisdictionId: WARD });
    const requests = watchRequests();
    try {
      expect(await ops.getComments(post.id)).toEqual([]);
      expect(requests.sent).toHaveLength(1);
    } finally {
      requests.stop();
    }
  });

  it.each<[string, () => Promise<unknown[]>, (rows: any[]) => void]>([
    ['getProjectComments', () => ops.getProjectComments('demo-project-drainage'), (rows) => {
      expect(rows.length).toBeGreaterThan(0);
      for (const r of rows) expect([r.project_id, r.parent_id, r.feed_visible]).toEqual(['demo-project-drainage', null, false]);
    }],
    ['getHashtags', () => ops.getHashtags(), (rows) => {
      const counts = rows.map((r) => r.post_count);
      expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    }],
    ['getNews', () => ops.getNews(), (rows) => {
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThanOrEqual(20);
    }],
    ['getTrending', () => ops.getTrending(WARD), (rows) => {
      expect(rows.length).toBeLessThanOrEqual(8);
      for (const r of rows) expect(r).toEqual(expect.objectContaining({ tag: expect.any(String), rank: expect.any(Number) }));
    }],
    ['getTrending without a place', () => ops.getTrending(), (rows) => expect(Array.isArray(rows)).toBe(true)],
    ['search', () => ops.search('  drain ', 'Top'), (rows) => {
      expect(rows.length).toBeGreaterThan(0);
      for (const r of rows) expect(r).toEqual(expect.objectContaining({ id: expect.any(String), kind: expect.any(String) }));
    }],
    ['getPeopleDirectory', () => ops.getPeopleDirectory(), (rows) => expect(rows[0]).toHaveProperty('display_name')],
    ['getActorPosts', () => ops.getActorPosts('office-mca-ke-ward-1389'), (rows) => {
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThanOrEqual(30);
    }],
    ['getProfileFeed', () => ops.getProfileFeed('d0000000-0000-4000-8000-000000000001', 'posts'), (rows) =>
      expect(rows.length).toBeGreaterThan(0)],
  ])('%s', async (_name, read, check) => {
    check(await read());
  });

  it('finds a profile by handle, and a person page by id', async () => {
    const id = await ops.findByHandle('achieng_a');
    expect(id).toBe('d0000000-0000-4000-8000-000000000001');
    expect(await ops.findByHandle('nobody_here')).toBeNull();
    const person = await ops.getCitizenProfile(id!);
    expect(person).toEqual(expect.objectContaining({ id, handle: 'achieng_a', is_self: false }));
  });

  it('searches %, _, quotes and SQL words as the letters they are, never as patterns or statements', async () => {
    const post = await ops.createPost({ body: 'Sale at 50%_off near the stage', jurisdictionId: WARD });
    const postIds = async (text: string) => (await ops.search(text, 'Posts')).map((r) => r.id);
    expect(await postIds('50%_off')).toContain(post.id);
    // As patterns, % would match "50" up to "off" and _ the space after "Sale".
    expect(await postIds('5%off')).not.toContain(post.id);
    expect(await postIds('Sale_at')).not.toContain(post.id);
    for (const text of ["'", '"', "' or '1'='1", "'; drop table posts; --", 'select * from posts', '\\', '%', '_']) {
      const rows = await ops.search(text, 'Top');
      expect(Array.isArray(rows)).toBe(true);
    }
    expect(await ops.search("' or '1'='1", 'People')).toEqual([]);
    expect(await ops.search('%', 'Hashtags')).toEqual([]);
    expect(await postIds('50%_off')).toContain(post.id);
  });

  it('searching blank text sends nothing', async () => {
    const requests = watchRequests();
    try {
      expect(await ops.search('   ', 'Top')).toEqual([]);
      expect(requests.sent).toEqual([]);
    } finally {
      requests.stop();
    }
  });
});

describe('writing as the signed-in user', () => {
  it.each<[string, Parameters<typeof ops.createPost>[0], Record<string, unknown>]>([
    ['an update', { body: 'Lights are back on the footpath', jurisdictionId: WARD }, { kind: 'post', status: null, feed_visible: true, urgent: false }],
    ['a report', { body: 'Burst pipe at Makina', jurisdictionId: WARD, kind: 'report', urgent: true, projectId: 'demo-project-water' }, { kind: 'report', status: 'Open', urgent: true, project_id: 'demo-project-water' }],
    ['a reply that asks to be in the feed', { body: 'Same here', jurisdictionId: WARD, parentId: 'demo-post-002', feedVisible: true }, { parent_id: 'demo-post-002', feed_visible: false }],
    ['a project discussion post', { body: 'Any update?', jurisdictionId: WARD, projectId: 'demo-project-road', feedVisible: false }, { feed_visible: false, parent_id: null }],
  ])('creates %s', async (_label, input, expected) => {
    const row = await ops.createPost(input);
    expect(row).toEqual(expect.objectContaining({ author_id: me, body: input.body, ...expected }));
  });

  it('deletes a post', async () => {
    const row = await ops.createPost({ body: 'Typo, sorry', jurisdictionId: WARD });
    await ops.deletePost(row.id);
    expect(await rowCount('posts', { id: row.id })).toBe(0);
  });

  it('deleting a post that is not mine, or is gone, fails and leaves the post', async () => {
    await expect(ops.deletePost('demo-post-002')).rejects.toThrow('Could not delete that');
    expect(await rowCount('posts', { id: 'demo-post-002' })).toBe(1);
  });

  it('liking twice at once leaves one row and no error; unliking removes it, and unliking again is fine', async () => {
    const match = { post_id: 'demo-post-003', profile_id: me };
    await Promise.all([ops.setLike('demo-post-003', true), ops.setLike('demo-post-003', true)]);
    await ops.setLike('demo-post-003', true);
    expect(await rowCount('likes', match)).toBe(1);
    await ops.setLike('demo-post-003', false);
    await ops.setLike('demo-post-003', false);
    expect(await rowCount('likes', match)).toBe(0);
  });

  it.each<[string, (on: boolean) => Promise<void>, string, Record<string, string>]>([
    ['reposts', (on) => ops.setRepost('demo-post-005', on), 'reposts', { post_id: 'demo-post-005' }],
    ['follows a leader', (on) => ops.setFollow('office-mp-ke-constituency-278', on), 'follows', { actor_id: 'office-mp-ke-constituency-278' }],
    ['follows a person', (on) => ops.setFollowProfile('d0000000-0000-4000-8000-000000000003', on), 'follows', { profile_id: 'd0000000-0000-4000-8000-000000000003' }],
    ['mutes', (on) => ops.setRelation('d0000000-0000-4000-8000-000000000004', 'mute', on), 'user_relations', { target_id: 'd0000000-0000-4000-8000-000000000004', kind: 'mute' }],
  ])('%s: on twice leaves one row, off removes it', async (_label, toggle, table, match) => {
    const owner: Record<string, string> = table === 'follows' ? { follower_id: me } : { profile_id: me };
    await toggle(true);
    await toggle(true);
    expect(await rowCount(table, { ...owner, ...match })).toBe(1);
    await toggle(false);
    expect(await rowCount(table, { ...owner, ...match })).toBe(0);
  });

  it('reads back follows and relations', async () => {
    await ops.setFollow('office-governor-ke-county-047', true);
    await ops.setRelation('d0000000-0000-4000-8000-000000000008', 'block', true);
    expect(await ops.getMyFollows()).toContainEqual({ actor_id: 'office-governor-ke-county-047' });
    expect(await ops.getMyRelations()).toEqual([{ target_id: 'd0000000-0000-4000-8000-000000000008', kind: 'block' }]);
  });

  it('votes: 0 on a post never voted on changes nothing; a changed vote replaces the old one', async () => {
    const match = { post_id: 'demo-post-006', profile_id: me };
    await ops.setVote('demo-post-006', 0);
    expect(await rowCount('votes', match)).toBe(0);
    await ops.setVote('demo-post-006', 1);
    await ops.setVote('demo-post-006', -1);
    const { data } = await backend.service.from('votes').select('value').eq('post_id', 'demo-post-006').eq('profile_id', me);
    expect(data).toEqual([{ value: -1 }]);
    await ops.setVote('demo-post-006', 0);
    expect(await rowCount('votes', match)).toBe(0);
  });

  it('saving an item already saved keeps one bookmark and is answered without a refusal', async () => {
    await ops.toggleBookmark({ postId: 'demo-post-008' }, true);
    const requests = watchRequests();
    try {
      await ops.toggleBookmark({ postId: 'demo-post-008' }, true);
      expect(requests.statuses).toHaveLength(1);
      expect(requests.statuses[0]).toBeLessThan(300);
    } finally {
      requests.stop();
    }
    expect(await rowCount('bookmarks', { profile_id: me, post_id: 'demo-post-008' })).toBe(1);
    await ops.toggleBookmark({ postId: 'demo-post-008' }, false);
    expect(await rowCount('bookmarks', { profile_id: me, post_id: 'demo-post-008' })).toBe(0);
  });

  it('removing a bookmark by project id removes only that bookmark', async () => {
    await ops.toggleBookmark({ projectId: 'demo-project-lights' }, true);
    await ops.toggleBookmark({ projectId: 'demo-project-lights' }, true);
    await ops.toggleBookmark({ postId: 'demo-post-007' }, true);
    await ops.toggleBookmark({ petitionId: 'demo-petition-road' }, true);
    const saved = await ops.getBookmarks();
    expect(saved).toHaveLength(3);
    expect(saved.find((b) => b.project_id)?.projects?.title).toEqual(expect.any(String));

    await ops.toggleBookmark({ projectId: 'demo-project-lights' }, false);
    await ops.toggleBookmark({}, false);
    const left = await ops.getBookmarks();
    expect(left.map((b) => [b.post_id, b.petition_id]).sort()).toEqual([['demo-post-007', null], [null, 'demo-petition-road']].sort());
  });

  it('reports a post with an empty note by default', async () => {
    await ops.reportContent({ postId: 'demo-post-009', reason: 'Spam' });
    const { data } = await backend.service.from('moderation_reports').select('post_id, target_profile_id, reason, note').eq('reporter_id', me);
    expect(data).toEqual([{ post_id: 'demo-post-009', target_profile_id: null, reason: 'Spam', note: '' }]);
  });

  it('updates the profile and reads it back; a taken handle fails with the backend text', async () => {
    await ops.updateMyProfile({ bio: 'Teacher in Woodley', handle: 'amani_o', registered_ward_id: WARD });
    expect(await ops.getMyProfile()).toEqual(expect.objectContaining({ id: me, bio: 'Teacher in Woodley', handle: 'amani_o', registered_ward_id: WARD }));
    await expect(ops.updateMyProfile({ handle: 'achieng_a' })).rejects.toThrow(/duplicate|23505/);
  });

  it('starts a conversation, sends a message and reads it back', async () => {
    const id = await ops.startConversation('Drainage committee', 'd0000000-0000-4000-8000-000000000001');
    expect(id).toEqual(expect.any(String));
    const sent = await ops.sendMessage(id, 'Shall we meet on Thursday?');
    expect(sent).toEqual(expect.objectContaining({ conversation_id: id, sender_id: me, body: 'Shall we meet on Thursday?' }));
    expect((await ops.getMessages(id)).map((m) => m.body)).toEqual(['Shall we meet on Thursday?']);
    await ops.markConversationRead(id);
    expect(await ops.getMyConversations()).toContainEqual(expect.objectContaining({ id, preview: 'Shall we meet on Thursday?', unread: 0 }));
    expect((await ops.getConversations()).find((c) => c.id === id)?.messages).toHaveLength(1);
    await expect(ops.markConversationRead('no-such-conversation')).resolves.toBeUndefined();
  });

  it('reads notifications newest first', async () => {
    const rows = await ops.getNotifications();
    const times = rows.map((r) => Date.parse(r.created_at));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(rows.length).toBeLessThanOrEqual(50);
  });

  it('marks the comments that the user liked', async () => {
    await ops.setLike('demo-comment-006', true);
    const thread = await ops.getComments('demo-post-001');
    expect(thread.find((c) => c.id === 'demo-comment-006')?.viewer_liked).toBe(true);
    expect(thread.filter((c) => c.viewer_liked).map((c) => c.id)).toEqual(['demo-comment-006']);
  });
});

describe('photos', () => {
  it('stores an upper-case PNG with a query part as png, with the png content type, served at its public URL', async () => {
    const path = await ops.uploadMedia(`${photoBase}/IMG_0042.PNG?size=full`);
    expect(path).toMatch(new RegExp(`^${me}/\\d{13}\\.png$`));

    const served = await fetch(ops.mediaUrl(path));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  it('attaches photos to a post in order, and sets the profile photo', async () => {
    const post = await ops.createPost({ body: 'Two photos of the drain', jurisdictionId: WARD });
    const a = await ops.uploadMedia(`${photoBase}/a.jpg`);
    const b = await ops.uploadMedia(`${photoBase}/b.jpg`);
    await ops.attachMedia(post.id, [{ path: a, alt: 'Before' }, { path: b, alt: null }]);
    await ops.attachMedia(post.id, []);
    const { data } = await backend.service.from('post_media').select('storage_path, alt, position').eq('post_id', post.id).order('position');
    expect(data).toEqual([{ storage_path: a, alt: 'Before', position: 0 }, { storage_path: b, alt: null, position: 1 }]);

    const avatar = await ops.setMyAvatar(`${photoBase}/me.jpeg`);
    expect((await ops.getMyProfile())?.avatar_url).toBe(avatar);
  });

  it('a post is stored with its photos or not at all: a refused photo leaves no post, a refused post no photos', async () => {
    const { supabase } = jest.requireActual<typeof import('../client')>('../client');
    // A photo row naming another person's upload is refused, and the post goes with it.
    const id = `whole-${Date.now()}`;
    const row = ops.postRow({ id, body: 'The culvert is blocked again', jurisdictionId: WARD }, me);
    const refused = await supabase.rpc('publish_post', { p_post: row, p_media: [{ path: 'someone-else/1.jpg', alt: null }] });
    expect(refused.error).not.toBeNull();
    expect((await backend.service.from('posts').select('id').eq('id', id)).data).toEqual([]);

    // A post the backend refuses (no such place) takes its uploaded photos away with it.
    const before = await backend.service.storage.from('post-media').list(me, { limit: 1000 });
    await expect(ops.publishPost({ body: 'Nowhere', jurisdictionId: 'no-such-place' }, ops.pickedPhotos([`${photoBase}/x.jpg`]))).rejects.toThrow();
    const after = await backend.service.storage.from('post-media').list(me, { limit: 1000 });
    expect(after.data?.map((o) => o.name).sort()).toEqual(before.data?.map((o) => o.name).sort());

    // What an interrupted app leaves behind is listed for the sweep; photos in use are not.
    const stray = await ops.uploadMedia(`${photoBase}/stray.jpg`);
    const kept = await ops.publishPost({ body: 'Photo of the culvert', jurisdictionId: WARD }, ops.pickedPhotos([`${photoBase}/c.jpg`]));
    const { data: media } = await backend.service.from('post_media').select('storage_path').eq('post_id', kept.id);
    const unused = await backend.service.rpc('unused_media', { p_older_than: '0 seconds' });
    const names = unused.data as string[];
    expect(names).toContain(stray);
    expect(names).not.toContain(media![0].storage_path);
    expect((await supabase.rpc('unused_media', { p_older_than: '0 seconds' })).error).not.toBeNull();

    // The sweep removes them through the storage API; the post keeps its photo.
    const { sweepUnusedMedia } = jest.requireActual<typeof import('../../../scripts/media/sweep')>('../../../scripts/media/sweep');
    expect(await sweepUnusedMedia(backend.service, '0 seconds')).toBeGreaterThanOrEqual(1);
    expect((await fetch(ops.mediaUrl(stray))).ok).toBe(false);
    expect((await fetch(ops.mediaUrl(media![0].storage_path!))).status).toBe(200);
  });

  it('a post published again under its id (a resend after a lost answer) is stored once, with its photos once', async () => {
    const id = `resend-${Date.now()}`;
    const input = { id, body: 'The bridge rail is down', jurisdictionId: WARD };
    const rail = `${photoBase}/rail.jpg`;
    const photos = ops.pickedPhotos([rail], { [rail]: ' Broken rail ' });
    const first = await ops.publishPost(input, photos);
    const again = await ops.publishPost(input, photos);
    expect(again.id).toBe(first.id);
    const { data } = await backend.service.from('post_media').select('alt').eq('post_id', id);
    expect(data).toEqual([{ alt: 'Broken rail' }]);
  });
});

describe('refusals put in the app words', () => {
  it('a suspended account is refused a post with the app sentence; once lifted it posts again', async () => {
    const until = new Date(Date.now() + 86_400_000).toISOString();
    const { data, error } = await backend.service.from('account_suspensions').insert({ profile_id: me, until, note: 'Spam' }).select('id').single();
    if (error) throw new Error(error.message);
    await expect(ops.createPost({ body: 'While suspended', jurisdictionId: WARD })).rejects.toMatchObject({
      message: 'Your account is suspended: you can read, but not post, comment, sign, message or report.',
      code: 'PT403',
    });
    await backend.service.from('account_suspensions').update({ lifted_at: new Date().toISOString() }).eq('id', data.id);
    await expect(ops.createPost({ body: 'After the suspension', jurisdictionId: WARD })).resolves.toMatchObject({ body: 'After the suspension' });
  });

  it('a second report of the same post says it was already reported', async () => {
    await ops.reportContent({ postId: 'demo-post-010', reason: 'Spam' });
    await expect(ops.reportContent({ postId: 'demo-post-010', reason: 'Hate speech' })).rejects.toThrow('You have already reported this');
  });
});
