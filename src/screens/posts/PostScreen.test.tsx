import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { closeActionSheet, sheetChannel } from '../../notices/actionSheet';

import * as ops from '../../backend/ops';
import { keys } from '../../backend/cache/keys';
import type { comment_row } from '../../backend/records';
import { commentVals, type PostDetail } from '../../values/live/postPage';
import type { Vals } from '../../values/useVals';
import { valsHarness } from '../../values/vals/testing';
import { C } from '../../ui/theme';
import { PostScreen } from './PostScreen';

jest.mock('../../backend/ops', () => ({
  ...jest.requireActual('../../backend/ops'),
  createPost: jest.fn(),
  setLike: jest.fn(),
  setRepost: jest.fn(),
  deletePost: jest.fn(),
}));

const mocked = <T extends (...args: any[]) => any>(fn: T) => fn as unknown as jest.MockedFunction<T>;
const ME = 'u-me';
const POST = 'p1';

const detail: PostDetail = {
  author: 'Amina Otieno',
  authorProfileId: 'u-amina',
  isDemo: false,
  place: '',
  time: '09:12 · 3 Dec',
  body: 'The footbridge at Mathare North is finished.',
  likes: 4,
  comments: 2,
  scene: null,
  avatar: null,
  photos: [],
  hiddenReason: null,
};

function row(id: string, over: Partial<comment_row>): comment_row {
  return {
    id,
    body: `text of ${id}`,
    created_at: '2026-12-01T09:00:00Z',
    author_id: 'u-other',
    parent_id: POST,
    like_count: 0,
    author_display: 'Baraka',
    reply_to_name: null,
    viewer_liked: false,
    ...over,
  } as comment_row;
}

const THREAD = [
  row('c1', { author_id: ME, author_display: 'Wanjiru', body: 'Is it open at night?' }),
  row('r1', { parent_id: 'c1', author_display: 'Baraka', reply_to_name: 'Wanjiru', body: 'Lit until ten.', like_count: 2 }),
];

async function show(over: Partial<Vals> = {}, thread: comment_row[] = THREAD, goBack?: () => void) {
  const h = valsHarness({ postId: POST, activeJurisdictionId: 'ke-ward-1389' });
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity }, mutations: { retry: false } } });
  client.setQueryData(keys.comments(POST), thread);
  // The bookmark button reads the viewer's saved list; given here, nothing is fetched.
  client.setQueryData(keys.profile(), { id: ME });
  client.setQueryData(keys.bookmarks(), []);
  const me = { id: ME, displayName: 'Wanjiru', handle: '', verified: false, ward: '', bio: '', avatar: null };
  const vals = () =>
    ({ ...h.v(), postId: POST, activeJurisdictionId: 'ke-ward-1389', me, postDetail: detail, postLoading: false, ...commentVals(client.getQueryData(keys.comments(POST)), ME), ...over }) as Vals;
  const a = goBack ? { ...h.a, goBack } : h.a;
  const view = await render(
    <QueryClientProvider client={client}>
      <PostScreen v={vals()} a={a} />
    </QueryClientProvider>,
  );
  const redraw = () =>
    view.rerender(
      <QueryClientProvider client={client}>
        <PostScreen v={vals()} a={a} />
      </QueryClientProvider>,
    );
  return { client, redraw };
}

const sheet = () => within(screen.getByTestId('composer-sheet'));

/** The page of a post the user wrote, with the back action watched. */
async function showMine() {
  const goBack = jest.fn();
  await show({ postDetail: { ...detail, authorProfileId: ME } }, THREAD, goBack);
  return { goBack };
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => closeActionSheet());

const menu = () => sheetChannel.get()?.actions.map((r) => r.label);

describe('the post page', () => {
  it('lists each reply right after its comment, with the name it answers', async () => {
    await show();
    const rows = screen.getAllByTestId(/^comment-/);
    expect(rows.map((r) => r.props.testID)).toEqual(['comment-c1', 'comment-r1']);
    expect(within(rows[1]).getByText('Wanjiru')).toBeTruthy();
    expect(within(rows[1]).getByText('2')).toBeTruthy();
  });

  it.each([
    ['an empty thread', {}, [], 'No replies yet'],
    ['a post that is missing or hidden by the row policies', { postDetail: undefined, postLoading: false }, THREAD, 'This post is not available'],
    ['a post still loading', { postDetail: undefined, postLoading: true }, THREAD, 'Loading…'],
  ])('%s shows its own state', async (_name, over, thread, text) => {
    await show(over as Partial<Vals>, thread);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('sends a reply to a reply under the comment it belongs to, and shows it pending at once', async () => {
    let answer: (v: unknown) => void = () => {};
    mocked(ops.createPost).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const { redraw } = await show();
    await fireEvent.press(within(screen.getByTestId('comment-r1')).getByLabelText('Reply Baraka'));
    expect(sheet().getByText('Baraka')).toBeTruthy();
    await fireEvent.changeText(sheet().getByLabelText('Write your reply'), '  Thank you  ');
    await fireEvent.press(sheet().getByRole('button', { name: 'Reply' }));
    expect(mocked(ops.createPost)).toHaveBeenCalledWith(expect.objectContaining({ body: 'Thank you', jurisdictionId: 'ke-ward-1389', parentId: 'c1' }));
    await act(async () => redraw());
    // A reply to the post itself is drawn at the end of the thread before the backend answers.
    await fireEvent.press(screen.getByTestId('reply-bar'));
    await fireEvent.changeText(sheet().getByLabelText('Add your reply'), 'On the post');
    await fireEvent.press(sheet().getByRole('button', { name: 'Reply' }));
    await act(async () => redraw());
    // Both are drawn pending: the first under its comment, the second at the end of the thread.
    const rows = screen.getAllByTestId(/^comment-/);
    expect(within(rows[1]).getByText('Thank you')).toBeTruthy();
    expect(within(rows[1]).getByText(/Sending…/)).toBeTruthy();
    expect(within(rows[rows.length - 1]).getByText('On the post')).toBeTruthy();
    expect(within(rows[rows.length - 1]).getByText(/Sending…/)).toBeTruthy();
    expect(mocked(ops.createPost)).toHaveBeenLastCalledWith(expect.objectContaining({ body: 'On the post', jurisdictionId: 'ke-ward-1389', parentId: POST }));
    await act(async () => answer({ id: 'x' }));
  });

  it.each([
    ['520 characters are cut to 500 and leave 0', 520, '0', true],
    ['451 characters leave 49 in the accent colour', 451, '49', true],
    ['450 characters leave 50 in grey', 450, '50', false],
  ])('the composer counter: %s', async (_name, length, left, accent) => {
    await show();
    await fireEvent.press(screen.getByTestId('reply-bar'));
    await fireEvent.changeText(sheet().getByLabelText('Add your reply'), 'x'.repeat(length));
    const counter = screen.getByText(left);
    expect(counter).toHaveStyle({ color: accent ? C.accent : C.muted3 });
  });

  it.each([
    ['a text of spaces', {}, '   ', true],
    ['the place not yet known', { activeJurisdictionId: null }, 'Ready', true],
    ['a text and a place', {}, 'Ready', false],
  ])('the Reply pill with %s', async (_name, over, text, disabled) => {
    await show(over as Partial<Vals>);
    await fireEvent.press(screen.getByTestId('reply-bar'));
    await fireEvent.changeText(sheet().getByLabelText('Add your reply'), text);
    const pill = sheet().getByRole('button', { name: 'Reply' });
    if (disabled) expect(pill).toBeDisabled();
    else expect(pill).toBeEnabled();
  });

  it('likes a comment at once and puts the count back when the backend refuses', async () => {
    let refuse: () => void = () => {};
    mocked(ops.setLike).mockReturnValue(new Promise((_, reject) => (refuse = () => reject(new Error('refused')))) as never);
    const { client, redraw } = await show();
    const likes = () => client.getQueryData<comment_row[]>(keys.comments(POST))?.find((c) => c.id === 'r1');
    await fireEvent.press(screen.getByRole('button', { name: 'Like Baraka, 2 likes' }));
    await act(async () => redraw());
    expect(mocked(ops.setLike)).toHaveBeenCalledWith('r1', true);
    expect(likes()).toMatchObject({ like_count: 3, viewer_liked: true });
    expect(within(screen.getByTestId('comment-r1')).getByText('3')).toBeTruthy();
    await act(async () => refuse());
    await act(async () => redraw());
    expect(likes()).toMatchObject({ like_count: 2, viewer_liked: false });
  });

  it('a post in no cached feed: likes from the loaded post, no reposts, and a menu for its author', async () => {
    await show();
    const row = screen.getByTestId('post-action-row');
    expect(within(row).getByText('4')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('post-overflow'));
    expect(menu()).toEqual(['Share', 'Mute Amina Otieno', 'Block Amina Otieno', 'Report this post']);
  });

  it('pressing like twice returns the count to its first value', async () => {
    mocked(ops.setLike).mockResolvedValue(undefined as never);
    await show();
    const like = () => within(screen.getByTestId('post-action-row')).getByRole('button', { name: /like/i });
    await fireEvent.press(like());
    expect(within(screen.getByTestId('post-action-row')).getByText('5')).toBeTruthy();
    await fireEvent.press(like());
    expect(within(screen.getByTestId('post-action-row')).getByText('4')).toBeTruthy();
    await act(async () => {});
  });

  it("deleting the user's own post asks first, then leaves the page at once", async () => {
    mocked(ops.deletePost).mockResolvedValue(undefined as never);
    const { goBack } = await showMine();
    await fireEvent.press(screen.getByTestId('post-overflow'));
    expect(menu()).toEqual(['Share', 'Delete']);
    await act(async () => void sheetChannel.get()?.actions[1].onPress?.());
    expect(sheetChannel.get()?.title).toBe('Delete this? It cannot be undone.');
    await act(async () => void sheetChannel.get()?.actions[0].onPress?.());
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(mocked(ops.deletePost)).toHaveBeenCalledWith(POST);
  });
});
