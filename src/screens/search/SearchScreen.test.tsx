import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useActions } from '../../actions/useActions';
import { search } from '../../backend/ops/discovery';
import type { search_all_row } from '../../backend/records';
import { initialState, type State } from '../../store/state';
import { StoreProvider, useStore, type StorePair } from '../../store/store';
import { useLiveVals } from '../../values/live/useLiveVals';
import { useVals } from '../../values/useVals';
import { SearchScreen } from './SearchScreen';

jest.mock('../../backend/ops/discovery', () => ({ ...jest.requireActual('../../backend/ops/discovery'), search: jest.fn() }));
const searchOp = search as jest.MockedFunction<typeof search>;

// Reads other than the search are never answered: the explore lists stay loading.
beforeEach(() => {
  searchOp.mockReset();
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
});
afterEach(() => jest.restoreAllMocks());

const row = (id: string, name: string, kind: search_all_row['kind'] = 'Post'): search_all_row => ({ id, name, sub: '', kind, avatar: null });

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function renderSearch(start: Partial<State>, hasBackend: boolean) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } } });
  const store: { current: StorePair | null } = { current: null };
  function Harness() {
    store.current = useStore();
    const a = useActions();
    const v = useLiveVals(useVals(a), a, hasBackend);
    return <SearchScreen v={v} a={a} />;
  }
  await render(
    <QueryClientProvider client={client}>
      <StoreProvider initial={{ ...initialState, screen: 'search', ...start } as State}>
        <Harness />
      </StoreProvider>
    </QueryClientProvider>,
  );
  return () => store.current!.state;
}

const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('search-field'), text));
/** Past the pause after typing, inside act: the debounce's timer updates the overlay. */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
/** Each result as "Kind: name": a row is named by what it shows, its kind last. */
const names = () =>
  screen.queryAllByTestId(/^search-result-/).map((r) => {
    const texts = within(r).queryAllByText(/./);
    return `${texts[texts.length - 1].props.children}: ${within(r).getByTestId('result-name').props.children}`;
  });

describe('SearchScreen with the backend on', () => {
  it('typing sends one search once the typing pauses, and an answer for an earlier text never replaces a newer one', async () => {
    const early = deferred<search_all_row[]>();
    const late = deferred<search_all_row[]>();
    searchOp.mockImplementation((text) => (text === 'dra' ? early.promise : late.promise));
    await renderSearch({}, true);
    await type('d');
    await type('dr');
    await type('dra');
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    await pause();
    expect(searchOp).toHaveBeenCalledTimes(1);
    expect(searchOp).toHaveBeenLastCalledWith('dra', 'Top');
    await type('drain');
    await pause();
    expect(searchOp).toHaveBeenCalledTimes(2);
    expect(searchOp).toHaveBeenLastCalledWith('drain', 'Top');
    await act(async () => late.resolve([row('p2', 'The drain on Kabarnet Road')]));
    await waitFor(() => expect(names()).toEqual(['Post: The drain on Kabarnet Road']));
    await act(async () => early.resolve([row('p1', 'Drama at the market'), row('p3', 'Dragging feet')]));
    expect(names()).toEqual(['Post: The drain on Kabarnet Road']);
    expect(screen.getByTestId('search-count').props.children).toBe('1 result for “drain”');
  });

  it.each([
    [1, 2, false],
    [2, 4, true],
  ])('with the phone text at %p times its size a post keeps %p lines, a name is whole, the kind under its lines: %p', async (fontScale, postLines, under) => {
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
    try {
      searchOp.mockResolvedValue([row('p1', 'The drain on Kabarnet Road'), row('r1', 'Woodley/Kenyatta Golf Course', 'Region')]);
      await renderSearch({}, true);
      await type('drain');
      await pause();
      await waitFor(() => expect(names()).toHaveLength(2));
      expect(screen.getByText('The drain on Kabarnet Road').props.numberOfLines).toBe(postLines);
      expect(screen.getByText('Woodley/Kenyatta Golf Course').props.numberOfLines).toBeUndefined();
      const region = screen.getByTestId('search-result-1');
      const lines = within(region).getByText('Woodley/Kenyatta Golf Course').parent!;
      expect(within(lines).queryByText('Region') !== null).toBe(under);
      expect(within(region).getByText('Region')).toBeTruthy();
    } finally {
      await act(async () => Dimensions.set({ window, screen: window }));
    }
  });

  it('a scope change asks again with that scope; an empty answer shows the empty state', async () => {
    searchOp.mockImplementation(async (_text, scope) => (scope === 'People' ? [] : [row('a1', 'Hon. Achieng', 'Leader')]));
    const state = await renderSearch({ searchValue: '%_', resultScope: 'Top' }, true);
    await waitFor(() => expect(names()).toEqual(['Leader: Hon. Achieng']));
    await act(async () => fireEvent.press(screen.getByTestId('scope-People')));
    expect(state().resultScope).toBe('People');
    await screen.findByText('No results in this filter');
    expect(screen.getByTestId('search-count').props.children).toBe('0 results for “%_”');
    expect(searchOp.mock.calls).toEqual([['%_', 'Top'], ['%_', 'People']]);
  });

  it('the explore lists show their loading state, never sample content, and spaces alone count as empty', async () => {
    await renderSearch({ searchValue: '   ', recentSearches: [] }, true);
    // Reads of the user's own rows without a session answer at once, with nothing: let them land.
    await pause();
    expect(screen.getByTestId('search-explore')).toBeTruthy();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(screen.getByTestId('trends-loading')).toBeTruthy();
    expect(screen.getByTestId('who-to-follow-loading')).toBeTruthy();
    expect(screen.queryByTestId('top-story')).toBeNull();
    expect(searchOp).not.toHaveBeenCalled();
  });
});

describe('SearchScreen on the sample dataset', () => {
  it('"For you" shows at most five trends and three people; Clear empties the recents', async () => {
    const state = await renderSearch({}, false);
    expect(state().exploreTab).toBe('foryou');
    expect(within(screen.getByTestId('explore-trending-now')).getAllByRole('button')).toHaveLength(5);
    // Each person is a row of two buttons: the name and the follow button.
    expect(within(screen.getByTestId('explore-who-to-follow')).getAllByRole('button')).toHaveLength(6);
    expect(screen.getByTestId('recent-searches')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('recent-clear')));
    expect(state().recentSearches).toEqual([]);
    expect(screen.queryByTestId('recent-searches')).toBeNull();
  });

  it('a recent search searches again, moving it to the front', async () => {
    const state = await renderSearch({ recentSearches: ['one', 'two', 'three'] }, false);
    await act(async () => fireEvent.press(screen.getByText('three')));
    expect(state()).toMatchObject({ searchValue: 'three', resultScope: 'Top', recentSearches: ['three', 'one', 'two'] });
    expect(screen.getByTestId('search-results')).toBeTruthy();
    await pause();
  });
});
