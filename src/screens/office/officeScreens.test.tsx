import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Actions } from '../../actions/useActions';
import * as claims from '../../backend/ops/claims';
import * as petitions from '../../backend/ops/petitions';
import * as places from '../../backend/ops/places';
import * as projects from '../../backend/ops/projects';
import { BackendError } from '../../backend/ops/core';
import type { search_offices_row } from '../../backend/records';
import { toast, toastError } from '../../notices/toast';
import { switchTexts } from '../../texts';
import { REFUSALS } from '../../texts/refusals';
import type { Vals } from '../../values/useVals';
import type { ScreenProps } from '../../values/va';
import { AdminClaimsScreen } from './AdminClaimsScreen';
import { budgetText, budgetValue } from './budget';
import { isCalendarDate } from '../../backend/calendarDay';
import { ClaimOfficeScreen } from './ClaimOfficeScreen';
import { LeaderClaimForm } from './LeaderClaimForm';
import { MyOfficesScreen } from './MyOfficesScreen';
import { OfficeDeskScreen } from './OfficeDeskScreen';
import { nextStepState } from './parts';
import { ProjectEditorScreen } from './ProjectEditorScreen';
import { RespondScreen } from './RespondScreen';

jest.mock('../../notices/toast', () => ({ ...jest.requireActual('../../notices/toast'), toast: jest.fn(), toastError: jest.fn() }));
jest.mock('../../backend/ops/claims', () => ({
  ...jest.requireActual('../../backend/ops/claims'),
  claimOffice: jest.fn(),
  getMyClaims: jest.fn(async () => []),
  getMyOffices: jest.fn(async () => []),
  getClaimQueue: jest.fn(async () => []),
  amPlatformAdmin: jest.fn(async () => true),
}));
jest.mock('../../backend/ops/places', () => ({ ...jest.requireActual('../../backend/ops/places'), searchOffices: jest.fn() }));
jest.mock('../../backend/ops/projects', () => ({
  ...jest.requireActual('../../backend/ops/projects'),
  getProject: jest.fn(),
  getPledges: jest.fn(async () => []),
  getActorProjects: jest.fn(async () => []),
  addPhase: jest.fn(async () => ({})),
  updateProject: jest.fn(async () => ({})),
}));
jest.mock('../../backend/ops/petitions', () => ({
  ...jest.requireActual('../../backend/ops/petitions'),
  getPetitions: jest.fn(async () => []),
  getPetition: jest.fn(),
  respondToPetition: jest.fn(),
}));

const mocked = <T extends (...args: any[]) => any>(fn: T) => fn as unknown as jest.MockedFunction<T>;

function office(id: string, name: string): search_offices_row {
  return { id, name, kind: 'leader', role: 'Member of County Assembly', office_role: 'mca', avatar_url: null, jurisdiction_id: null, place: 'Lindi', parent_place: 'Kibra', is_demo: false, total_count: 1 };
}

function actions(): Actions {
  const names = ['submitClaim', 'toggleClaimForm', 'setClaimRole', 'setClaimEvidence', 'goBack', 'openOfficeDesk', 'openClaimOffice', 'setOfficeTab', 'openPledgeEditor', 'openProjectEditor', 'openRespond'];
  return Object.fromEntries(names.map((n) => [n, jest.fn()])) as unknown as Actions;
}

async function show(Screen: ComponentType<ScreenProps>, v: Partial<Vals> = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: 0, gcTime: Infinity } } });
  const a = actions();
  await render(
    <QueryClientProvider client={client}>
      <Screen v={v as Partial<Vals> as Vals} a={a} />
    </QueryClientProvider>,
  );
  return a;
}

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => jest.clearAllMocks());

describe('the claim form', () => {
  const lindi = office('office-mca-ke-ward-1387', 'MCA for Lindi Ward');

  beforeEach(() => {
    mocked(places.searchOffices).mockImplementation(async (text: string) =>
      text.trim() === '' || 'mca for lindi ward'.includes(text.trim().toLowerCase()) ? { rows: [lindi], total: 1 } : { rows: [], total: 0 },
    );
  });

  it('needs an office and 10 characters of evidence after trimming, then sends them trimmed', async () => {
    mocked(claims.claimOffice).mockResolvedValue(undefined);
    const a = await show(ClaimOfficeScreen);
    await fireEvent.press(await screen.findByTestId('office-option-office-mca-ke-ward-1387'));
    await fireEvent.changeText(screen.getByLabelText('Evidence'), '  123456789  ');
    expect(disabled('send-claim')).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('Evidence'), '  1234567890  ');
    expect(disabled('send-claim')).toBe(false);
    await fireEvent.press(screen.getByLabelText('I work for them'));
    await fireEvent.press(screen.getByTestId('send-claim'));
    await waitFor(() => expect(a.goBack).toHaveBeenCalled());
    expect(claims.claimOffice).toHaveBeenCalledWith('office-mca-ke-ward-1387', 'staff', '1234567890');
    expect(toast).toHaveBeenCalledWith('Request sent for review');
  });

  it('a second claim shows the duplicate message and keeps the form; a search with no match keeps the selection', async () => {
    mocked(claims.claimOffice).mockRejectedValue(new BackendError(REFUSALS.claimPending, '23505'));
    const a = await show(ClaimOfficeScreen);
    await fireEvent.press(await screen.findByTestId('office-option-office-mca-ke-ward-1387'));
    await fireEvent.changeText(screen.getByTestId('office-search'), 'governor of mars');
    await screen.findByText('No office matches that. Try the seat, like “Senator”, or the place.');
    expect(screen.getByTestId('office-option-office-mca-ke-ward-1387').props.accessibilityState?.checked).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('Evidence'), 'Gazette notice 4471 of 2022');
    await fireEvent.press(screen.getByTestId('send-claim'));
    await waitFor(() => expect(toastError).toHaveBeenCalledWith('You already have a request pending for this office'));
    expect(a.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Evidence').props.value).toBe('Gazette notice 4471 of 2022');
  });

  it('says how many more offices match than it lists', async () => {
    mocked(places.searchOffices).mockResolvedValue({ rows: [lindi], total: 47 });
    await show(ClaimOfficeScreen);
    expect(await screen.findByText('Showing 1 of 47. Type more of the name, seat or place to narrow it.')).toBeTruthy();
  });
});

describe('my offices', () => {
  it('lists the offices run and the requests, leaving out an approved claim whose office is listed', async () => {
    mocked(claims.getMyOffices).mockResolvedValue([
      { actor_id: 'o1', role: 'officeholder', name: 'MCA for Lindi Ward', office_role: 'mca', actor_role: 'Member of County Assembly', avatar_url: null, place: 'Lindi' },
    ]);
    mocked(claims.getMyClaims).mockResolvedValue([
      { id: 'c1', actor_id: 'o1', role: 'officeholder', status: 'approved', evidence: 'x', review_note: null, created_at: '' },
      { id: 'c2', actor_id: 'o2', role: 'staff', status: 'rejected', evidence: 'x', review_note: 'No such staff number', created_at: '' },
      { id: 'c3', actor_id: 'o3', role: 'officeholder', status: 'pending', evidence: 'x', review_note: null, created_at: '' },
    ]);
    const a = await show(MyOfficesScreen);
    expect(await screen.findByText('Member of County Assembly · Lindi')).toBeTruthy();
    expect(screen.queryByTestId('my-claim-c1')).toBeNull();
    expect(screen.getByText('No such staff number')).toBeTruthy();
    expect(screen.getByText('Not approved')).toBeTruthy();
    expect(screen.getByText('A platform admin is checking this. You cannot publish as the office until it is approved.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('my-office-o1'));
    expect(a.openOfficeDesk).toHaveBeenCalledWith('o1');
  });
});

describe('while the reads have not answered', () => {
  it('My offices and each desk tab say they are loading, then what they hold', async () => {
    let answer: (rows: never[]) => void = () => {};
    mocked(claims.getMyOffices).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    mocked(claims.getMyClaims).mockResolvedValue([]);
    await show(MyOfficesScreen);
    expect(screen.getByTestId('my-offices-loading')).toBeTruthy();
    expect(screen.queryByText('You have no offices yet')).toBeNull();
    await act(async () => answer([]));
    expect(await screen.findByText('You have no offices yet')).toBeTruthy();
    expect(screen.queryByTestId('my-offices-loading')).toBeNull();
  });

  it.each(['manifesto', 'projects', 'petitions'])('the desk\'s %s tab', async (tab) => {
    mocked(petitions.getPetitions).mockImplementation(() => new Promise(() => {}));
    mocked(projects.getPledges).mockImplementation(() => new Promise(() => {}));
    mocked(projects.getActorProjects).mockImplementation(() => new Promise(() => {}));
    await show(OfficeDeskScreen, { officeActorId: 'o1', officeTab: tab });
    expect(screen.getByTestId('desk-loading')).toBeTruthy();
    expect(screen.queryByText(/^(No promises published yet|No projects logged|Nothing addressed to this office)$/)).toBeNull();
  });
});

describe('the review queue', () => {
  beforeEach(() => mocked(claims.amPlatformAdmin).mockResolvedValue(true));

  it('a user who is not a platform administrator sees only the refusal', async () => {
    mocked(claims.amPlatformAdmin).mockResolvedValue(false);
    await show(AdminClaimsScreen);
    expect(await screen.findByText('Not a platform admin')).toBeTruthy();
    expect(screen.queryByText('Office claims')).toBeNull();
  });

  it('a claim with no evidence reads "— none given —"', async () => {
    mocked(claims.getClaimQueue).mockResolvedValue([
      { id: 'c1', actor_id: 'o1', profile_id: 'p1', role: 'staff', evidence: '', status: 'pending', created_at: '', office_name: 'MCA for Lindi Ward', office_role: 'mca', place: 'Lindi', claimant_name: null, claimant_handle: '' },
    ]);
    await show(AdminClaimsScreen);
    expect(await screen.findByText('— none given —')).toBeTruthy();
    expect(screen.getByText('To be office staff')).toBeTruthy();
  });

  it('a claimant without a name is worded in the reader\'s language', async () => {
    mocked(claims.getClaimQueue).mockResolvedValue([
      { id: 'c1', actor_id: 'o1', profile_id: 'p1', role: 'staff', evidence: 'Letter', status: 'pending', created_at: '', office_name: 'MCA for Lindi Ward', office_role: 'mca', place: 'Lindi', claimant_name: null, claimant_handle: '' },
    ]);
    switchTexts('sw');
    try {
      await show(AdminClaimsScreen);
      expect(await screen.findByText('Mwananchi')).toBeTruthy();
      expect(screen.queryByText('A citizen')).toBeNull();
    } finally {
      switchTexts('en');
    }
  });
});

describe('the desk', () => {
  it.each([
    [[], 'Petitions'],
    [[{ id: 'p1', title: 'Light the paths', target_actor_id: 'o1', status: 'Open', signature_count: 3, threshold: 100 }, { id: 'p2', title: 'Elsewhere', target_actor_id: 'o9', status: 'Open' }], 'Petitions (1)'],
  ])('labels the petitions tab by what is addressed to the office', async (rows, label) => {
    mocked(petitions.getPetitions).mockResolvedValue(rows as never);
    await show(OfficeDeskScreen, { officeActorId: 'o1', officeTab: 'petitions' });
    expect(await screen.findByLabelText(label)).toBeTruthy();
  });
});

describe('the project editor', () => {
  it.each([
    ['3,000,000', 3_000_000],
    ['Ksh', 0],
    ['', null],
  ])('saves the budget %j as %j', (text, value) => expect(budgetValue(text)).toBe(value));

  it.each([
    [0, ''],
    [null, ''],
    [2_500_000, '2500000'],
  ])('opens a stored budget of %j as %j', (amount, text) => expect(budgetText(amount)).toBe(text));

  it('steps advance todo, active, done and round again', () => {
    expect(['todo', 'active', 'done', 'odd'].map(nextStepState)).toEqual(['active', 'done', 'todo', 'active']);
  });

  it('a new step on a project with three steps gets position 4', async () => {
    const phase = (n: number, state: string) => ({ id: `s${n}`, project_id: 'pr1', phase: `Step ${n}`, state, position: n, detail: '' });
    mocked(projects.getProject).mockResolvedValue({ id: 'pr1', title: 'Water', completion: 33, project_phases: [phase(3, 'todo'), phase(1, 'done'), phase(2, 'active')] } as never);
    await show(ProjectEditorScreen, { officeActorId: 'o1', editProjectId: 'pr1' });
    expect(await screen.findByText('33%')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    expect(disabled('add-step')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('new-step'), '  Handover ');
    await fireEvent.changeText(screen.getByLabelText('Amount of the step (Ksh)'), '1,200,000');
    await fireEvent.press(screen.getByTestId('add-step'));
    await waitFor(() => expect(projects.addPhase).toHaveBeenCalledWith('pr1', { phase: 'Handover', state: 'todo', position: 4, amount: 1_200_000 }));
    await waitFor(() => expect(screen.getByTestId('new-step').props.value).toBe(''));
  });
});

describe("the project editor's promise and due date", () => {
  it.each([
    ['2027-03-31', true],
    ['2028-02-29', true],
    ['2027-02-30', false],
    ['31/03/2027', false],
    ['2027-3-31', false],
  ])('%s is a due date: %s', (text, ok) => expect(isCalendarDate(text)).toBe(ok));

  it('files the project under a promise with its due date, and refuses a date that is not one', async () => {
    mocked(projects.getPledges).mockResolvedValue([{ id: 'pl1', title: 'Light every footpath', projects: [] }] as never);
    mocked(projects.getProject).mockResolvedValue({ id: 'pr1', title: 'Footpath lights', completion: 0, pledge_id: null, due_date: null, project_phases: [] } as never);
    const a = await show(ProjectEditorScreen, { officeActorId: 'o1', editProjectId: 'pr1' });
    await fireEvent.press(await screen.findByTestId('promise-pl1'));
    await fireEvent.changeText(screen.getByLabelText('Due date'), '2027-02-30');
    await fireEvent.press(screen.getByTestId('save-project'));
    expect(toastError).toHaveBeenCalledWith('Write the due date as year, month and day, like 2027-03-31.');
    expect(projects.updateProject).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText('Due date'), '2027-03-31');
    await fireEvent.press(screen.getByTestId('save-project'));
    await waitFor(() => expect(projects.updateProject).toHaveBeenCalledWith('pr1', expect.objectContaining({ pledge_id: 'pl1', due_date: '2027-03-31' })));
    await waitFor(() => expect(a.goBack).toHaveBeenCalled());
  });
});

describe('the answer screen', () => {
  it('opens an answered petition with its answer, and needs 20 characters to publish', async () => {
    mocked(petitions.getPetition).mockResolvedValue({ id: 'p1', title: 'Light the paths', signature_count: 5, threshold: 10, petition_demands: [], petition_responses: { body: 'We start in May.' } } as never);
    await show(RespondScreen, { respondPetitionId: 'p1' });
    expect(await screen.findByText('Update your answer')).toBeTruthy();
    expect(screen.getByLabelText('Response').props.value).toBe('We start in May.');
    await fireEvent.changeText(screen.getByLabelText('Response'), 'a'.repeat(19));
    expect(disabled('publish-answer')).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('Response'), 'a'.repeat(20));
    expect(disabled('publish-answer')).toBe(false);
    expect(screen.getByLabelText('Update answer')).toBeTruthy();
  });
});

describe("the leader page's short claim form", () => {
  it.each<[string, Partial<Vals>, string | null]>([
    ['an administrator of the office', { administersThisOffice: true, myClaimStatus: 'pending', claimFormOpen: true }, null],
    ['a pending request', { administersThisOffice: false, myClaimStatus: 'pending', claimFormOpen: true }, 'leader-claim-pending'],
    ['a closed form', { administersThisOffice: false, myClaimStatus: null, claimFormOpen: false }, 'leader-claim-open'],
    ['an open form', { administersThisOffice: false, myClaimStatus: 'approved', claimFormOpen: true }, 'leader-claim-form'],
  ])('shows for %s only its own entry', async (_label, v, shown) => {
    await show(LeaderClaimForm, v);
    for (const id of ['leader-claim-pending', 'leader-claim-open', 'leader-claim-form']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
  });

  it.each([
    [' 123456789 ', false],
    ['1234567890', true],
  ])('with the evidence %j it sends: %s', async (claimEvidence, sends) => {
    const a = await show(LeaderClaimForm, { administersThisOffice: false, myClaimStatus: null, claimFormOpen: true, claimEvidence });
    expect(disabled('leader-claim-send')).toBe(!sends);
    await fireEvent.press(screen.getByTestId('leader-claim-send'));
    expect(a.submitClaim).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});
