import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Share } from 'react-native';

import { supabase } from '../backend/client';
import { BookmarkButton } from './BookmarkButton';
import { PostActionRow } from './PostActionRow';

function withCache(children: React.ReactNode) {
  // No garbage-collection timers, so the run can end when the tests do.
  const client = new QueryClient({ defaultOptions: { mutations: { retry: 0, gcTime: Infinity } } });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const selected = () => screen.getByTestId('bookmark-button').props['aria-pressed'];

describe('BookmarkButton', () => {
  it('flips at once and flips back when the backend refuses (nobody signed in)', async () => {
    // Hold the session lookup so the state between the tap and the refusal can be seen.
    let answer: () => void = () => {};
    const getSession = supabase.auth.getSession.bind(supabase.auth);
    const held = jest.spyOn(supabase.auth, 'getSession').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(getSession()))),
    );
    await render(withCache(<BookmarkButton postId="post-1" />));
    expect(selected()).toBe(false);
    await fireEvent.press(screen.getByTestId('bookmark-button'));
    expect(selected()).toBe(true);
    await waitFor(() => expect(held).toHaveBeenCalled());
    answer();
    await waitFor(() => expect(selected()).toBe(false));
    held.mockRestore();
  });

  it('without a post id a tap changes nothing', async () => {
    await render(withCache(<BookmarkButton initial />));
    await fireEvent.press(screen.getByTestId('bookmark-button'));
    expect(selected()).toBe(true);
  });

  it('keeps its own state when `initial` changes later', async () => {
    const r = await render(withCache(<BookmarkButton initial={false} />));
    await r.rerender(withCache(<BookmarkButton initial />));
    expect(selected()).toBe(false);
  });
});

describe('PostActionRow', () => {
  it('shows the counts, calls like, comment and repost, and shares "author: body" with the post\'s address', async () => {
    const onLike = jest.fn();
    const onComment = jest.fn();
    const onRepost = jest.fn();
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction', activityType: undefined });
    await render(
      withCache(
        <PostActionRow
          postId="post-1"
          body="Water is back on"
          author="Ward office"
          liked
          likes={12}
          comments={3}
          repostCount={0}
          onLike={onLike}
          onComment={onComment}
          onRepost={onRepost}
        />,
      ),
    );
    expect(screen.getByTestId('like-count')).toHaveTextContent('12');
    expect(screen.getByTestId('like-count')).toHaveStyle({ color: '#bd4623', fontFamily: 'Outfit_700Bold' });
    expect(screen.getByText('3')).toBeTruthy();
    // The names hold the counts shown, and the like says that it is on: pressed on the web, and
    // selected for the phone's screen reader, which knows no pressed state.
    const like = screen.getByRole('button', { name: '12 likes', selected: true });
    expect(like).toHaveProp('aria-pressed', true);
    expect(screen.getByRole('button', { name: 'Repost', selected: false })).toBeTruthy();
    await fireEvent.press(like);
    await fireEvent.press(screen.getByRole('button', { name: '3 comments' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Repost' }));
    await fireEvent.press(screen.getByLabelText('Share'));
    expect([onLike, onComment, onRepost].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(share).toHaveBeenCalledWith({ message: 'Ward office: Water is back on\norvane://post/post-1', url: 'orvane://post/post-1' });
    share.mockRestore();
  });

  it('a failing or cancelled share sheet is ignored', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await render(withCache(<PostActionRow body="x" author="y" />));
    await fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(share).toHaveBeenCalled());
    share.mockRestore();
  });
});
