// Saving the query cache in the device key-value storage and restoring it at start.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import type { AsyncStorage as PersistStorage, PersistedClient, PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { DAY_MS } from './queryClient';

export const CACHE_STORAGE_KEY = 'orvane-query-cache';
export const CACHE_VERSION = 'boundaries-v2';
export const CACHE_MAX_AGE_MS = DAY_MS;
export const CACHE_WRITE_THROTTLE_MS = 2000;

/** Saved: queries holding successful data, never one under "session". A query whose latest
 *  refetch failed still holds its last successful data, which is what gets saved. */
export function shouldSaveQuery(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  if (query.queryKey[0] === 'session') return false;
  return query.state.status === 'success' || (query.state.status === 'error' && query.state.data !== undefined);
}

type SavedQuery = PersistedClient['clientState']['queries'][number];

// A failed refetch is stored as the success it last was, without its error.
function asLastSuccess(q: SavedQuery): SavedQuery {
  if (q.state.status !== 'error') return q;
  return {
    ...q,
    state: { ...q.state, status: 'success', error: null, errorUpdatedAt: 0, fetchFailureCount: 0, fetchFailureReason: null, fetchStatus: 'idle' },
  };
}

export function serializeCache(client: PersistedClient): string {
  const queries = client.clientState.queries.map(asLastSuccess);
  return JSON.stringify({ ...client, clientState: { ...client.clientState, queries } });
}

// Read back as too old, so the restore step discards it like any expired copy.
const UNREADABLE: PersistedClient = { timestamp: 0, buster: '', clientState: { mutations: [], queries: [] } };

export function deserializeCache(text: string): PersistedClient {
  try {
    const parsed = JSON.parse(text) as PersistedClient | null;
    const ok =
      typeof parsed?.timestamp === 'number' &&
      typeof parsed.buster === 'string' &&
      Array.isArray(parsed.clientState?.queries) &&
      Array.isArray(parsed.clientState?.mutations);
    return ok ? parsed : UNREADABLE;
  } catch {
    return UNREADABLE;
  }
}

export function cachePersistOptions(storage: PersistStorage<string> = AsyncStorage): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: createAsyncStoragePersister({
      storage,
      key: CACHE_STORAGE_KEY,
      throttleTime: CACHE_WRITE_THROTTLE_MS,
      serialize: serializeCache,
      deserialize: deserializeCache,
    }),
    maxAge: CACHE_MAX_AGE_MS,
    buster: CACHE_VERSION,
    dehydrateOptions: { shouldDehydrateQuery: shouldSaveQuery },
  };
}
