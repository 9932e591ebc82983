import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { initialState, type State } from '../../store/state';
import { StoreProvider, useStore, type StorePair } from '../../store/store';
import { useActions } from '../../actions/useActions';
import { feedRow } from '../../backend/hooks/testing';
import { getFeed } from '../../backend/ops/posts';
import { getProjects } from '../../backend/ops/projects';
import { setVote } from '../../backend/ops/social';
import type { feed_row } from '../../backend/records';
import { useVals } from '../../values/useVals';
import { HomeScreen } from './HomeScreen';

jest.mock('../../backend/ops/posts', () => ({ ...jest.requireActual('../../backend/ops/posts'), getFeed: jest.fn() }));
jest.mock('../../backend/ops/projects', () => ({ ...jest.requireActual('../../backend/ops/projects'), getProjects: jest.fn(async () => []) }));
jest.mock('../../backend/ops/places', () => ({
  ...jest.requireActual('../../backend/ops/places'),
  getNationalJurisdiction: jest.fn(async () => ({ id: 'country-1', tier: 'national', name: 'Kenya', parent_id: null })),
}));
jest.mock('../../backend/ops/social', () => ({ ...jest.requireActual('../../backend/ops/social'), setVote: jest.fn(async () => {}) }));

const feed = getFeed as jest.MockedFunction<typeof getFeed>;

/** n rows a minute apart, newest first, ids with the prefix. */
function rows(prefix: string, n: number, over: Partial<feed_row> = {}): feed_row[] {
  return Array.from({ length: n }, (_, i) =>
    feedRow(`${prefix}${i}`, { created_at: new Date(Date.UTC(2026, 0, 1, 12, 60 - i)).toISOString(), ...over }),
  );
}

const REGISTERED = { onbWardId: 'ward-1', onbConstituencyId: 'const-1', onbCountyId: 'county-1' };

async function renderHome(start: Partial<State> = {}, hasBackend = true, profile?: { id: string; registered_ward_id: string | null }) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 }, mutations: { retry: 0, gcTime: Infinity } } });
  if (profile) client.setQueryData(['profile'], profile);
  const store: { current: StorePair | null } = { current: null };
  function Harness() {
    store.current = useStore();
    const a = useActions();
    const v = useVals(a);
    return <HomeScreen v={v} a={a} hasBackend={hasBackend} />;
  }
  await render(
    <QueryClientProvider client={client}>
      <StoreProvider initial={{ ...initialState, ...REGISTERED, ...start } as State}>
        <Harness />
      </StoreProvider>
    </QueryClientProvider>,
  );
  return { setState: (patch: Partial<State>) => act(async () => store.current!.setState(patch)) };
}

const endReached = () => act(async () => fireEvent(screen.getByTestId('home-feed'), 'endReached'));
const callsFor = (id: string) => feed.mock.calls.filter(([j]) => j === id);

beforeEach(() => feed.mockReset());

describe('HomeScreen feed paging', () => {
  it('a first page of 20 rows asks once more, before its last row, and stops at an empty page', async () => {
    const first = rows('a', 20);
    feed.mockResolvedValueOnce(first).mockResolvedValueOnce([]);
    await renderHome();
    await screen.findByTestId('feed-post-a0');
    expect(feed).toHaveBeenCalledTimes(1);
    expect(feed.mock.calls[0][0]).toBe('ward-1');
    expect(feed.mock.calls[0][1]).toBeUndefined();
    await endReached();
    await waitFor(() => expect(feed).toHaveBeenCalledTimes(2));
    expect(feed.mock.calls[1]).toEqual(['ward-1', first[19].created_at, undefined, null]);
    await endReached();
    await endReached();
    expect(feed).toHaveBeenCalledTimes(2);
  });

  it('a first page of 7 rows never asks for another', async () => {
    feed.mockResolvedValue(rows('b', 7));
    await renderHome();
    await screen.findByTestId('feed-post-b0');
    await endReached();
    await endReached();
    expect(feed).toHaveBeenCalledTimes(1);
  });

  it('from Ward to County and back, the ward pages show again from the cache without a new request', async () => {
    feed.mockImplementation(async (id) => (id === 'ward-1' ? rows('w', 5) : rows('k', 4)));
    const { setState } = await renderHome();
    await screen.findByTestId('feed-post-w0');
    await setState({ homeJurisdiction: 'county' });
    await screen.findByTestId('feed-post-k0');
    expect(screen.queryByTestId('feed-post-w0')).toBeNull();
    await setState({ homeJurisdiction: 'ward' });
    expect(screen.getByTestId('feed-post-w0')).toBeTruthy();
    expect(callsFor('ward-1')).toHaveLength(1);
  });

  it('at the Country tier the national feed is asked for and shown', async () => {
    feed.mockResolvedValue(rows('n', 3));
    await renderHome({ homeJurisdiction: 'national' });
    await screen.findByTestId('feed-post-n0');
    expect(callsFor('country-1')).toHaveLength(1);
    expect(screen.queryAllByTestId('feed-post')).toHaveLength(0);
  });

  it('no sample post stands in before the first page: the list is loading', async () => {
    let answer: (r: feed_row[]) => void = () => {};
    feed.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderHome();
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryAllByTestId(/^feed-post/)).toHaveLength(0);
    await act(async () => answer(rows('w', 1)));
    expect(await screen.findByTestId('feed-post-w0')).toBeTruthy();
  });

  it('a card names who liked it only once someone has', async () => {
    feed.mockResolvedValueOnce([...rows('none', 1, { like_count: 0 }), ...rows('some', 1, { like_count: 4, created_at: '2026-01-01T11:00:00.000Z' })]);
    await renderHome();
    expect(within(await screen.findByTestId('feed-post-none0')).queryByTestId('post-likers')).toBeNull();
    expect(within(screen.getByTestId('feed-post-some0')).getByTestId('post-likers')).toBeTruthy();
  });

  it('without a ward there is nothing to ask for, and no sample post', async () => {
    await renderHome({ onbWardId: null });
    expect(feed).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId(/^feed-post/)).toHaveLength(0);
    expect(screen.getByText('Nothing posted here yet.')).toBeTruthy();
  });

  const storedProfile = { id: 'u-1', registered_ward_id: 'ward-9' };
  const noPlace = { onbWardId: null, onbConstituencyId: null, onbCountyId: null };

  it('before the place path fills the state record, the feed starts from the profile\'s registered ward', async () => {
    feed.mockResolvedValue(rows('r', 2));
    await renderHome(noPlace, true, storedProfile);
    await screen.findByTestId('feed-post-r0');
    expect(feed.mock.calls.map(([j]) => j)).toEqual(['ward-9']);
  });

  it.each([
    ['at the county level', { homeJurisdiction: 'county' }],
    ['at the living place', { sameAsRegistered: false, placeMode: 'living', curWardId: null }],
  ])('the profile\'s ward does not stand in %s', async (_, start) => {
    await renderHome({ ...noPlace, ...start }, true, storedProfile);
    expect(feed).not.toHaveBeenCalled();
  });

  it('with the backend off the sample posts show and nothing is asked', async () => {
    await renderHome({ onbWardId: null }, false);
    expect(feed).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('feed-post').length).toBeGreaterThan(0);
  });

  it('a topic chip lists that topic\'s own pages, and "All" shows the whole feed again from the cache', async () => {
    feed.mockImplementation(async (_id, _before, _limit, topic) => (topic ? rows('h', 3, { topic }) : rows('a', 5)));
    const { setState } = await renderHome();
    await screen.findByTestId('feed-post-a0');
    await setState({ filter: 'Health' });
    await screen.findByTestId('feed-post-h0');
    expect(screen.queryByTestId('feed-post-a0')).toBeNull();
    expect(feed.mock.calls.at(-1)).toEqual(['ward-1', undefined, undefined, 'Health']);
    await setState({ filter: 'all' });
    await screen.findByTestId('feed-post-a0');
    expect(feed).toHaveBeenCalledTimes(2);
  });

  it('an empty first page says nothing was posted', async () => {
    feed.mockResolvedValue([]);
    await renderHome();
    expect(await screen.findByText('Nothing posted here yet.')).toBeTruthy();
  });
});

describe('HomeScreen cards', () => {
  it('an issue report has the vote pill and no repost button; a post the reverse', async () => {
    feed.mockResolvedValue([feedRow('issue', { kind: 'report', score: 4 }), feedRow('post')]);
    await renderHome();
    const issue = await screen.findByTestId('feed-post-issue');
    expect(within(issue).getByTestId('vote-pill')).toBeTruthy();
    expect(within(issue).queryByRole('button', { name: /^Repost/ })).toBeNull();
    const post = screen.getByTestId('feed-post-post');
    expect(within(post).queryByTestId('vote-pill')).toBeNull();
    expect(within(post).getByRole('button', { name: /^Repost/ })).toBeTruthy();
  });

  it('the up arrow twice sets the vote to 1, then back to 0, the score moving by one each time, before the backend answers and without refetching the feed', async () => {
    const vote = setVote as jest.MockedFunction<typeof setVote>;
    let settle: () => void = () => {};
    vote.mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)));
    feed.mockResolvedValue([feedRow('issue', { kind: 'report', score: 4, viewer_vote: null })]);
    await renderHome();
    const score = () => within(screen.getByTestId('feed-post-issue')).getByTestId('vote-score');
    await screen.findByTestId('feed-post-issue');
    const arrow = (id: 'vote-up' | 'vote-down') => within(screen.getByTestId('feed-post-issue')).getByTestId(id);
    expect([arrow('vote-up').props['aria-pressed'], arrow('vote-down').props['aria-pressed']]).toEqual([false, false]);
    await fireEvent.press(within(screen.getByTestId('feed-post-issue')).getByTestId('vote-up'));
    await waitFor(() => expect(score()).toHaveTextContent('5'));
    expect(vote).toHaveBeenLastCalledWith('issue', 1);
    // A screen reader hears which way the reader voted.
    expect([arrow('vote-up').props['aria-pressed'], arrow('vote-down').props['aria-pressed']]).toEqual([true, false]);
    // The backend stores the vote; the feed already shows it and is not fetched again.
    await act(async () => settle());
    expect(feed).toHaveBeenCalledTimes(1);
    await fireEvent.press(within(screen.getByTestId('feed-post-issue')).getByTestId('vote-up'));
    await waitFor(() => expect(score()).toHaveTextContent('4'));
    expect(vote).toHaveBeenLastCalledWith('issue', 0);
    await act(async () => settle());
  });

  it.each([
    ['92 characters show whole', 'a'.repeat(92), `${'a'.repeat(92)}`, false],
    ['93 characters are cut with more', `${'b'.repeat(92)}c`, `${'b'.repeat(92)}…`, true],
  ])('a body of %s', async (_case, body, shown, more) => {
    feed.mockResolvedValue([feedRow('p1', { body })]);
    await renderHome();
    const card = await screen.findByTestId('feed-post-p1');
    expect(within(card).getByText(shown)).toBeTruthy();
    expect(within(card).queryAllByText('more')).toHaveLength(more ? 1 : 0);
  });

  it('counts read as they are, with no singular form', async () => {
    feed.mockResolvedValue([feedRow('p1', { like_count: 1, comment_count: 1 })]);
    await renderHome();
    const card = await screen.findByTestId('feed-post-p1');
    expect(within(card).getByText('1 Likes')).toBeTruthy();
    expect(within(card).getByText('1 Comments')).toBeTruthy();
  });

  it('a user who lives elsewhere sees the place modes and the note after the place', async () => {
    feed.mockResolvedValue([]);
    const { setState } = await renderHome();
    expect(screen.queryByTestId('place-mode-living')).toBeNull();
    expect(screen.queryByText(/Where you vote/)).toBeNull();
    await setState({ sameAsRegistered: false });
    expect(screen.getByTestId('place-mode-living')).toBeTruthy();
    expect(screen.getByText('· Where you vote')).toBeTruthy();
    await setState({ placeMode: 'living', curWardId: 'ward-2' });
    expect(screen.getByText('· Where you live')).toBeTruthy();
  });

  it('the Projects tab draws the live projects of the place, and asks for them only once the feed has answered', async () => {
    const projects = getProjects as jest.MockedFunction<typeof getProjects>;
    projects.mockClear();
    let firstPage: (rows: feed_row[]) => void = () => {};
    feed.mockImplementation(() => new Promise((resolve) => (firstPage = resolve)));
    projects.mockResolvedValue([
      { id: 'pr1', title: 'Drain lining', status: 'Ongoing', description: 'Lining the main drain', owner_name: 'Ward office', completion: 40, budget_allocated: 1_200_000, cover_scene: 'pipes' },
    ] as never);
    await renderHome();
    expect(projects).not.toHaveBeenCalled();
    await act(async () => firstPage(rows('e', 2)));
    await waitFor(() => expect(projects).toHaveBeenCalledWith('ward-1'));
    await fireEvent.press(screen.getByTestId('home-tab-projects'));
    const card = await screen.findByTestId('project-card-pr1');
    expect(within(card).getByText('Drain lining')).toBeTruthy();
    expect(within(card).getByText('Ongoing')).toBeTruthy();
    expect(within(card).getByText('40%')).toBeTruthy();
    expect(screen.queryByTestId('home-feed')).toBeNull();
  });
});
