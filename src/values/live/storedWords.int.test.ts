// Kiswahili screens fed by the local backend: what the backend stores in English (the
// notifications its triggers write, a petition's timeline, the write bounds' refusals, the search
// results' lines and the office roles) reaches the reader worded in Kiswahili.
import { initialState } from '../../store/state';
import { freshEmail, startLayerBackend, TEST_PASSWORD, type LayerBackend } from '../../backend/testing/layerBackend';
import { recordingActions } from './testing';
import { CATALOGUES, SW, switchTexts } from '../../texts';

// Above Jest's default because the notification case makes a long run of separate writes, each
// awaited before the next.
jest.setTimeout(90_000);

const WARD = 'ke-ward-1389';
const MCA = 'office-mca-ke-ward-1389';

/**
 * Filled in beforeAll after the backend has started; the imports in these types load nothing.
 */
let backend: LayerBackend;
let ops: typeof import('../../backend/ops');
let auth: import('../../backend/auth/authOperations').AuthOperations;
let live: {
  notifications: typeof import('./notifications');
  petitionPage: typeof import('./petitionPage');
  search: typeof import('./search');
  actorPage: typeof import('./actorPage');
};
/**
 * The ids are blank until sign-up, so cases read them inside their own bodies.
 */
const users = {
  amani: { email: freshEmail('amani'), id: '' },
  baraka: { email: freshEmail('baraka'), id: '' },
};
type Who = keyof typeof users;

/**
 * Replaces the client's single session. Most setup below goes through the service client, so cases
 * switch to Amani only when they need to read or write as a user.
 */
async function as(who: Who) {
  await auth.signInWithPassword(users[who].email, TEST_PASSWORD);
}

/**
 * Throws on an error field, which a query would otherwise return without failing. The NonNullable
 * cast is for the compiler alone and lets a case destructure the returned rows. A write without
 * select has no rows to give, and its result is ignored.
 */
async function service<T>(op: PromiseLike<{ data: T; error: { message: string } | null }>): Promise<NonNullable<T>> {
  const { data, error } = await op;
  if (error) throw new Error(error.message);
  return data as NonNullable<T>;
}

/** The fixed words of a text or text-making function, its values left out. */
function fixedParts(entry: unknown): string[] {
  // A control character that marks where a value goes. A function making "5 replies" from 5
  // returns the mark and " replies"; splitting at the mark leaves only the fixed words. Pieces
  // containing "false" come from functions that print their second argument and are dropped.
  const GAP = '\u0001';
  if (typeof entry === 'string') return [entry];
  // A counted text is read in both of its forms (`one` true and false).
  if (typeof entry === 'function') return [String(entry(GAP, GAP)), String(entry(GAP, false))].flatMap((t) => t.split(GAP)).filter((t) => !t.includes('false'));
  // Goes down through nested groups of texts, so a whole section of a catalogue can be passed at
  // once.
  if (entry && typeof entry === 'object') return Object.values(entry).flatMap(fixedParts);
  return [];
}

/**
 * Every English text of the backend's kinds that Kiswahili words differently: the stored
 * sentences and names, the office titles, the places' tiers and the search kinds.
 */
const ENGLISH = (() => {
  const en = CATALOGUES.en;
  // Words that are the same in both languages are left out, because finding one on a Kiswahili
  // screen would prove nothing.
  const sw = new Set([SW.stored, SW.office.titles, SW.places.tiers, SW.search.kinds].flatMap(fixedParts).map((t) => t.trim()));
  // Quotes, colons and spaces are cut from the ends, so a fragment matches wherever it stands in a
  // sentence. Pieces without three letters in a row are dropped, as they would match by chance.
  return [en.stored, en.office.titles, en.places.tiers, en.search.kinds]
    .flatMap(fixedParts)
    .map((t) => t.trim().replace(/^[“”:\s]+|[“”:\s]+$/g, ''))
    .filter((t) => /[a-z]{3}/i.test(t) && !sw.has(t));
})();

/** The texts a screen draws from its view values. */
function textsOf(value: unknown): string[] {
  // Only values are read, not keys, so an English field name does not count as a text. Numbers,
  // flags and functions give nothing.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

/**
 * Puts a backslash before characters that have a meaning in a pattern, so a full stop in a text
 * matches only a full stop.
 */
const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The English texts of the backend's kinds found among a screen's texts. */
function englishIn(value: unknown): string[] {
  const texts = textsOf(value);
  return ENGLISH.filter((english) => {
    // A match must not touch another letter: "County" is found in "Wadi ya County Road" but would
    // not be in "Countywide". Letters are tested with \p{L} because \b knows only ASCII ones. Case
    // counts.
    const word = new RegExp(`(^|[^\\p{L}])${escape(english)}($|[^\\p{L}])`, 'u');
    return texts.some((t) => word.test(t));
  });
}

// The backend must be up before the client and the modules using it are loaded, hence
// requireActual here instead of imports at the top.
beforeAll(async () => {
  backend = await startLayerBackend();
  ops = jest.requireActual<typeof import('../../backend/ops')>('../../backend/ops');
  const { supabase } = jest.requireActual<typeof import('../../backend/client')>('../../backend/client');
  auth = jest.requireActual<typeof import('../../backend/auth/authOperations')>('../../backend/auth/authOperations').authOperations(supabase.auth);
  live = {
    notifications: jest.requireActual('./notifications'),
    petitionPage: jest.requireActual('./petitionPage'),
    search: jest.requireActual('./search'),
    actorPage: jest.requireActual('./actorPage'),
  };
  // In turn, since each id is read from the one shared session right after its sign-up.
  for (const who of Object.keys(users) as Who[]) {
    await auth.signUpWithPassword(users[who].email, TEST_PASSWORD, who);
    users[who].id = (await supabase.auth.getSession()).data.session!.user.id;
  }
}, 90_000);

// The chosen language is shared state, so it is set back to English even if a case ended halfway.
afterAll(() => {
  switchTexts('en');
  return backend?.stop();
});

describe('on a Kiswahili screen', () => {
  beforeEach(() => switchTexts('sw'));
  afterEach(() => switchTexts('en'));

  // The cases below expect an empty list from englishIn, which a broken finder would also return.
  // This one proves that it finds stored sentences and titles, even inside a longer line.
  it('the check itself finds the English the backend stores', () => {
    expect(englishIn({ a: ['liked your post'], b: 'Member of County Assembly · Woodley' })).toEqual(
      expect.arrayContaining(['liked your post', 'Member of County Assembly']),
    );
    expect(englishIn(['Kaunti', 'Wadi ya County Road'])).toEqual(['County']);
  });

  it('the notifications the triggers write read in Kiswahili, their stand-in names too', async () => {
    const amani = users.amani.id;
    const baraka = users.baraka.id;
    // A nameless follower is the backend's "Citizen".
    await service(backend.service.from('profiles').update({ display_name: '', handle: 'amani_sw', voter_verified: true }).eq('id', amani));
    await service(backend.service.from('profiles').update({ display_name: '' }).eq('id', baraka));
    const [post] = await service(
      backend.service.from('posts').insert({ author_id: amani, body: 'Sample post for the notices', jurisdiction_id: WARD }).select('id'),
    );
    const [report] = await service(
      backend.service.from('posts').insert({ author_id: amani, body: 'Sample report for the notices', jurisdiction_id: WARD, kind: 'report' }).select('id'),
    );
    // From here Baraka acts and Amani is notified: a follow, a like, a repost, a reply through
    // parent_id, and a mention that works because Amani's handle was set to amani_sw above.
    await service(backend.service.from('follows').insert({ profile_id: amani, follower_id: baraka }));
    await service(backend.service.from('likes').insert({ post_id: post.id, profile_id: baraka }));
    await service(backend.service.from('reposts').insert({ post_id: post.id, profile_id: baraka }));
    await service(backend.service.from('posts').insert({ author_id: baraka, body: 'Sample reply', parent_id: post.id, jurisdiction_id: WARD }));
    await service(backend.service.from('posts').insert({ author_id: baraka, body: 'Sample mention of @amani_sw', jurisdiction_id: WARD }));
    // Three separate updates, since each status has its own wording to check.
    for (const status of ['Acknowledged', 'Resolved', 'Open']) {
      await service(backend.service.from('posts').update({ status }).eq('id', report.id));
    }
    // A petition of one signature, delivered at once and answered by a nameless office.
    const [petition] = await service(
      backend.service.from('petitions').insert({ title: 'Sample petition', starter_id: baraka, threshold: 1, target_name: '' }).select('id'),
    );
    // The threshold is 1, so this one signature reaches it, and the answer inserted next has a
    // delivered petition to belong to.
    await service(backend.service.from('petition_signatures').insert({ petition_id: petition.id, profile_id: amani, anonymous: false }));
    await service(backend.service.from('petition_responses').insert({ petition_id: petition.id, body: 'Sample answer', who: '' }));
    // A project step that changes, seen by someone who saved the project.
    const [phase] = await service(backend.service.from('project_phases').select('id, project_id, state').eq('state', 'todo').limit(1));
    // Saved before the step changes, so that Amani already follows the project when the updates
    // happen.
    await service(backend.service.from('bookmarks').insert({ profile_id: amani, project_id: phase.project_id }));
    for (const state of ['active', 'done', 'todo']) {
      await service(backend.service.from('project_phases').update({ state }).eq('id', phase.id));
    }

    await as('amani');
    const rows = await ops.getNotifications();
    const kinds = new Set(rows.map((n) => n.kind));
    // Proves that all eight kinds were written. Without it, a kind that never arrived would pass
    // the language check unseen.
    expect([...kinds].sort()).toEqual(['follow', 'like', 'mention', 'petition', 'project', 'reply', 'report', 'repost']);
    const v = live.notifications.notificationVals(rows, { screen: 'notifications' }, recordingActions().a);
    expect(v.notifications).toHaveLength(rows.length);
    expect(englishIn(v.notifications)).toEqual([]);
    expect(v.notifications.map((n) => n.action)).toEqual(expect.arrayContaining([SW.stored.notice.likedPost, SW.stored.notice.followedYou]));
    expect(v.notifications.filter((n) => n.kind === 'follow').map((n) => n.actor)).toEqual([SW.stored.citizen]);
    // The stored sentence still carries the project's own names into the worded one.
    const step = v.notifications.find((n) => n.kind === 'project')!.action;
    expect(step).toContain(`“`);
  });

  it('a petition timeline reads in Kiswahili with its dates written by the app, its count grouped', async () => {
    // With a threshold of 1000 and no signatures the petition stays open, so its timeline still
    // says when it will be delivered.
    const [open] = await service(
      backend.service.from('petitions').insert({ title: 'Sample open petition', starter_id: users.baraka.id, threshold: 1000, target_name: '' }).select('id'),
    );
    await as('amani');
    const row = await ops.getPetition(open.id);
    const v = live.petitionPage.petitionPageVals(row, new Set(), initialState, recordingActions().a);
    const timeline = v.petitionDetail!.timeline;
    expect(englishIn(timeline)).toEqual([]);
    const started = timeline.find((e) => e.label === SW.stored.timeline.started)!;
    // The expected date is formatted from the row's own timestamp, so the case holds on any day it
    // runs.
    expect(started.date).toBe(new Date(row.created_at).toLocaleDateString('sw-KE', { day: 'numeric', month: 'short', year: 'numeric' }));
    expect(timeline.map((e) => e.detail)).toContain(SW.stored.timeline.deliveredWhen((1000).toLocaleString('sw-KE')));
  });

  it('a write bound refuses in Kiswahili', async () => {
    const amani = users.amani.id;
    // Twenty posts go in directly through the service client; the next one, made as Amani, must be
    // refused. A new case that posts as Amani belongs above this one, or it may meet the same
    // refusal.
    await service(
      backend.service.from('posts').insert(Array.from({ length: 20 }, (_, i) => ({ author_id: amani, body: `Sample busy post ${i}`, jurisdiction_id: WARD }))),
    );
    await as('amani');
    await expect(ops.createPost({ body: 'Sample one too many', jurisdictionId: WARD })).rejects.toThrow(SW.stored.tooOften.posting);
  });

  it.each([
    ['a ward region', 'Woodley', 'Region'],
    ['a leader with the role', 'MCA', 'Leader'],
    ['a petition with its count', 'water', 'Petition'],
  ])('search: %s reads in Kiswahili', async (_name, text, kind) => {
    await as('amani');
    // "Top" mixes kinds, so the rows are narrowed to the one under test. The count check matters
    // because an empty list would pass the language check.
    const rows = (await ops.search(text, 'Top')).filter((r) => r.kind === kind);
    expect(rows.length).toBeGreaterThan(0);
    const v = live.search.searchVals(rows, recordingActions().a);
    // An office's name ("MCA for Port Reitz Ward") is a name, shown as written; its lines are worded.
    expect(englishIn(v.searchResults.map((r) => [r.type, r.sub]))).toEqual([]);
  });

  it("a leader's page shows the office's Kiswahili title", async () => {
    await as('amani');
    // single() gives the row itself instead of a list of one, which is the shape actorPageVals
    // takes.
    const row = await service(backend.service.from('actors').select('*').eq('id', MCA).single());
    const v = live.actorPage.actorPageVals(row, new Set(), { ...initialState, screen: 'leader' }, '', recordingActions().a);
    expect(v.actorProfile!.role).toBe(SW.office.titles.mca);
  });
});
