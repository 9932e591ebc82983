// The petition, project and pledge screens drawn from hand-made view values: empty and loading
// lists, the call to action, the comment box's rules and refusals, and the phase buttons.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, Share } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createPost } from '../../backend/ops/posts';
import type { Actions } from '../../actions/useActions';
import type { Vals } from '../../values/useVals';
import { ManifestoScreen } from './ManifestoScreen';
import { PetitionDetailPage } from './PetitionDetailPage';
import { PetitionsScreen } from './PetitionsScreen';
import { ProjectBreakdown } from './ProjectBreakdown';
import { ProjectDiscussion } from './ProjectDiscussion';

jest.mock('../../backend/ops/posts', () => ({ ...jest.requireActual('../../backend/ops/posts'), createPost: jest.fn() }));
const create = createPost as jest.MockedFunction<typeof createPost>;

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const STATS = [
  { n: 0, label: 'Open' },
  { n: 0, label: 'Awaiting reply' },
  { n: 0, label: 'Answered' },
];

function draw(ui: ReactElement) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: 0 } } });
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>{ui}</QueryClientProvider>
    </SafeAreaProvider>,
  );
}

const vals = (v: Record<string, unknown>) => v as unknown as Vals;
const acts = (a: Partial<Record<keyof Actions, unknown>> = {}) => a as unknown as Actions;

describe('PetitionsScreen', () => {
  it('with no petitions shows 0, 0, 0 and the empty state above the closing note', async () => {
    await draw(<PetitionsScreen v={vals({ petitions: [], petitionStats: STATS, petitionsLoading: false })} a={acts()} />);
    expect(screen.getAllByText('0')).toHaveLength(3);
    const text = JSON.stringify(screen.toJSON());
    const empty = text.indexOf('No petitions in your jurisdictions');
    expect(empty).toBeGreaterThan(-1);
    expect(empty).toBeLessThan(text.indexOf('The office then has 30 days to respond in writing.'));
  });

  it('while the list has not answered shows its loading state and no empty state', async () => {
    await draw(<PetitionsScreen v={vals({ petitions: [], petitionStats: STATS, petitionsLoading: true })} a={acts()} />);
    expect(screen.getByTestId('petitions-loading')).toBeTruthy();
    expect(screen.queryByText('No petitions in your jurisdictions')).toBeNull();
  });
});

const DETAIL = {
  id: 'p1',
  title: 'Fix the drains',
  status: 'Open',
  statusBg: '#fdecea',
  statusFg: '#c0392b',
  deadline: '',
  target: 'Ward office',
  starter: { name: 'A citizen', initials: 'AC', place: '' },
  countLabel: '400 backers · threshold passed',
  pct: '100%',
  barSolid: false,
  barColor: '#157347',
  neededLabel: 'Threshold passed',
  backers: [1, 2, 3, 4, 5],
  backerNote: 'You and 399 others have backed this',
  summary: 'Line the drains.',
  demands: [{ n: 1, text: 'Publish the schedule.' }],
  why: '',
  evidence: ['pipes'],
  links: [],
  hasResponse: false,
  responseBody: '',
  responseWho: '',
  responseDate: '',
  timeline: [],
  scene: 'pipes',
  ctaLabel: 'Signed · share to reach 0 more',
  ctaSolid: false,
  ctaBg: '#ffffff',
  ctaFg: '#1f2328',
  ctaBorder: '#d7dbe0',
};

describe('PetitionDetailPage', () => {
  it('shows no answer card without a response, and its bar calls what the values say it does', async () => {
    const press = jest.fn();
    await draw(<PetitionDetailPage v={vals({ petitionDetail: DETAIL, openSignSheet: press, comments: [] })} a={acts()} />);
    expect(screen.queryByText('Official response')).toBeNull();
    expect(screen.getByText('Signed · share to reach 0 more')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('petition-cta')));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('signed and open, its bar shares the petition with its address instead of opening the sheet', async () => {
    const press = jest.fn();
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    try {
      await draw(<PetitionDetailPage v={vals({ petitionDetail: { ...DETAIL, signed: true }, openSignSheet: press, comments: [] })} a={acts()} />);
      await act(async () => fireEvent.press(screen.getByTestId('petition-cta')));
      expect(press).not.toHaveBeenCalled();
      expect(share).toHaveBeenCalledWith({ message: 'Fix the drains\norvane://petition/p1', url: 'orvane://petition/p1' });
    } finally {
      share.mockRestore();
    }
  });

  it.each([
    [true, 'petition-loading', 'Loading…'],
    [false, 'petition-missing', 'This petition could not be shown.'],
  ])('without a petition (loading %s) shows %s and no bar', async (loading, id, text) => {
    await draw(<PetitionDetailPage v={vals({ petitionDetail: undefined, petitionLoading: loading, openSignSheet: jest.fn(), comments: [] })} a={acts()} />);
    expect(screen.getByTestId(id)).toHaveTextContent(text);
    expect(screen.queryByTestId('petition-cta-bar')).toBeNull();
  });
});

describe('the project comment box', () => {
  const base = { projectComments: [], projectCommentsLoading: false, projectId: 'pr1', activeJurisdictionId: 'ward-1' };
  const post = () => screen.getByTestId('project-comment-post');
  const input = () => screen.getByTestId('project-comment-input');

  beforeEach(() => create.mockReset());

  it.each([
    ['only spaces', '   ', base],
    ['no project chosen', 'Hello', { ...base, projectId: null }],
    ['no jurisdiction', 'Hello', { ...base, activeJurisdictionId: null }],
  ])('stays disabled with %s', async (_label, text, v) => {
    await draw(<ProjectDiscussion v={vals(v)} a={acts()} />);
    await act(async () => fireEvent.changeText(input(), text));
    expect(post()).toBeDisabled();
    await act(async () => fireEvent.press(post()));
    expect(create).not.toHaveBeenCalled();
  });

  it('sends the trimmed text kept out of the feed; refused, the text comes back and the alert names the reason', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    create.mockRejectedValueOnce(new Error('You are posting too fast'));
    await draw(<ProjectDiscussion v={vals(base)} a={acts()} />);
    await act(async () => fireEvent.changeText(input(), '  Is the lining on schedule?  '));
    await act(async () => fireEvent.press(post()));
    // The post carries an id of its own, so that a resend cannot store it twice.
    expect(create).toHaveBeenCalledWith({ id: expect.any(String), body: 'Is the lining on schedule?', jurisdictionId: 'ward-1', projectId: 'pr1', feedVisible: false });
    expect(input()).toHaveProp('value', 'Is the lining on schedule?');
    expect(alert).toHaveBeenCalledWith('Not posted', 'You are posting too fast');
    alert.mockRestore();
  });
});

describe('ProjectBreakdown', () => {
  const phase = (over: Record<string, unknown>) => ({
    phase: 'Survey',
    amount: 'Ksh. 1M',
    statusLabel: 'In progress',
    chipBg: '#fdece4',
    chipFg: '#bd4623',
    date: '',
    detail: '',
    state: 'active',
    dot: '#bd4623',
    ring: '#fdece4',
    lineColor: 'transparent',
    ...over,
  });

  it('shows the state buttons only to the office that runs the project, and only on phases with an id', async () => {
    const setProjectPhase = jest.fn();
    const steps = [phase({ id: 'ph1' }), phase({ phase: 'Handover' })];
    const citizen = await draw(<ProjectBreakdown v={vals({ projectBreakdown: steps, administersThisProject: false })} a={acts({ setProjectPhase })} />);
    expect(screen.queryByText('Done')).toBeNull();
    await citizen.unmount();
    await draw(<ProjectBreakdown v={vals({ projectBreakdown: steps, administersThisProject: true })} a={acts({ setProjectPhase })} />);
    expect(screen.getAllByText('Done')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'In progress' })).toHaveProp('accessibilityState', { selected: true });
    await act(async () => fireEvent.press(screen.getByText('Done')));
    expect(setProjectPhase).toHaveBeenCalledWith('ph1', 'done');
  });
});

describe('ManifestoScreen', () => {
  it('a pledge with no projects shows its heading and an empty list', async () => {
    await draw(
      <ManifestoScreen
        v={vals({ manifestoTitle: 'Light every footpath', manifestoDesc: '', manifestoProgress: '0%', manifestoProjects: [], manifestoProjectsLoading: false })}
        a={acts()}
      />,
    );
    expect(screen.getByText('Projects under this pledge')).toBeTruthy();
    expect(screen.getByTestId('manifesto-progress')).toHaveTextContent('0%');
    expect(screen.queryByTestId(/^project-compact/)).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
  });
});
