// The live channels in the app's component tests, which have no backend to join: each channel
// opened is recorded with its bindings, and a test says when it joins, drops or sees a change.
import type { QueryClient } from '@tanstack/react-query';

import type { LiveBinding, LiveChange, LiveStatus } from './channel';

export type OpenedChannel = {
  bindings: readonly LiveBinding[];
  open: boolean;
  change(c: LiveChange): void;
  status(s: LiveStatus): void;
};

export const openedChannels: OpenedChannel[] = [];

export function openLiveChannel(bindings: readonly LiveBinding[], onChange: (c: LiveChange) => void, onStatus: (s: LiveStatus) => void): () => void {
  const channel: OpenedChannel = {
    bindings,
    open: true,
    change: (c) => channel.open && onChange(c),
    status: (s) => channel.open && onStatus(s),
  };
  openedChannels.push(channel);
  return () => {
    channel.open = false;
  };
}

/** Records the keys of every invalidation the client is asked for, in order. */
export function recordInvalidations(queryClient: QueryClient): unknown[] {
  const invalidated: unknown[] = [];
  const invalidate = queryClient.invalidateQueries.bind(queryClient);
  queryClient.invalidateQueries = ((filters?: { queryKey?: readonly unknown[] }) => {
    invalidated.push(filters?.queryKey);
    return invalidate(filters);
  }) as typeof queryClient.invalidateQueries;
  return invalidated;
}
