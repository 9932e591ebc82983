import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { keys } from '../../backend/cache/keys';
import { testClient } from '../../backend/hooks/testing';
import { openedChannels, recordInvalidations } from '../../backend/live/testing';
import { initialState } from '../../store/state';
import { StoreProvider } from '../../store/store';
import { HOME } from '../../texts/home';
import { POSTS } from '../../texts/posts';
import { useNewPosts, useNewReplies } from './arrivals';

const ME = 'sample-profile-1';
const POST = 'sample-post-1';

beforeEach(() => {
  openedChannels.length = 0;
});

test("others' replies are counted, not shown, until pressed; the user's own are not counted", async () => {
  const queryClient = testClient();
  const invalidated = recordInvalidations(queryClient);
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  const hook = await renderHook((p: { postId: string }) => useNewReplies(p.postId, ME, true), { wrapper, initialProps: { postId: POST } });
  const [channel] = openedChannels;
  expect(channel.bindings).toEqual([{ table: 'posts', event: 'INSERT', filter: `root_id=eq.${POST}` }]);

  await act(async () => {
    channel.change({ table: 'posts', kind: 'INSERT', row: { id: 'r1', root_id: POST, author_id: 'sample-profile-2' } });
    channel.change({ table: 'posts', kind: 'INSERT', row: { id: 'r2', root_id: POST, author_id: ME } });
    channel.change({ table: 'posts', kind: 'INSERT', row: { id: 'r3', root_id: POST, author_id: 'sample-profile-3' } });
  });
  expect(hook.result.current.count).toBe(2);
  expect(POSTS.newReplies(hook.result.current.count)).toBe('2 new replies');
  expect(invalidated).toEqual([]);

  await act(async () => hook.result.current.show());
  expect(hook.result.current.count).toBe(0);
  expect(invalidated).toEqual([keys.comments(POST), keys.post(POST)]);

  // Another post opened: the count starts again, on a channel of its own.
  await act(async () => channel.change({ table: 'posts', kind: 'INSERT', row: { id: 'r4', root_id: POST, author_id: 'sample-profile-2' } }));
  await hook.rerender({ postId: 'sample-post-2' });
  expect(channel.open).toBe(false);
  expect(hook.result.current.count).toBe(0);
  expect(openedChannels.filter((c) => c.open).map((c) => c.bindings[0].filter)).toEqual(['root_id=eq.sample-post-2']);
});

test("the feed counts others' new posts of its tier, not replies, hidden posts or the user's own", async () => {
  const queryClient = testClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreProvider initial={{ ...initialState, homeJurisdiction: 'county' }}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </StoreProvider>
  );
  const hook = await renderHook(() => useNewPosts('sample-county-1', ME, true), { wrapper });
  const [channel] = openedChannels;
  // A county's feed holds the posts of every ward in it.
  expect(channel.bindings).toEqual([{ table: 'posts', event: 'INSERT', filter: 'county_id=eq.sample-county-1' }]);
  await act(async () => {
    for (const row of [
      { id: 'p1', author_id: 'sample-profile-2', parent_id: null, feed_visible: true },
      { id: 'p2', author_id: 'sample-profile-2', parent_id: 'p1', feed_visible: true },
      { id: 'p3', author_id: 'sample-profile-2', parent_id: null, feed_visible: false },
      { id: 'p4', author_id: ME, parent_id: null, feed_visible: true },
    ]) channel.change({ table: 'posts', kind: 'INSERT', row });
  });
  expect(hook.result.current.count).toBe(1);
  expect(HOME.newPosts(1)).toBe('1 new post');
});
