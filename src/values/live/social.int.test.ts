// The social value groups on rows read from the local backend: the seeded demo ward plus rows each
// case writes.
import { ACCENT, initialState, type State } from '../../store/state';
import { freshEmail, startLayerBackend, TEST_PASSWORD, type LayerBackend } from '../../backend/testing/layerBackend';
import { recordingActions } from './testing';
import type { NotifyField } from '../../actions/profileSubmissions';

jest.setTimeout(60_000);

const WARD = 'ke-ward-1389';
const MCA = 'office-mca-ke-ward-1389';

let backend: LayerBackend;
let ops: typeof import('../../backend/ops');
let auth: import('../../backend/auth/authOperations').AuthOperations;
let live: {
  profile: typeof import('./profile');
  profileItems: typeof import('./profileItems');
  notifications: typeof import('./notifications');
  bookmarks: typeof import('./bookmarks');
  discovery: typeof import('./discovery');
  search: typeof import('./search');
  postPage: typeof import('./postPage');
  messaging: typeof import('./messaging');
};
let baseToggles: { key: NotifyField; label: string; desc: string }[];
const users = {
  amani: { email: freshEmail('amani'), id: '' },
  baraka: { email: freshEmail('baraka'), id: '' },
};
type Who = keyof typeof users;

async function as(who: Who) {
  await auth.signInWithPassword(users[who].email, TEST_PASSWORD);
}

async function service<T>(op: PromiseLike<{ data: T; error: { message: string } | null }>): Promise<T> {
  const { data, error } = await op;
  if (error) throw new Error(error.message);
  return data;
}

const state = (patch: Partial<State> = {}): State => ({ ...initialState, ...patch });

beforeAll(async () => {
  backend = await startLayerBackend();
  ops = jest.requireActual<typeof import('../../backend/ops')>('../../backend/ops');
  const { supabase } = jest.requireActual<typeof import('../../backend/client')>('../../backend/client');
  auth = jest.requireActual<typeof import('../../backend/auth/authOperations')>('../../backend/auth/authOperations').authOperations(supabase.auth);
  live = {
    profile: jest.requireActual('./profile'),
    profileItems: jest.requireActual('./profileItems'),
    notifications: jest.requireActual('./notifications'),
    bookmarks: jest.requireActual('./bookmarks'),
    discovery: jest.requireActual('./discovery'),
    search: jest.requireActual('./search'),
    postPage: jest.requireActual('./postPage'),
    messaging: jest.requireActual('./messaging'),
  };
  const { buildVals } = jest.requireActual('../vals/buildVals');
  baseToggles = buildVals(initialState, recordingActions().a).settingsToggles;
  for (const who of Object.keys(users) as Who[]) {
    await auth.signUpWithPassword(users[who].email, TEST_PASSWORD, who);
    users[who].id = (await supabase.auth.getSession()).data.session!.user.id;
  }
}, 90_000);

afterAll(() => backend?.stop());

describe('profile', () => {
  const account = [
    { label: 'Edit profile', value: '@sample', iconPath: '', open: () => {} },
    { label: 'Blocked accounts', value: '2', iconPath: '', open: () => {} },
  ];

  async function values(s: State = state()) {
    await as('amani');
    const rec = recordingActions();
    const v = live.profile.profileVals(await ops.getMyProfile(), await ops.getMyRelations(), { settingsToggles: baseToggles, settingsAccount: account }, s, rec.a);
    return { ...v, ...rec };
  }

  it.each([
    ['an empty name and no handle', { display_name: '', handle: null }, { displayName: 'Your profile', handle: '' }],
    ['a name and a handle', { display_name: 'Amani Otieno', handle: 'amani_o' }, { displayName: 'Amani Otieno', handle: '@amani_o' }],
  ])('me with %s', async (_c, columns, expected) => {
    await service(backend.service.from('profiles').update(columns).eq('id', users.amani.id));
    const v = await values();
    expect(v.me).toEqual(expect.objectContaining({ id: users.amani.id, verified: false, ward: initialState.onbWard, avatar: null, ...expected }));
    expect(v.settingsAccount[0].value).toBe(expected.handle);
  });

  it("switches read the profile's columns, not the state record, and a press sets the opposite", async () => {
    await service(backend.service.from('profiles').update({ notify_petitions: true, notify_digest: false }).eq('id', users.amani.id));
    const v = await values(state({ notifyPetitions: false, notifyDigest: true }));
    const byKey = Object.fromEntries(v.settingsToggles.map((t) => [t.key, t]));
    expect(byKey.notifyPetitions).toEqual(expect.objectContaining({ on: true, trackBg: ACCENT, knobLeft: 21 }));
    expect(byKey.notifyDigest).toEqual(expect.objectContaining({ on: false, trackBg: '#e2e6ea', knobLeft: 3 }));
    expect(v.pressing(byKey.notifyDigest.toggle)).toEqual([['setNotifyPref', 'notifyDigest', true]]);
  });

  it('the blocked count is the backend\'s, and the sign sheet line names the profile or the ward', async () => {
    await as('amani');
    expect((await values()).settingsAccount[1].value).toBe('0');
    await ops.setRelation(users.baraka.id, 'block', true);
    await service(backend.service.from('profiles').update({ display_name: 'Amani Otieno' }).eq('id', users.amani.id));
    const v = await values();
    expect(v.settingsAccount[1].value).toBe('1');
    expect(v.signNameLabel).toBe('Listed publicly as Amani Otieno');
    expect((await values(state({ signAnonymous: true }))).signNameLabel).toBe(`Listed as a verified voter in ${initialState.onbWard}`);
    await ops.setRelation(users.baraka.id, 'block', false);
  });

  it('the drawer names the profile, says "Verified voter" only for a verified one, and shows its real counts', async () => {
    await service(backend.service.from('profiles').update({ display_name: 'Amani Otieno', handle: 'amani_o' }).eq('id', users.amani.id));
    const identity = async () => {
      const v = await values();
      return live.profile.drawerIdentityVals(v.me, await ops.getCitizenProfile(users.amani.id)).drawerIdentity;
    };
    const before = await identity();
    expect(before).toEqual(expect.objectContaining({ name: 'Amani Otieno', handleLine: '@amani_o' }));
    await service(backend.service.from('profiles').update({ voter_verified: true }).eq('id', users.amani.id));
    await ops.setFollowProfile(users.baraka.id, true);
    const after = await identity();
    expect(after.handleLine).toBe('@amani_o · Verified voter');
    expect(Number(after.following)).toBe(Number(before.following) + 1);
    await ops.setFollowProfile(users.baraka.id, false);
    await service(backend.service.from('profiles').update({ voter_verified: false }).eq('id', users.amani.id));
    expect(live.profile.drawerIdentityVals(undefined, undefined).drawerIdentity).toEqual({ name: '', handleLine: '', following: null, followers: null });
  });

  it('before the profile answers there is no me, and nothing names the sample persona', () => {
    const { a } = recordingActions();
    const v = live.profile.profileVals(undefined, undefined, { settingsToggles: baseToggles, settingsAccount: account }, state(), a);
    expect(v).toEqual(expect.objectContaining({ me: undefined, signNameLabel: 'Listed publicly', profileLoading: true }));
    expect(v.settingsAccount.map((r) => r.value)).toEqual(['', '']);
  });
});

describe('own posts and reports', () => {
  beforeAll(async () => {
    await as('amani');
    await ops.createPost({ body: 'A plain update', jurisdictionId: WARD, projectId: 'demo-project-drainage' });
    const urgent = await ops.createPost({ body: 'Burst pipe on Kibra Road', jurisdictionId: WARD, kind: 'report', urgent: true });
    await ops.createPost({ body: 'Streetlight out', jurisdictionId: null, kind: 'report' });
    await service(backend.service.from('posts').update({ status: 'Acknowledged' }).eq('id', urgent.id));
  });

  it('the posts tab: kinds, chips, and the project or place as the meta line', async () => {
    await as('amani');
    const { a, pressing } = recordingActions();
    const rows = await ops.getProfileFeed(users.amani.id, 'posts');
    const v = live.profileItems.profileItemVals(rows, { profileTab: 'posts' }, a);
    const by = (text: string) => v.profileItems.find((i) => i.text === text)!;
    expect(by('A plain update')).toEqual(
      expect.objectContaining({ kind: 'post', showChip: false, chipBg: 'transparent', meta: 'Woodley storm drain upgrade', stats: '0 agree · 0 replies' }),
    );
    expect(by('Burst pipe on Kibra Road')).toEqual(
      expect.objectContaining({ kind: 'urgent', showChip: true, chipLabel: 'Acknowledged', chipBg: '#fdf1dd', chipFg: '#976709', meta: 'Woodley/Kenyatta Golf Course' }),
    );
    expect(by('Streetlight out')).toEqual(expect.objectContaining({ kind: 'report', chipLabel: 'Open', meta: '' }));
    expect(pressing(by('Streetlight out').open)).toEqual([['openPost', by('Streetlight out').id]]);
    expect(v.profileEmpty).toBe(false);
  });

  it('the reposts tab names the original author; an empty tab is empty, not loading', async () => {
    await as('baraka');
    const mine = (await ops.getProfileFeed(users.amani.id, 'posts')).find((r) => r.body === 'A plain update')!;
    await ops.setRepost(mine.id, true);
    const { a } = recordingActions();
    const v = live.profileItems.profileItemVals(await ops.getProfileFeed(users.baraka.id, 'reposts'), { profileTab: 'reposts' }, a);
    expect(v.profileItems.map((i) => i.meta)).toEqual(['Reposted from Amani Otieno']);
    const none = live.profileItems.profileItemVals(await ops.getProfileFeed(users.baraka.id, 'likes'), { profileTab: 'likes' }, a);
    expect(none).toEqual({ profileItems: [], profileEmpty: true, profileItemsLoading: false });
    expect(live.profileItems.profileItemVals(undefined, { profileTab: 'posts' }, a)).toEqual({ profileItems: [], profileEmpty: false, profileItemsLoading: true });
  });

  it.each([
    ['Burst pipe on Kibra Road', { status: 'Acknowledged', statusBg: '#fff4e0', statusFg: '#7a5c1f', place: 'Woodley/Kenyatta Golf Course' }],
    ['Streetlight out', { status: 'Open', statusBg: '#fdecea', statusFg: '#c0392b', place: '' }],
  ])('my report "%s"', async (title, expected) => {
    await as('amani');
    const v = live.profileItems.myReportVals(await ops.getMyReports(users.amani.id));
    expect(v.myReports.find((r) => r.title === title)).toEqual(expect.objectContaining({ support: 0, ...expected }));
  });
});

describe('notifications', () => {
  const note = (target_kind: string | null, target_id: string | null, read: boolean, extra: object = {}) => ({
    profile_id: users.amani.id,
    actor_name: 'Ward office',
    action: `about ${target_kind}`,
    kind: 'petition',
    target_kind,
    target_id,
    read_at: read ? new Date().toISOString() : null,
    ...extra,
  });

  const readAll = () =>
    service(backend.service.from('notifications').update({ read_at: new Date().toISOString() }).eq('profile_id', users.amani.id).is('read_at', null));

  it('each opens its target by kind; any other kind opens the project', async () => {
    await readAll();
    await service(
      backend.service.from('notifications').insert([
        note('post', 'demo-post-001', true),
        note('profile', users.baraka.id, true, { actor_profile_id: users.baraka.id }),
        note('petition', 'demo-petition-road', true),
        note('project', 'demo-project-road', true),
        note(null, 'demo-project-lights', true, { kind: 'project' }),
      ]),
    );
    await as('amani');
    const { a, pressing } = recordingActions();
    const v = live.notifications.notificationVals(await ops.getNotifications(), { screen: 'home' }, a);
    const by = (action: string) => v.notifications.find((n) => n.action === action)!;
    expect(pressing(by('about post').open)).toEqual([['openPost', 'demo-post-001']]);
    expect(pressing(by('about profile').open)).toEqual([['openPerson', users.baraka.id]]);
    expect(pressing(by('about petition').open)).toEqual([['openPetition', 'demo-petition-road']]);
    expect(pressing(by('about project').open)).toEqual([['openProject', 'demo-project-road']]);
    expect(pressing(by('about null').open)).toEqual([['openProject', 'demo-project-lights']]);
    expect(pressing(by('about profile').openActor)).toEqual([['openPerson', users.baraka.id]]);
    expect(by('about post').openActor).toBeUndefined();
    // Every one read: the bell has no dot.
    expect(v.hasUnreadNotifications).toBe(false);
  });

  it.each([
    ['on the home screen', 'home', true],
    ['on the notifications screen', 'notifications', false],
  ])('one unread: the dot %s is %s', async (_c, screen, dot) => {
    await readAll();
    await service(backend.service.from('notifications').insert(note('post', 'demo-post-002', false)));
    await as('amani');
    const { a } = recordingActions();
    const v = live.notifications.notificationVals(await ops.getNotifications(), { screen }, a);
    expect(v.hasUnreadNotifications).toBe(dot);
    expect(v.notifications.filter((n) => n.unread)).toHaveLength(1);
  });
});

describe('bookmarks', () => {
  beforeAll(async () => {
    await as('baraka');
    await ops.toggleBookmark({ projectId: 'demo-project-drainage' }, true);
    await ops.toggleBookmark({ pledgeId: 'demo-pledge-lights' }, true);
    await ops.toggleBookmark({ petitionId: 'demo-petition-road' }, true);
    await ops.toggleBookmark({ postId: 'demo-post-001' }, true);
  });

  async function saved(filter: string) {
    await as('baraka');
    const rec = recordingActions();
    return { ...live.bookmarks.bookmarkVals(await ops.getBookmarks(), { bookmarkFilter: filter }, rec.a), ...rec };
  }

  it('"All" lists every kind with its meta line and colours, each opening its item', async () => {
    const v = await saved('All');
    expect(v.bookmarkCount).toBe('4 saved items');
    const by = (kind: string) => v.bookmarks.find((b) => b.kind === kind)!;
    expect(by('Project')).toEqual(expect.objectContaining({ title: 'Woodley storm drain upgrade', meta: 'MCA, Woodley/Kenyatta Golf Course · 40% built', kindBg: '#eaf1fb', scene: 'pipes' }));
    expect(by('Pledge')).toEqual(expect.objectContaining({ title: 'Light every footpath', meta: 'Manifesto pledge', kindFg: '#5b3fa8' }));
    expect(by('Petition')).toEqual(expect.objectContaining({ meta: expect.stringMatching(/ · 87 of 1,000 backers$/), kindBg: '#fdece4', kindFg: '#bd4623' }));
    expect(by('Post')).toEqual(expect.objectContaining({ kindBg: '#f1f3f5', saved: 'Saved just now' }));
    expect(v.pressing(by('Project').open)).toEqual([['openProject', 'demo-project-drainage']]);
    expect(v.pressing(by('Petition').open)).toEqual([['openPetition', 'demo-petition-road']]);
    expect(v.pressing(by('Post').open)).toEqual([['openPost', 'demo-post-001']]);
    expect(v.pressing(by('Pledge').open)).toEqual([['openManifesto', { id: 'demo-pledge-lights' }]]);
  });

  it.each([
    ['Pledges', ['Pledge']],
    ['Petitions', ['Petition']],
    ['Posts', ['Post']],
  ])('the filter "%s" keeps its kind alone, counted in the singular', async (filter, kinds) => {
    const v = await saved(filter);
    expect(v.bookmarks.map((b) => b.kind)).toEqual(kinds);
    expect(v.bookmarkCount).toBe('1 saved item');
    expect(v.bookmarksEmpty).toBe(false);
  });

  it('nothing saved is empty; no answer yet is not', async () => {
    await as('amani');
    const { a } = recordingActions();
    expect(live.bookmarks.bookmarkVals(await ops.getBookmarks(), { bookmarkFilter: 'All' }, a)).toEqual(
      expect.objectContaining({ bookmarks: [], bookmarkCount: '0 saved items', bookmarksEmpty: true, bookmarksLoading: false }),
    );
    expect(live.bookmarks.bookmarkVals(undefined, { bookmarkFilter: 'All' }, a)).toEqual(expect.objectContaining({ bookmarksEmpty: false, bookmarksLoading: true }));
  });
});

describe('discovery', () => {
  it('trends of the ward: rank, counts and a search on press', async () => {
    await as('amani');
    const rows = await ops.getTrending(WARD);
    const { a, pressing } = recordingActions();
    const v = live.discovery.trendVals(rows, a);
    expect(v.trends[0]).toEqual(
      expect.objectContaining({ rank: 1, rankLabel: '1', topic: rows[0].tag, cat: rows[0].description, posts: `${rows[0].posts} posts`, note: `${rows[0].recent_posts} in your jurisdiction` }),
    );
    expect(pressing(v.trends[0].open)).toEqual([['searchFor', rows[0].tag]]);
  });

  it('hashtags follow by their state flag; every tag is also a chip', async () => {
    const rows = await ops.getHashtags();
    const { a, pressing } = recordingActions();
    const v = live.discovery.hashtagVals(rows, state({ ht_woodleydrains: true }), a);
    const drains = v.hashtags.find((h) => h.tag === 'woodleydrains')!;
    expect(drains).toEqual(expect.objectContaining({ posts: '7 posts', btnLabel: 'Following', btnBg: '#ffffff', btnBorder: '#d7dbe0', scene: 'pipes' }));
    expect(v.hashtags.find((h) => h.tag !== 'woodleydrains')).toEqual(expect.objectContaining({ btnLabel: 'Follow', btnBg: '#1f2328' }));
    expect(pressing(drains.toggle)).toEqual([['toggleHashtag', 'woodleydrains']]);
    expect(v.hashtagChips.map((c) => c.label)).toEqual(rows.map((r) => r.tag));
  });

  it("people: the offices of the user's ward, at most eight, with office and place, delivery note, follow by the followed set", async () => {
    await as('amani');
    // A ward far from the sample area: its own seats, not the first seats of the country by name.
    const rows = await ops.getMyLeaders('ke-ward-0001');
    expect(rows.length).toBeGreaterThan(0);
    await ops.setFollow(rows[0].actor_id, true);
    const followed = new Set((await ops.getMyFollows()).map((f) => f.actor_id).filter((id): id is string => !!id));
    const { a, pressing } = recordingActions();
    const v = live.discovery.peopleVals(rows, followed, a);
    expect(v.peopleSuggestions.map((p) => p.name)).toEqual(rows.slice(0, 8).map((r) => r.actor_name));
    expect(v.peopleSuggestions.map((p) => p.name)).toContain('MCA for Port Reitz Ward');
    const first = v.peopleSuggestions[0];
    expect(first).toEqual(expect.objectContaining({ role: 'Member of County Assembly · Port Reitz', note: '', btnLabel: 'Following' }));
    expect(pressing(first.toggle)).toEqual([['toggleFollowActor', rows[0].actor_id, false]]);
    expect(pressing(first.open)).toEqual([['openLeader', rows[0].actor_id]]);
    const mca = live.discovery.peopleVals((await ops.getMyLeaders(WARD)).filter((r) => r.actor_id === MCA), new Set(), a).peopleSuggestions[0];
    expect(mca.note).toMatch(/^\d+% of pledges delivered$/);
    expect(live.discovery.peopleVals(undefined, new Set(), a)).toEqual({ peopleSuggestions: [], peopleLoading: true });
  });

  it('news: the first row is the top story in capitals; a project item opens the project, another searches for its headline', async () => {
    await service(backend.service.from('news_items').insert({ kicker: 'Notice', title: 'Without a project', source: 'Ward office', published_at: '2020-01-01T00:00:00Z' }));
    const rows = await ops.getNews();
    const { a, pressing } = recordingActions();
    const v = live.discovery.newsVals(rows, a);
    expect(v.topStory).toEqual(expect.objectContaining({ kicker: `TOP STORY · ${rows[0].kicker!.toUpperCase()}`, headline: rows[0].title, stat: rows[0].tag ?? '' }));
    expect(pressing(v.topStory!.open)).toEqual([['openProject', rows[0].project_id]]);
    const plain = v.newsItems[rows.findIndex((r) => r.title === 'Without a project')];
    expect(plain).toEqual(expect.objectContaining({ tag: '', kicker: 'Notice' }));
    expect(pressing(plain.open)).toEqual([['searchFor', 'Without a project']]);
  });

  it('an empty news list clears the items and the top story', () => {
    const { a } = recordingActions();
    expect(live.discovery.newsVals([], a)).toEqual({ newsItems: [], topStory: undefined, newsLoading: false });
  });
});

describe('search', () => {
  it.each([
    ['drain', 'Projects', 'Project', 'openProject'],
    ['water', 'Petitions', 'Petition', 'openPetition'],
  ])('"%s" under %s: results of that kind opening their item', async (text, scope, kind, action) => {
    await as('amani');
    const rows = await ops.search(text, scope as never);
    expect(rows.length).toBeGreaterThan(0);
    const { a, pressing } = recordingActions();
    const v = live.search.searchVals(rows, a);
    expect(new Set(v.searchResults.map((r) => r.type))).toEqual(new Set([kind]));
    expect(v.resultCount).toBe(rows.length === 1 ? '1 result' : `${rows.length} results`);
    expect(pressing(v.searchResults[0].open)).toEqual([[action, rows[0].id]]);
  });

  it('a hashtag result is a tag with its glyph and opens nothing; no rows is no results', async () => {
    await as('amani');
    const rows = await ops.search('woodleydrains', 'Hashtags');
    const { a, pressing } = recordingActions();
    const tag = live.search.searchVals(rows, a).searchResults[0];
    expect(tag).toEqual(expect.objectContaining({ type: 'Hashtag', isTag: true }));
    expect(tag.glyph).toBe(tag.name.startsWith('#') ? '#' : '');
    expect(pressing(tag.open)).toEqual([]);
    expect(live.search.searchVals(rows.slice(0, 1), a).resultCount).toBe('1 result');
    expect(live.search.searchVals([], a)).toEqual({ searchResults: [], resultCount: '0 results', noResults: true, searchLoading: false });
  });
});

describe('post page', () => {
  it('author, counts, and photos only where a file is stored', async () => {
    await as('amani');
    const post = await ops.createPost({ body: 'With photos', jurisdictionId: WARD });
    await service(
      backend.service.from('post_media').insert([
        { post_id: post.id, storage_path: `${users.amani.id}/1.jpg`, alt: 'The drain', position: 0 },
        { post_id: post.id, storage_path: `${users.amani.id}/2.jpg`, alt: null, position: 1 },
      ]),
    );
    const v = live.postPage.postDetailVals(await ops.getPost(post.id));
    expect(v.postDetail).toEqual(expect.objectContaining({ author: 'Amani Otieno', body: 'With photos', likes: 0, comments: 0, scene: null, avatar: null }));
    expect(v.postDetail!.photos.map((p) => [p.uri.split('/post-media/')[1], p.alt])).toEqual([
      [`${users.amani.id}/1.jpg`, 'The drain'],
      [`${users.amani.id}/2.jpg`, null],
    ]);
    const report = await service(backend.service.from('posts').select('id').eq('is_demo', true).eq('kind', 'report').limit(1));
    expect(live.postPage.postDetailVals(await ops.getPost(report![0].id)).postDetail!.photos).toEqual([]);
  });

  it("an office's post is credited to the office", async () => {
    const v = live.postPage.postDetailVals(await ops.getPost('demo-project-post-2'));
    expect(v.postDetail!.author).toBe('Mfano Tobias Owino Adera');
  });

  it('the thread: names, replies naming whom they answer, mine, and a reply still sending', async () => {
    await as('amani');
    const rows = await ops.getComments('demo-post-001');
    expect(rows.length).toBeGreaterThan(1);
    const mine = await ops.createPost({ body: 'My comment', jurisdictionId: WARD, parentId: 'demo-post-001' });
    const thread = await ops.getComments('demo-post-001');
    const { pendingComment } = jest.requireActual('../../backend/hooks/optimistic');
    const sending = pendingComment('On its way', 'Amani Otieno');
    const cached = thread.map((r) => (r.id === mine.id ? { ...r, replies: [sending] } : r));
    const v = live.postPage.commentVals(cached, users.amani.id);
    const at = v.comments.findIndex((c) => c.id === mine.id);
    expect(v.comments[at]).toEqual(expect.objectContaining({ name: 'Amani Otieno', isMine: true, pending: false, replyingTo: null, authorProfileId: users.amani.id }));
    expect(v.comments[at + 1]).toEqual(expect.objectContaining({ name: 'Amani Otieno', time: 'Sending…', text: 'On its way', pending: true }));
    const reply = v.comments.find((c) => c.replyingTo !== null);
    expect(reply).toBeDefined();
    expect(v.comments.filter((c) => c.isMine).map((c) => c.text)).toEqual(['My comment', 'On its way']);
    expect(live.postPage.commentVals(cached, undefined).comments.find((c) => c.id === mine.id)!.isMine).toBe(false);
  });
});

describe('messaging', () => {
  let conversationId = '';
  let emptyId = '';
  beforeAll(async () => {
    await as('amani');
    conversationId = await ops.startConversation('Baraka', users.baraka.id);
    emptyId = await ops.startConversation('', null);
    await ops.sendMessage(conversationId, 'Habari');
    await as('baraka');
    await ops.sendMessage(conversationId, 'Salama');
  });

  it('conversations: name, preview, time, unread; one without messages has no time', async () => {
    await as('amani');
    const { a, pressing } = recordingActions();
    const v = live.messaging.chatVals(await ops.getMyConversations(), a);
    const talk = v.chats.find((c) => c.id === conversationId)!;
    // The title given when starting it is not kept: the list names the other member as they call themselves.
    expect(talk).toEqual(expect.objectContaining({ name: 'baraka', preview: 'Salama', time: 'just now', unread: true }));
    expect(v.chats.find((c) => c.id === emptyId)).toEqual(expect.objectContaining({ name: 'Conversation', preview: 'No messages yet', time: '', unread: false }));
    expect(pressing(talk.open)).toEqual([['openConversation', conversationId, 'baraka']]);
  });

  it('the open chat: mine at the end in dark, theirs at the start in grey', async () => {
    await as('amani');
    const v = live.messaging.chatMessageVals(await ops.getMessages(conversationId), users.amani.id);
    expect(v.chatMessages).toEqual([
      expect.objectContaining({ text: 'Habari', mine: true, sender: 'You', align: 'flex-end', bg: '#1f2328', fg: '#ffffff' }),
      expect.objectContaining({ text: 'Salama', mine: false, sender: 'baraka', align: 'flex-start', bg: '#f2f4f6', fg: '#1f2328' }),
    ]);
  });

  it.each([
    ['no handle', null, { name: 'Baraka Mwangi', handle: '', initials: 'BM' }],
    ['a handle', 'baraka_m', { name: 'Baraka Mwangi', handle: '@baraka_m', initials: 'BM' }],
  ])('the people picker, a person with %s', async (_c, handle, expected) => {
    await service(backend.service.from('profiles').update({ display_name: 'Baraka Mwangi', handle }).eq('id', users.baraka.id));
    await as('amani');
    const v = live.messaging.directoryVals(await ops.getPeopleDirectory(''));
    expect(v.directory.find((p) => p.id === users.baraka.id)).toEqual({ id: users.baraka.id, verified: false, ...expected });
    expect(v.directory.map((p) => p.id)).not.toContain(users.amani.id);
  });

  it('the chat title is the conversation\'s name, "Conversation" without one, and other screens keep theirs', () => {
    expect(live.messaging.chatTitleVals({ screen: 'chat', chatName: 'Baraka' }, 'x')).toEqual({ backTitle: 'Baraka' });
    expect(live.messaging.chatTitleVals({ screen: 'chat' }, 'x')).toEqual({ backTitle: 'Conversation' });
    expect(live.messaging.chatTitleVals({ screen: 'post' }, 'Post')).toEqual({ backTitle: 'Post' });
    // Opened from its address, without the name it was opened with: the list's title of the conversation.
    expect(live.messaging.chatTitleVals({ screen: 'chat', conversationId: 'c1' }, 'x', [{ id: 'c1', title: 'Amani', preview: null, last_at: null, unread: 0 }])).toEqual({ backTitle: 'Amani' });
  });
});
