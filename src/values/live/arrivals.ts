// What others add while the user reads: replies to the open post and new posts in the listed
// feed are counted, not inserted, so that what is being read does not move; pressing "N new
// replies" or "N new posts" reads the list again. The user's own additions are shown by their
// own write, so they are not counted.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { keys } from '../../backend/cache/keys';
import { HAS_BACKEND } from '../../backend/config';
import { openLiveChannel, type LiveBinding } from '../../backend/live/channel';
import { useStoreValue } from '../../store/store';

type Arrivals = { count: number; show: () => void };
type Watch = { name: string; binding: LiveBinding; counts: (row: Record<string, unknown>) => boolean; touches: QueryKey[] };

function useArrivals(watch: Watch | null): Arrivals {
  const queryClient = useQueryClient();
  const [arrived, setArrived] = useState<{ name: string; count: number } | null>(null);
  useEffect(() => {
    if (!watch) return;
    return openLiveChannel([watch.binding], (c) => {
      if (!watch.counts(c.row)) return;
      setArrived((was) => ({ name: watch.name, count: (was?.name === watch.name ? was.count : 0) + 1 }));
    }, () => undefined);
  }, [watch]);
  const show = useCallback(() => {
    setArrived(null);
    for (const queryKey of watch?.touches ?? []) void queryClient.invalidateQueries({ queryKey }).catch(() => undefined);
  }, [watch, queryClient]);
  return { count: arrived && watch && arrived.name === watch.name ? arrived.count : 0, show };
}

export function useNewReplies(postId: string | null, me: string | null | undefined, hasBackend: boolean = HAS_BACKEND): Arrivals {
  // The same subject while the values it is made of are (a new one would join anew).
  const watch = useMemo<Watch | null>(() => (hasBackend && postId && me ? {
    name: `replies:${postId}:${me}`,
    binding: { table: 'posts', event: 'INSERT', filter: `root_id=eq.${postId}` },
    counts: (row) => row.author_id !== me,
    touches: [keys.comments(postId), keys.post(postId)],
  } : null), [hasBackend, postId, me]);
  return useArrivals(watch);
}

/** The posts column that places a post in a feed of the tier; none for the whole country. */
const TIER_COLUMN: Record<string, string | null> = { ward: 'ward_id', living: 'ward_id', constituency: 'constituency_id', county: 'county_id', national: null };

export function useNewPosts(jurisdictionId: string | undefined, me: string | null | undefined, hasBackend: boolean = HAS_BACKEND): Arrivals {
  const tier = useStoreValue((s) => s.homeJurisdiction);
  const watch = useMemo<Watch | null>(() => {
    if (!hasBackend || !jurisdictionId || !me) return null;
    const column = tier in TIER_COLUMN ? TIER_COLUMN[tier] : 'jurisdiction_id';
    return {
      name: `posts:${tier}:${jurisdictionId}:${me}`,
      binding: { table: 'posts', event: 'INSERT', ...(column ? { filter: `${column}=eq.${jurisdictionId}` } : {}) },
      // Replies and posts kept out of the feed are not new posts of the feed.
      counts: (row) => row.author_id !== me && row.parent_id === null && row.feed_visible !== false,
      touches: [keys.feed(jurisdictionId)],
    };
  }, [hasBackend, tier, jurisdictionId, me]);
  return useArrivals(watch);
}
