// The viewer's state of a post as the cached feeds hold it: read from the cache, never fetched.
import { useQueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import type { feed_row } from '../records';
import { findFeedRow } from './feedPatch';

/** The first cached feed row with the post id, or nothing; follows the cache as it changes. */
export function useViewerPostState(postId: string | null | undefined): feed_row | undefined {
  const queryClient = useQueryClient();
  const cache = queryClient.getQueryCache();
  const read = () => (postId ? findFeedRow(queryClient, postId) : undefined);
  return useSyncExternalStore((onChange) => cache.subscribe(onChange), read, read);
}
