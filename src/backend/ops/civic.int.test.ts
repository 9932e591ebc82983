// Civic record operations through the app's client against the local backend.
import { freshEmail, startLayerBackend, TEST_PASSWORD, watchRequests, type LayerBackend } from '../testing/layerBackend';

jest.setTimeout(30_000);

const WARD = 'ke-ward-1389';
const OTHER_WARD_OFFICE = 'office-mca-ke-ward-1387';

let backend: LayerBackend;
let ops: typeof import('.');
let auth: import('../auth/authOperations').AuthOperations;
const users = {
  amani: { email: freshEmail('amani'), id: '' },
  baraka: { email: freshEmail('baraka'), id: '' },
  zawadi: { email: freshEmail('zawadi'), id: '' },
};
type Who = keyof typeof users;

async function as(who: Who) {
  await auth.signInWithPassword(users[who].email, TEST_PASSWORD);
}

beforeAll(async () => {
  backend = await startLayerBackend();
  ops = jest.requireActual<typeof import('.')>('.');
  const { supabase } = jest.requireActual<typeof import('../client')>('../client');
  auth = jest.requireActual<typeof import('../auth/authOperations')>('../auth/authOperations').authOperations(supabase.auth);
  for (const who of Object.keys(users) as Who[]) {
    await auth.signUpWithPassword(users[who].email, TEST_PASSWORD, who);
    users[who].id = (await supabase.auth.getSession()).data.session!.user.id;
  }
  const { error } = await backend.service.from('platform_admins').insert({ profile_id: users.zawadi.id });
  if (error) throw new Error(error.message);
}, 90_000);

afterAll(() => backend?.stop());

describe('places, offices, pledges and projects', () => {
  it.each<[string, () => Promise<any>, (result: any) => void]>([
    ['getActor', () => ops.getActor('office-mca-ke-ward-1389'), (a) => expect(a).toEqual(expect.objectContaining({ id: 'office-mca-ke-ward-1389', office_role: 'mca' }))],
    ['getActors by kind, ordered by name', () => ops.getActors('institution'), (rows) => {
      expect(rows.map((r: any) => r.kind)).toEqual(rows.map(() => 'institution'));
      expect(rows.map((r: any) => r.name)).toEqual([...rows.map((r: any) => r.name)].sort());
      expect(rows[0].jurisdictions).toHaveProperty('name');
    }],
    ['getActors of every kind', () => ops.getActors(), (rows) => expect(new Set(rows.map((r: any) => r.kind)).size).toBeGreaterThan(1)],
    ['getNationalJurisdiction', () => ops.getNationalJurisdiction(), (j) => expect(j).toEqual(expect.objectContaining({ tier: 'national', parent_id: null }))],
    ['getPlacePath', () => ops.getPlacePath(WARD), (rows) =>
      expect(rows.map((r: any) => r.tier).sort()).toEqual(['constituency', 'county', 'national', 'ward'])],
    ['getOfficesForJurisdiction', () => ops.getOfficesForJurisdiction(WARD), (rows) =>
      expect(rows.map((r: any) => r.office)).toEqual(expect.arrayContaining(['mca', 'mp', 'governor']))],
    ['getMyLeaders', () => ops.getMyLeaders(WARD), (rows) => expect(rows.length).toBeGreaterThan(0)],
    ['getOfficeMandates', () => ops.getOfficeMandates('mca'), (rows) => {
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.map((r: any) => r.mandate)).toEqual([...rows.map((r: any) => r.mandate)].sort());
    }],
    ['getOversightWatchlist', () => ops.getOversightWatchlist('office-mca-ke-ward-1389'), (rows) => expect(Array.isArray(rows)).toBe(true)],
    ['getProjectOffices', () => ops.getProjectOffices('demo-project-drainage'), (rows) =>
      expect(rows).toContainEqual(expect.objectContaining({ actor_id: 'office-mca-ke-ward-1389', relation: 'delivery' }))],
    ['getPledges', () => ops.getPledges('office-mca-ke-ward-1389'), (rows) =>
      expect(rows.find((p: any) => p.id === 'demo-pledge-drainage')?.projects).toContainEqual({ id: 'demo-project-drainage', status: expect.any(String) })],
    ['getPledgeProjects', () => ops.getPledgeProjects('demo-pledge-drainage'), (rows) => expect(rows.map((r: any) => r.id)).toContain('demo-project-drainage')],
    ['getProjects, newest first', () => ops.getProjects(WARD), (rows) => {
      const times = rows.map((r: any) => Date.parse(r.created_at));
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(rows.length).toBeGreaterThan(3);
    }],
    ['getActorProjects', () => ops.getActorProjects('demo-inst-kura'), (rows) => expect(rows.map((r: any) => r.id)).toEqual(['demo-project-road'])],
    ['getProject', () => ops.getProject('demo-project-drainage'), (p) => {
      expect(p.project_phases).toHaveLength(5);
      expect(p.actors).toEqual(expect.objectContaining({ id: 'office-mca-ke-ward-1389' }));
    }],
    ['getPetitions', () => ops.getPetitions(), (rows) => expect(rows.length).toBeGreaterThanOrEqual(4)],
    ['getPetition with its answer', () => ops.getPetition('demo-petition-water'), (p) => {
      const answer = Array.isArray(p.petition_responses) ? p.petition_responses[0] : p.petition_responses;
      expect(answer).toEqual(expect.objectContaining({ petition_id: 'demo-petition-water', body: expect.any(String) }));
      expect(p.petition_demands).toHaveLength(2);
      expect(p.profiles).toHaveProperty('display_name');
    }],
  ])('%s', async (_label, read, check) => {
    check(await read());
  });

  it('marks every invented holder as a sample, named "Mfano …" and never verified, and leaves real agencies unmarked', async () => {
    const { data: actors } = await backend.service.from('actors').select('id, name, kind, verified, is_demo, voter_score').or('is_demo.eq.true,kind.eq.institution');
    const samples = (actors ?? []).filter((r) => r.is_demo);
    expect(samples.length).toBeGreaterThan(0);
    for (const r of samples) expect(r).toEqual(expect.objectContaining({ name: expect.stringMatching(/^Mfano /), verified: false }));
    const agencies = (actors ?? []).filter((r) => r.kind === 'institution');
    expect(agencies.map((r) => r.name)).toContain('Kenya Urban Roads Authority');
    for (const r of agencies) expect(r).toEqual(expect.objectContaining({ is_demo: false, verified: false, voter_score: null }));
    const { data: people } = await backend.service.from('profiles').select('display_name').eq('is_demo', true).not('display_name', 'is', null);
    const named = (people ?? []).filter((p) => (p.display_name ?? '').trim() !== '');
    expect(named.length).toBeGreaterThan(0);
    for (const p of named) expect(p.display_name).toMatch(/^Mfano /);
    const { data: news } = await backend.service.from('news_items').select('source, is_demo');
    for (const n of news ?? []) expect(n).toEqual({ source: expect.stringMatching(/^Mfano /), is_demo: true });
  });

  it('reads every actor, past the row cap of one request', async () => {
    const { count } = await backend.service.from('actors').select('id', { count: 'exact', head: true });
    expect(count).toBeGreaterThan(1000);
    const rows = await ops.getActors();
    expect(rows).toHaveLength(count!);
    expect(new Set(rows.map((r) => r.id)).size).toBe(count);
    expect(rows.map((r) => r.id)).toEqual(expect.arrayContaining(['office-senator-ke-county-047', 'office-woman_rep-ke-county-047']));
  });

  it.each<[string, string, (found: Awaited<ReturnType<typeof ops.searchOffices>>) => void]>([
    ['a seat title: all 47 senators, ordered by name, 8 a page', 'senator', ({ rows, total }) => {
      expect(total).toBe(47);
      expect(rows).toHaveLength(8);
      expect(rows.map((r) => r.office_role)).toEqual(rows.map(() => 'senator'));
      expect(rows.map((r) => r.name)).toEqual([...rows.map((r) => r.name)].sort());
    }],
    ['a name late in the alphabet', 'woman representative nairobi', ({ rows, total }) => {
      expect(total).toBe(1);
      expect(rows[0]).toEqual(expect.objectContaining({ id: 'office-woman_rep-ke-county-047', office_role: 'woman_rep' }));
    }],
    ['the seat of a sample holder, marked as a sample', 'mp kibra', ({ rows }) =>
      expect(rows).toContainEqual(expect.objectContaining({ id: 'office-mp-ke-constituency-278', name: 'Mfano Esther Moraa Nyabuto', place: 'Kibra', is_demo: true }))],
    ['a seat without a holder, not a sample', 'senator mombasa', ({ rows }) => {
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.map((r) => r.is_demo)).toEqual(rows.map(() => false));
    }],
    ['words in any order, the place above a ward included', 'kibra mca', ({ rows, total }) => {
      expect(total).toBe(5);
      expect(rows.map((r) => r.parent_place)).toEqual(rows.map(() => 'Kibra'));
      expect(rows.map((r) => r.id)).toContain('office-mca-ke-ward-1390');
    }],
    ['wildcards taken as text', '%_', ({ rows, total }) => {
      expect(rows).toEqual([]);
      expect(total).toBe(0);
    }],
  ])('searches offices by %s', async (_label, text, check) => {
    check(await ops.searchOffices(text));
  });

  it('pages through every office with a blank search', async () => {
    const { count } = await backend.service.from('actors').select('id', { count: 'exact', head: true }).not('office_role', 'is', null);
    const first = await ops.searchOffices('  ', 0, 50);
    expect(first.total).toBe(count);
    const last = Math.ceil(count! / 50) - 1;
    const tail = await ops.searchOffices('', last, 50);
    expect(tail.rows).toHaveLength(count! - last * 50);
    expect(tail.rows.map((r) => r.id)).not.toContain(first.rows[0].id);
    expect((await ops.searchOffices('', last + 1, 50)).rows).toEqual([]);
  });

  it('a place with no ancestors yields an empty path after one request', async () => {
    const requests = watchRequests();
    try {
      expect(await ops.getPlacePath('no-such-place')).toEqual([]);
      expect(requests.sent).toHaveLength(1);
    } finally {
      requests.stop();
    }
  });

  it("lists the children of a place by name, and reads the user's tracked pledges and reports", async () => {
    const wards = await ops.getChildJurisdictions('ke-constituency-278');
    expect(wards.map((w) => w.id)).toContain(WARD);
    expect(wards.map((w) => w.name)).toEqual([...wards.map((w) => w.name)].sort());
    await as('amani');
    await ops.createPost({ body: 'Street light out at Block 3', jurisdictionId: WARD, kind: 'report' });
    const reports = await ops.getMyReports(users.amani.id);
    expect(reports).toEqual([expect.objectContaining({ kind: 'report', status: 'Open', jurisdictions: { name: expect.any(String) } })]);
    expect(Array.isArray(await ops.getTrackedPledges(users.amani.id))).toBe(true);
  });
});

describe('petitions', () => {
  it('refuses the signature of an unverified voter with the fixed sentence', async () => {
    await as('amani');
    await expect(ops.signPetition('demo-petition-drains', false)).rejects.toThrow(new Error('Your voter ID must be verified to sign'));
    expect(await ops.hasSigned('demo-petition-drains')).toBe(false);
  });

  it('a verified voter signs once; signing again succeeds without a second row', async () => {
    await backend.service.from('profiles').update({ voter_verified: true }).eq('id', users.amani.id);
    await as('amani');
    const before = (await ops.getPetition('demo-petition-drains')).signature_count;
    await ops.signPetition('demo-petition-drains', true);
    await ops.signPetition('demo-petition-drains', true);
    expect(await ops.hasSigned('demo-petition-drains')).toBe(true);
    expect(await ops.getMySignatures()).toEqual([{ petition_id: 'demo-petition-drains' }]);
    expect((await ops.getPetition('demo-petition-drains')).signature_count).toBe(before + 1);
  });

  it.each<[string, Omit<Parameters<typeof ops.createPetition>[0], 'title' | 'jurisdictionId'>, string | null]>([
    ['a target id given', { targetName: 'Our MCA', targetActorId: 'office-mp-ke-constituency-278' }, 'office-mp-ke-constituency-278'],
    ['a name that matches an actor', { targetName: 'Kenya Urban Roads Authority' }, 'demo-inst-kura'],
    ['a name that matches no actor', { targetName: 'The chief of Woodley' }, null],
    ['no name', { targetName: '' }, null],
  ])('starts a petition with %s', async (_label, target, actorId) => {
    await as('amani');
    const { id } = await ops.createPetition({ title: 'Fix the footbridge', jurisdictionId: WARD, ...target });
    const row = await ops.getPetition(id);
    expect(row).toEqual(expect.objectContaining({ starter_id: users.amani.id, target_name: target.targetName, target_actor_id: actorId }));
  });
});

describe('office claims, review and the office desk', () => {
  it('a second claim for the same office reads as pending', async () => {
    await as('baraka');
    await ops.claimOffice(OTHER_WARD_OFFICE, 'officeholder', 'Elected in 2022; gazette notice 1234.');
    await expect(ops.claimOffice(OTHER_WARD_OFFICE, 'officeholder', 'Again')).rejects.toThrow(
      new Error('You already have a request pending for this office'),
    );
    expect(await ops.getMyClaims()).toEqual([expect.objectContaining({ actor_id: OTHER_WARD_OFFICE, status: 'pending', role: 'officeholder' })]);
    expect(await ops.amPlatformAdmin()).toBe(false);
  });

  it('an administrator sees the queue and approves; the claimant then administers the office', async () => {
    await as('zawadi');
    expect(await ops.amPlatformAdmin()).toBe(true);
    const pending = await ops.getClaimQueue();
    expect(pending.map((c) => c.status)).toEqual(pending.map(() => 'pending'));
    const mine = pending.find((c) => c.profile_id === users.baraka.id)!;
    expect(mine).toEqual(expect.objectContaining({ office_name: expect.any(String), office_role: 'mca', claimant_name: 'baraka', claimant_handle: '' }));
    expect((await ops.getClaimQueue('all')).map((c) => c.status)).toContain('approved');

    await ops.reviewClaim(mine.id, true, 'Checked the gazette');
    expect((await ops.getClaimQueue()).map((c) => c.id)).not.toContain(mine.id);
    await expect(ops.reviewClaim(mine.id, true, '')).rejects.toThrow('This claim has already been reviewed');

    await as('baraka');
    expect(await ops.getMyOffices()).toEqual([expect.objectContaining({ actor_id: OTHER_WARD_OFFICE, role: 'officeholder', office_role: 'mca' })]);
  });

  it('a non-administrator cannot review, and the backend text reaches the caller', async () => {
    await as('amani');
    await expect(ops.reviewClaim('any', true, '')).rejects.toThrow('Only platform administrators can review office claims');
  });

  it('the officeholder keeps pledges, projects and their steps', async () => {
    await as('baraka');
    const pledge = await ops.createPledge({ actorId: OTHER_WARD_OFFICE, title: 'Clean water points' });
    expect(pledge).toEqual(expect.objectContaining({ actor_id: OTHER_WARD_OFFICE, description: '' }));
    expect(await ops.updatePledge(pledge.id, { description: 'Four kiosks' })).toEqual(expect.objectContaining({ description: 'Four kiosks' }));

    const project = await ops.createProject({ actorId: OTHER_WARD_OFFICE, title: 'Water kiosks', jurisdictionId: 'ke-ward-1387', pledgeId: pledge.id, budgetAllocated: 2_000_000 });
    expect(project).toEqual(expect.objectContaining({ pledge_id: pledge.id, owner_name: '', budget_allocated: 2_000_000, contractor: null, due_date: null }));
    const phase = await ops.addPhase(project.id, { phase: 'Site survey', state: 'todo', position: 1 });
    expect(phase).toEqual(expect.objectContaining({ project_id: project.id, detail: '', state: 'todo' }));
    expect((await ops.setPhaseState(phase.id, 'done')).state).toBe('done');
    expect(await ops.updateProject(project.id, { status: 'Delayed', contractor: 'Maji Works Ltd' })).toEqual(
      expect.objectContaining({ status: 'Delayed', contractor: 'Maji Works Ltd' }),
    );
    expect((await ops.getProject(project.id)).project_phases).toHaveLength(1);
    await ops.deletePhase(phase.id);
    expect((await ops.getProject(project.id)).project_phases).toHaveLength(0);
    await ops.deletePledge(pledge.id);
    expect((await ops.getPledges(OTHER_WARD_OFFICE)).map((p) => p.id)).not.toContain(pledge.id);
  });
});

describe('answering a petition', () => {
  it('a second answer replaces the first, dated with the Nairobi day', async () => {
    await as('amani');
    const { id } = await ops.createPetition({ title: 'Water points for Lindi', jurisdictionId: 'ke-ward-1387', targetName: 'MCA', targetActorId: OTHER_WARD_OFFICE });
    await as('baraka');
    await ops.respondToPetition(id, 'We will survey next month.', 'MCA office');
    const latest = await ops.respondToPetition(id, 'Survey done; kiosks in March.', 'MCA office');
    expect(latest).toEqual({ ...latest, petition_id: id, body: 'Survey done; kiosks in March.', responded_on: ops.nairobiDate() });
    const { data } = await backend.service.from('petition_responses').select('body, responded_on').eq('petition_id', id);
    expect(data).toEqual([{ body: 'Survey done; kiosks in March.', responded_on: ops.nairobiDate() }]);
  });
});
