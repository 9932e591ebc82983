// The accountability value groups on rows read from the local backend: the seeded demo ward plus
// rows each case writes.
import { ACCENT, initialState, type State } from '../../store/state';
import { freshEmail, startLayerBackend, TEST_PASSWORD, type LayerBackend } from '../../backend/testing/layerBackend';
import { recordingActions } from './testing';
import { localDate } from '../format/absoluteTime';
import { switchTexts } from '../../texts';

jest.setTimeout(60_000);

const WARD = 'ke-ward-1389';
const COUNTY = 'ke-county-047';
const MCA = 'office-mca-ke-ward-1389';
const MP = 'office-mp-ke-constituency-278';
const GOVERNOR = 'office-governor-ke-county-047';
const DEPUTY_GOVERNOR = 'office-deputy_governor-ke-county-047';
const SENATOR = 'office-senator-ke-county-047';

let backend: LayerBackend;
let ops: typeof import('../../backend/ops');
let auth: import('../../backend/auth/authOperations').AuthOperations;
let live: {
  petitionList: typeof import('./petitionList');
  petitionPage: typeof import('./petitionPage');
  projects: typeof import('./projects');
  projectComments: typeof import('./projectComments');
  leaders: typeof import('./leaders');
  actorPage: typeof import('./actorPage');
  pledges: typeof import('./pledges');
  offices: typeof import('./offices');
};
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
    petitionList: jest.requireActual('./petitionList'),
    petitionPage: jest.requireActual('./petitionPage'),
    projects: jest.requireActual('./projects'),
    projectComments: jest.requireActual('./projectComments'),
    leaders: jest.requireActual('./leaders'),
    actorPage: jest.requireActual('./actorPage'),
    pledges: jest.requireActual('./pledges'),
    offices: jest.requireActual('./offices'),
  };
  for (const who of Object.keys(users) as Who[]) {
    await auth.signUpWithPassword(users[who].email, TEST_PASSWORD, who);
    users[who].id = (await supabase.auth.getSession()).data.session!.user.id;
  }
  await service(backend.service.from('profiles').update({ voter_verified: true }).eq('id', users.amani.id));
}, 90_000);

afterAll(() => backend?.stop());

describe('petition list', () => {
  const made = ['t-zero', 't-at', 't-above', 't-half', 't-delivered', 't-answered', 't-closed'];
  beforeAll(async () => {
    const at = (minutes: number) => new Date(Date.UTC(2026, 0, 1, 0, minutes)).toISOString();
    const row = (id: string, signature_count: number, threshold: number, status: string, minutes: number) => ({
      id,
      title: `Petition ${id}`,
      starter_id: users.amani.id,
      jurisdiction_id: WARD,
      target_name: 'Ward office',
      status,
      threshold,
      signature_count,
      created_at: at(minutes),
    });
    await service(
      backend.service.from('petitions').insert([
        row('t-zero', 0, 100, 'Open', 6),
        row('t-at', 100, 100, 'Open', 5),
        row('t-above', 120, 100, 'Open', 4),
        row('t-half', 1234, 2468, 'Open', 3),
        row('t-delivered', 161, 150, 'Delivered', 2),
        row('t-answered', 162, 120, 'Answered', 1),
        { ...row('t-closed', 40, 100, 'Closed', 0), deadline: '2026-01-20', closed_on: '2026-01-20' },
      ]),
    );
  });

  async function fetched() {
    await as('amani');
    const rows = (await ops.getPetitions()).filter((r) => made.includes(r.id));
    expect(rows.map((r) => r.id)).toEqual(made);
    return rows;
  }

  it.each([
    ['no signatures', 't-zero', { pct: '0%', countLabel: '0 of 100 backers', reached: false, btnLabel: 'Read the petition' }],
    ['exactly at the threshold', 't-at', { pct: '100%', countLabel: '100 backers · threshold passed', reached: true }],
    ['above the threshold, capped at 100%', 't-above', { pct: '100%', countLabel: '120 backers · threshold passed', reached: true }],
    ['grouped digits, the threshold too', 't-half', { pct: '50%', countLabel: '1,234 of 2,468 backers', reached: false }],
    ['a delivered petition fills its bar', 't-delivered', { barSolid: true, statusBg: '#fff4e0', statusFg: '#7a5c1f' }],
    ['a petition closed short of its threshold says when', 't-closed', { deadline: 'Closed on 20 Jan 2026', pct: '40%', barSolid: true, barColor: '#8a9199', statusBg: '#eef0f2' }],
  ])('%s', async (_case, id, expected) => {
    const { a } = recordingActions();
    const { petitions } = live.petitionList.petitionListVals(await fetched(), new Set(), a);
    expect(petitions.find((p) => p.id === id)).toEqual(expect.objectContaining(expected));
  });

  it('counts by status, and the two closest to their threshold, ties in list order', async () => {
    const { a, pressing } = recordingActions();
    const v = live.petitionList.petitionListVals(await fetched(), new Set(['t-zero']), a);
    expect(v.petitionStats).toEqual([
      { n: 4, label: 'Open' },
      { n: 1, label: 'Awaiting reply' },
      { n: 1, label: 'Answered' },
      { n: 1, label: 'Closed' },
    ]);
    expect(v.momentum.map(({ title, meta, pct }) => ({ title, meta, pct }))).toEqual([
      { title: 'Petition t-at', meta: '100 of 100 backers', pct: '100%' },
      { title: 'Petition t-above', meta: '120 of 100 backers', pct: '100%' },
    ]);
    expect(pressing(v.momentum[1].open)).toEqual([['openPetition', 't-above']]);
    // The signed set marks the viewer's own signature on the card.
    expect(v.petitions[0]).toEqual(expect.objectContaining({ btnLabel: 'Signed · read the petition', btnSolid: false }));
    expect(pressing(v.petitions[0].openDetail)).toEqual([['openPetition', 't-zero']]);
  });

  it('an empty list replaces the petitions with none; no answer yet is loading', () => {
    const { a } = recordingActions();
    expect(live.petitionList.petitionListVals([], new Set(), a)).toEqual({
      petitions: [],
      petitionStats: [
        { n: 0, label: 'Open' },
        { n: 0, label: 'Awaiting reply' },
        { n: 0, label: 'Answered' },
        { n: 0, label: 'Closed' },
      ],
      momentum: [],
      petitionsLoading: false,
    });
    expect(live.petitionList.petitionListVals(undefined, new Set(), a).petitionsLoading).toBe(true);
  });
});

describe('petition page', () => {
  beforeAll(async () => {
    const nameless = users.baraka.id;
    await service(backend.service.from('profiles').update({ display_name: '  ' }).eq('id', nameless));
    await service(
      backend.service.from('petitions').insert([
        { id: 'p-signed', title: 'Signed one', starter_id: users.amani.id, status: 'Open', threshold: 100, signature_count: 59 },
        { id: 'p-passed', title: 'Passed one', starter_id: nameless, status: 'Open', threshold: 100, signature_count: 120 },
      ]),
    );
    await service(
      backend.service.from('petition_demands').insert([
        { petition_id: 'p-passed', position: 2, text: 'Second demand' },
        { petition_id: 'p-passed', position: 1, text: 'First demand' },
      ]),
    );
    await service(backend.service.from('petition_signatures').insert({ petition_id: 'p-signed', profile_id: users.amani.id, anonymous: false }));
  });

  async function page(id: string, s: State = state()) {
    await as('amani');
    const signed = new Set((await ops.getMySignatures()).map((r) => r.petition_id));
    const rec = recordingActions();
    return { ...live.petitionPage.petitionPageVals(await ops.getPetition(id), signed, s, rec.a), ...rec };
  }

  it('a signed open petition 40 short: the share label, the filled button, and its press does nothing', async () => {
    const v = await page('p-signed');
    expect(v.petitionDetail).toEqual(
      expect.objectContaining({
        signatures: 60,
        needed: 40,
        neededLabel: '40 more signatures needed',
        ctaLabel: 'Signed · share to reach 40 more',
        ctaSolid: false,
        ctaBg: '#ffffff',
        ctaFg: '#1f2328',
        ctaBorder: '#d7dbe0',
        backerNote: 'You and 59 others have backed this',
        starter: { name: 'amani', initials: 'A', place: initialState.onbWard },
      }),
    );
    expect(v.pressing(v.openSignSheet)).toEqual([]);
  });

  it('past its threshold: no negative count; unsigned, the press opens the sign sheet', async () => {
    const v = await page('p-passed');
    expect(v.petitionDetail).toEqual(
      expect.objectContaining({
        pct: '100%',
        needed: 0,
        neededLabel: 'Threshold passed',
        countLabel: '120 backers · threshold passed',
        ctaLabel: 'Sign this petition',
        ctaSolid: true,
        ctaBg: 'transparent',
        backerNote: '120 citizens have backed this',
        demands: [
          { n: 1, text: 'First demand' },
          { n: 2, text: 'Second demand' },
        ],
        starter: { name: 'A citizen', initials: 'AC', place: initialState.onbWard },
        hasResponse: false,
        responseBody: '',
        evidence: ['road'],
        links: [],
      }),
    );
    // The timeline the backend opens every petition with, latest first: two steps to come, then
    // started (done); a line is drawn once the step above it is done.
    expect(v.petitionDetail!.timeline.map((e) => [e.position, e.dot, e.ring, e.lineColor])).toEqual([
      [3, '#bd4623', '#fdece4', '#e9ecef'],
      [2, '#bd4623', '#fdece4', '#e9ecef'],
      [1, '#157347', '#e7f5ec', 'transparent'],
    ]);
    expect(v.pressing(v.openSignSheet)).toEqual([['openSignSheet']]);
  });

  it.each([
    ['followed', true, 'Following updates', false],
    ['not followed', false, 'Follow updates', true],
  ])('an answered petition, %s: the follow label, the answer, and the press toggles following', async (_c, following, label, solid) => {
    const v = await page('demo-petition-water', state({ petitionId: 'demo-petition-water', 'following_demo-petition-water': following }));
    // The seed dates the answer relative to the day it ran; the page shows the date the backend holds.
    const answer = await service(backend.service.from('petition_responses').select('responded_on').eq('petition_id', 'demo-petition-water').single());
    expect(v.petitionDetail).toEqual(
      expect.objectContaining({
        ctaLabel: label,
        ctaSolid: solid,
        statusBg: '#e7f5ec',
        hasResponse: true,
        responseWho: 'Nairobi City Water and Sewerage Company',
        // Written as the app writes dates, like the timeline beside it.
        responseDate: localDate(answer?.responded_on),
      }),
    );
    expect(v.petitionDetail!.timeline.map((e) => e.lineColor)).toEqual(['#157347', '#157347', 'transparent']);
    expect(v.pressing(v.openSignSheet)).toEqual([['toggleFollowPetition']]);
  });

  it('before the petition answers there is no page and the press does nothing', () => {
    const { a, pressing } = recordingActions();
    const v = live.petitionPage.petitionPageVals(undefined, new Set(), state(), a);
    expect(v.petitionDetail).toBeUndefined();
    expect(v.petitionLoading).toBe(true);
    expect(pressing(v.openSignSheet)).toEqual([]);
  });
});

describe('projects', () => {
  beforeAll(async () => {
    await service(
      backend.service.from('projects').insert({
        id: 'pr-bare',
        owner_actor_id: MCA,
        owner_name: 'Ward office',
        title: 'Bare project',
        jurisdiction_id: WARD,
        budget_allocated: null,
        contractor: null,
        due_date: null,
      }),
    );
    await service(
      backend.service.from('project_phases').insert([
        { project_id: 'pr-bare', phase: 'Second', state: 'todo', position: 2, amount: null },
        { project_id: 'pr-bare', phase: 'First', state: 'done', position: 1, amount: 350000 },
        { project_id: 'pr-bare', phase: 'Third', state: 'paused', position: 3 },
      ]),
    ).catch(async () => {
      // A state outside the three may be refused by the table; the third step is then a plain one.
      await service(
        backend.service.from('project_phases').insert([
          { project_id: 'pr-bare', phase: 'Second', state: 'todo', position: 2, amount: null },
          { project_id: 'pr-bare', phase: 'First', state: 'done', position: 1, amount: 350000 },
          { project_id: 'pr-bare', phase: 'Third', state: 'active', position: 3 },
        ]),
      );
    });
  });

  it('the demo drain: figures, steps in order with their styles and lines, and its owner', async () => {
    await as('amani');
    const { a, pressing } = recordingActions();
    const v = live.projects.projectPageVals(await ops.getProject('demo-project-drainage'), a);
    expect(v.projectDetail).toEqual(
      expect.objectContaining({
        id: 'demo-project-drainage',
        owner: 'MCA, Woodley/Kenyatta Golf Course',
        completion: '40%',
        budget: 'Ksh. 14.5M',
        spent: 'Ksh. 3.5M',
        contractor: 'Mabati Civil Works Ltd',
        scene: 'pipes',
        statusBg: '#e7f5ec',
        statusFg: '#157347',
      }),
    );
    expect(v.projectDetail!.due).not.toBe('—');
    expect(v.projectBreakdown.map((p) => [p.position, p.statusLabel, p.lineColor, p.amount])).toEqual([
      // Latest first; a step's line down to the one before it takes its own state.
      [5, 'Not started', '#e9ecef', 'Ksh. 800,000'],
      [4, 'Not started', '#e9ecef', 'Ksh. 4.2M'],
      [3, 'In progress', '#e9ecef', 'Ksh. 6M'],
      [2, 'Completed', '#157347', 'Ksh. 2.3M'],
      [1, 'Completed', 'transparent', 'Ksh. 1.2M'],
    ]);
    expect(v.taggedLeaders).toEqual([expect.objectContaining({ name: 'Mfano Tobias Owino Adera', role: 'Member of County Assembly', tagKind: 'Owner', isDemo: true })]);
    expect(pressing(v.taggedLeaders[0].open)).toEqual([['openLeader', MCA]]);
  });

  it('missing budget, contractor and due date show a dash; steps are sorted by position', async () => {
    await as('amani');
    const { a } = recordingActions();
    const v = live.projects.projectPageVals(await ops.getProject('pr-bare'), a);
    // What was spent is the sum of the steps done, kept by the backend.
    expect(v.projectDetail).toEqual(expect.objectContaining({ budget: '—', spent: 'Ksh. 350,000', contractor: '—', due: '—', scene: 'road' }));
    expect(v.projectBreakdown.map((p) => [p.phase, p.date, p.amount])).toEqual([
      ['Third', '', '—'],
      ['Second', '', '—'],
      ['First', '', 'Ksh. 350,000'],
    ]);
    expect(v.projectBreakdown.map((p) => p.lineColor)).toEqual(['#e9ecef', '#e9ecef', 'transparent']);
  });

  it('the lists of the ward, of an office and under a pledge are cards that open their project', async () => {
    await as('amani');
    const { a, pressing } = recordingActions();
    const ward = live.projects.jurisdictionProjectVals(await ops.getProjects(WARD), a);
    expect(ward.jurisdictionProjects.map((p) => p.id)).toEqual(expect.arrayContaining(['demo-project-drainage', 'pr-bare']));
    const drain = ward.jurisdictionProjects.find((p) => p.id === 'demo-project-drainage')!;
    expect(pressing(drain.open)).toEqual([['openProject', 'demo-project-drainage']]);
    const pledge = live.projects.pledgeProjectVals(await ops.getPledgeProjects('demo-pledge-drainage'), a);
    expect(pledge.manifestoProjects.map((p) => p.id)).toEqual(['demo-project-drainage']);
    expect(live.projects.actorProjectVals([], a)).toEqual({ projects: [], projectsLoading: false });
    expect(live.projects.actorProjectVals(undefined, a).projectsLoading).toBe(true);
  });

  it('comments: office or person names, reply counts, the viewer vote and open replies', async () => {
    await as('amani');
    await service(
      backend.service.from('posts').insert({
        author_id: users.baraka.id,
        body: 'A reply',
        parent_id: 'demo-project-post-1',
        project_id: 'demo-project-drainage',
        feed_visible: false,
      }),
    );
    const rows = await ops.getProjectComments('demo-project-drainage');
    // As `voteComment` leaves the cached row after an up vote.
    const cached = rows.map((r) => (r.id === 'demo-project-post-1' ? { ...r, viewer_vote: 1 } : r));
    const { a, pressing } = recordingActions();
    const v = live.projectComments.projectCommentVals(cached, state({ 'replies_demo-project-post-1': true }), a);
    const byId = Object.fromEntries(v.projectComments.map((c) => [c.id, c]));
    expect(byId['demo-project-post-2']).toEqual(
      // A sample holder is not an official: its comment carries no "Official" mark.
      expect.objectContaining({ name: 'Mfano Tobias Owino Adera', isOfficial: false, replyLabel: '0 replies', upColor: '#696f78', repliesOpen: false }),
    );
    expect(byId['demo-project-post-1']).toEqual(
      expect.objectContaining({ name: 'Mfano Achieng Atieno', isOfficial: false, replyLabel: '1 reply', upColor: ACCENT, downColor: '#696f78', repliesOpen: true }),
    );
    expect(pressing(byId['demo-project-post-1'].downvote)).toEqual([['voteComment', 'demo-project-post-1', -1]]);
    // The counts are worded in the reader's language.
    switchTexts('sw');
    try {
      const sw = live.projectComments.projectCommentVals(cached, state(), a).projectComments;
      expect(sw.find((c) => c.id === 'demo-project-post-1')?.replyLabel).toBe('jibu 1');
    } finally {
      switchTexts('en');
    }
  });
});

describe('leaders', () => {
  beforeAll(async () => {
    // An office's completion is the mean over its projects: one project at n% gives n.
    const completion = (id: string, n: number) =>
      service(backend.service.from('actors').update({ project_count: 1, completion_sum: n }).eq('id', id));
    // The colour thresholds, and a tie for the best score between the ward and the county.
    await completion(MCA, 60);
    await completion(MP, 45);
    await completion(GOVERNOR, 44);
    await completion(DEPUTY_GOVERNOR, 60);
  });

  async function leaders(s: State = state()) {
    await as('amani');
    const rec = recordingActions();
    return { ...live.leaders.leaderVals(await ops.getMyLeaders(WARD), s, rec.a), ...rec };
  }

  it('groups by tier in order, with counts and places', async () => {
    const v = await leaders();
    expect(v.myLeaderGroups.map((g) => [g.tier, g.place, g.count])).toEqual([
      ['Ward', 'Woodley/Kenyatta Golf Course', '1 seat'],
      ['Constituency', 'Kibra', '1 seat'],
      ['County', 'Nairobi', '4 seats'],
      ['Country', 'Kenya', '2 seats'],
    ]);
  });

  it.each([
    ['60% is green', MCA, { score: '60%', scoreColor: '#157347', barWidth: '60%', mandateNote: undefined }],
    ['45% is amber', MP, { score: '45%', scoreColor: '#976709', barColor: '#976709' }],
    ['44% is red', GOVERNOR, { score: '44%', scoreColor: '#c0392b' }],
    ['no score on a delivery office', 'office-woman_rep-ke-county-047', { score: '—', scoreColor: '#6c7178', barWidth: '0%' }],
  ])('%s', async (_c, id, expected) => {
    const v = await leaders();
    const rows = await ops.getMyLeaders(WARD);
    const name = rows.find((r) => r.actor_id === id)!.actor_name;
    const leader = v.myLeaderGroups.flatMap((g) => g.leaders).find((l) => l.name === name);
    expect(leader).toEqual(expect.objectContaining(expected));
  });

  it('an office without a delivery mandate shows no score, whatever its completion, and names its first mandate', async () => {
    await service(backend.service.from('actors').update({ project_count: 1, completion_sum: 70 }).eq('id', SENATOR));
    const rows = await ops.getMyLeaders(WARD);
    const senator = rows.find((r) => r.actor_id === SENATOR)!;
    const v = await leaders();
    const leader = v.myLeaderGroups.flatMap((g) => g.leaders).find((l) => l.name === senator.actor_name)!;
    expect(leader).toEqual(
      expect.objectContaining({
        score: '—',
        scoreColor: '#6c7178',
        barColor: '#6c7178',
        barWidth: '0%',
        mandateNote: `${senator.mandates![0].headline} — not a delivery office`,
      }),
    );
    expect(v.pressing(leader.open)).toEqual([['openLeader', SENATOR]]);
  });

  it('the summary: every seat, the mean of delivery scores, and the first of two tied for best', async () => {
    const rows = await ops.getMyLeaders(WARD);
    const scored = rows.filter((r) => r.mandates?.some((m) => m.mandate === 'delivery') && r.completion !== null);
    expect(scored.map((r) => r.completion).sort()).toEqual([44, 45, 60, 60]);
    const v = await leaders();
    expect(v.leaderSummary).toEqual({ seats: rows.length, avg: '52%', best: rows.find((r) => r.actor_id === MCA)!.actor_name });
  });

  it('petition targets: office title and place, the chosen one ringed, and the choice names the office', async () => {
    const rows = await ops.getMyLeaders(WARD);
    const mp = rows.find((r) => r.actor_id === MP)!;
    const v = await leaders(state({ petitionTarget: mp.actor_name }));
    const target = v.petitionTargets.find((t) => t.actorId === MP)!;
    expect(target).toEqual(expect.objectContaining({ role: 'Member of Parliament · Kibra', ringColor: ACCENT, dotBg: ACCENT }));
    expect(v.petitionTargets.find((t) => t.actorId === MCA)).toEqual(expect.objectContaining({ ringColor: '#c3c9d1', dotBg: 'transparent' }));
    expect(v.pressing(target.select)).toEqual([['setPetitionTarget', mp.actor_name, MP]]);
    // A report is about the first of the offices until one is chosen by its id.
    expect(v.reportTarget).toBe(rows[0].actor_name);
    expect((await leaders(state({ reportTargetActorId: MP }))).reportTarget).toBe(mp.actor_name);
  });

  it('no offices: no groups, an empty summary and no targets', () => {
    const { a } = recordingActions();
    expect(live.leaders.leaderVals([], state(), a)).toEqual({
      myLeaderGroups: [],
      leaderSummary: { seats: 0, avg: '—', best: '—' },
      petitionTargets: [],
      reportTargetIsDemo: false,
      reportTarget: 'Nairobi County',
      leadersLoading: false,
    });
  });

  it('region officeholders follow by the followed set', async () => {
    await as('amani');
    await ops.setFollow(GOVERNOR, true);
    const followed = new Set((await ops.getMyFollows()).map((f) => f.actor_id).filter((id): id is string => !!id));
    const { a, pressing } = recordingActions();
    const v = live.leaders.regionLeaderVals(await ops.getOfficesForJurisdiction(COUNTY), followed, a);
    expect(v.regionName).toBe('Nairobi');
    const governor = v.regionLeaders.find((l) => l.role === 'Governor')!;
    expect(governor).toEqual(expect.objectContaining({ followLabel: 'Following', followBg: '#f2f4f6', followBorder: '#e2e6ea' }));
    expect(pressing(governor.toggleFollow)).toEqual([['toggleFollowActor', GOVERNOR, false]]);
    const senator = v.regionLeaders.find((l) => l.role === 'Senator')!;
    expect(senator).toEqual(expect.objectContaining({ followLabel: 'Follow', followBg: '#ffffff', followBorder: '#1f2328' }));
    expect(pressing(senator.toggleFollow)).toEqual([['toggleFollowActor', SENATOR, true]]);
    await ops.setFollow(GOVERNOR, false);
  });
});

describe('leader or institution page', () => {
  it.each([
    ['on the leader page the title is the office', 'leader', 'Mfano Tobias Owino Adera'],
    ['on the post page, after a leader, the title stays "Post"', 'post', 'Post'],
  ])('%s', async (_c, screen, title) => {
    await as('amani');
    const { a } = recordingActions();
    const v = live.actorPage.actorPageVals(await ops.getActor(MCA), new Set(), state({ screen }), 'Post', a);
    expect(v.backTitle).toBe(title);
  });

  it('profile, follow button and message press; missing scores show a dash', async () => {
    await service(backend.service.from('actors').update({ expert_score: null }).eq('id', SENATOR));
    await as('amani');
    const { a, pressing } = recordingActions();
    const v = live.actorPage.actorPageVals(await ops.getActor(SENATOR), new Set([SENATOR]), state({ screen: 'leader' }), '', a);
    expect(v.actorProfile).toEqual(expect.objectContaining({ id: SENATOR, office: 'senator', voterScore: '57%', expertScore: '—', completion: '70%' }));
    expect(v).toEqual(expect.objectContaining({ followLabel: 'Following', followBg: '#f2f4f6' }));
    expect(pressing(v.toggleFollowProfile)).toEqual([['toggleFollowActor', SENATOR, false]]);
    expect(pressing(v.messageThisProfile)).toEqual([['openChatWith', v.actorProfile!.name]]);
  });

  it("the office's posts", async () => {
    await as('amani');
    const rows = await ops.getActorPosts(MCA);
    expect(rows.length).toBeGreaterThan(0);
    const v = live.actorPage.leaderPostVals(rows);
    expect(v.leaderPosts[0]).toEqual(
      expect.objectContaining({ id: rows[0].id, author: 'Mfano Tobias Owino Adera', caption: rows[0].body, likes: rows[0].like_count, photos: [] }),
    );
  });

  it('before the office answers: no profile, no title of a sample office, and the buttons do nothing', () => {
    const { a, pressing } = recordingActions();
    const v = live.actorPage.actorPageVals(undefined, new Set(), state({ screen: 'leader' }), 'Hon. Someone', a);
    expect(v).toEqual(expect.objectContaining({ actorProfile: undefined, backTitle: '', followLabel: 'Follow', actorLoading: true }));
    expect(pressing(v.toggleFollowProfile)).toEqual([]);
  });
});

describe('pledges', () => {
  beforeAll(async () => {
    await service(backend.service.from('pledges').insert({ id: 'pl-empty', actor_id: MCA, title: 'Empty pledge', description: '', cover_scene: null }));
  });

  it('progress is the share of completed projects; a pledge without projects is 0% with a cycled scene', async () => {
    await as('amani');
    const { a, pressing } = recordingActions();
    const rows = await ops.getPledges(MCA);
    const v = live.pledges.manifestoVals(rows, a);
    const byId = Object.fromEntries(v.manifesto.map((p) => [p.id, p]));
    expect(byId['demo-pledge-lights']).toEqual(expect.objectContaining({ projectCount: 1, deliveredCount: 1, progress: '100%', scene: 'lights' }));
    expect(byId['demo-pledge-drainage']).toEqual(expect.objectContaining({ projectCount: 1, deliveredCount: 0, progress: '0%' }));
    const i = rows.findIndex((r) => r.id === 'pl-empty');
    const { sceneAt } = jest.requireActual('../format/sceneAt');
    expect(byId['pl-empty']).toEqual(expect.objectContaining({ projectCount: 0, progress: '0%', scene: sceneAt(i) }));
    expect(pressing(byId['demo-pledge-lights'].open)).toEqual([
      ['openManifesto', { id: 'demo-pledge-lights', title: 'Light every footpath', desc: byId['demo-pledge-lights'].desc, progress: '100%' }],
    ]);
  });

  it('tracked pledges of the leaders of the registered ward: on pace from 50%', async () => {
    await service(backend.service.from('profiles').update({ registered_ward_id: WARD }).eq('id', users.amani.id));
    await as('amani');
    const rows = await ops.getTrackedPledges(users.amani.id);
    const { a } = recordingActions();
    const v = live.pledges.trackedPledgeVals(rows, a);
    const row = (id: string) => v.trackedPledges[rows.findIndex((r) => r.id === id)];
    expect(rows.find((r) => r.id === 'demo-pledge-lights')?.progress).toBe(100);
    expect(row('demo-pledge-lights')).toEqual(expect.objectContaining({ progress: '100%', pace: 'On pace', paceColor: '#157347' }));
    expect(row('pl-empty')).toEqual(expect.objectContaining({ progress: '0%', pace: 'Behind schedule', paceColor: '#c0392b' }));
  });
});

describe('offices', () => {
  beforeAll(async () => {
    await service(backend.service.from('actor_admins').insert({ profile_id: users.amani.id, actor_id: MCA, role: 'officeholder' }));
    await as('baraka');
    await ops.claimOffice(MP, 'officeholder', 'Gazette notice');
  });

  it.each([
    ['yourself chosen', null, [true, false]],
    ['the office chosen', MCA, [false, true]],
  ])('an administrator posts as %s', async (_c, chosen, selected) => {
    await as('amani');
    const profile = await ops.getMyProfile();
    const { meOf } = jest.requireActual('./meOf');
    const { a, pressing } = recordingActions();
    const v = live.offices.officeVals(
      await ops.getMyOffices(),
      await ops.getMyClaims(),
      (await ops.getProject('demo-project-drainage')).owner_actor_id,
      meOf(profile, state()),
      state({ composeAsActorId: chosen, actorId: MCA }),
      a,
    );
    expect(v.canPostAsOffice).toBe(true);
    expect(v.composeIdentities.map((c) => [c.id, c.label, c.sub])).toEqual([
      [null, 'amani', 'Posting as yourself'],
      [MCA, 'Mfano Tobias Owino Adera', 'Member of County Assembly · Woodley/Kenyatta Golf Course'],
    ]);
    expect(v.composeIdentities.map((c) => c.selected)).toEqual(selected);
    expect(pressing(v.composeIdentities[1].select)).toEqual([['setComposeIdentity', MCA]]);
    expect(v.administersThisOffice).toBe(true);
    expect(v.administersThisProject).toBe(true);
    expect(v.myClaimStatus).toBeNull();
  });

  it('a claimant: no office to post as, the pending claim on the open office only', async () => {
    await as('baraka');
    const { a } = recordingActions();
    const offices = await ops.getMyOffices();
    const claims = await ops.getMyClaims();
    const on = (actorId: string) => live.offices.officeVals(offices, claims, MCA, undefined, state({ actorId }), a);
    expect(on(MP)).toEqual(
      expect.objectContaining({ canPostAsOffice: false, administersThisOffice: false, administersThisProject: false, myClaimStatus: 'pending' }),
    );
    expect(on(MP).composeIdentities.map((c) => c.label)).toEqual(['Yourself']);
    expect(on(MCA).myClaimStatus).toBeNull();
  });

  it('the drawer gains "Office claims" and "Reports" before "Settings" for an administrator, at the end without one', () => {
    const { a, pressing } = recordingActions();
    const entry = (label: string) => ({ label, iconPath: '', open: () => {} });
    const base = [entry('Profile'), entry('Settings')];
    expect(live.offices.drawerVals(base, true, a).drawerItems.map((d) => d.label)).toEqual(['Profile', 'Office claims', 'Reports', 'Settings']);
    expect(live.offices.drawerVals([entry('Profile')], true, a).drawerItems.map((d) => d.label)).toEqual(['Profile', 'Office claims', 'Reports']);
    expect(live.offices.drawerVals(base, false, a).drawerItems.map((d) => d.label)).toEqual(['Profile', 'Settings']);
    expect(pressing(live.offices.drawerVals(base, true, a).drawerItems[1].open)).toEqual([['closeDrawer'], ['openAdminClaims']]);
    expect(pressing(live.offices.drawerVals(base, true, a).drawerItems[2].open)).toEqual([['closeDrawer'], ['openAdminReports']]);
  });

  it('the platform administrator question is answered by the backend', async () => {
    await as('amani');
    expect(await ops.amPlatformAdmin()).toBe(false);
    await service(backend.service.from('platform_admins').insert({ profile_id: users.amani.id }));
    expect(await ops.amPlatformAdmin()).toBe(true);
  });
});
