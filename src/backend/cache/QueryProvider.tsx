// The persisted query cache around the whole app.
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { startOutbox } from '../outbox/outbox';
import { followAppFocus, followConnectivity } from './appState';
import { cachePersistOptions, saveWhenPageHides } from './persistence';
import { queryClient } from './queryClient';

const PERSIST_OPTIONS = cachePersistOptions();

/**
 * The saved copy is written at most every CACHE_WRITE_THROTTLE_MS, so it may predate the last
 * answers of the previous run (a follow stored just before a reload). What it restores shows at
 * once, and the queries on screen ask again; the rest are stale for when they are next read.
 */
const refreshRestored = () => void queryClient.invalidateQueries({ refetchType: 'active' }, { cancelRefetch: false });

export function QueryProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    const stopFocus = followAppFocus();
    const stopOnline = followConnectivity();
    const stopOutbox = startOutbox(queryClient);
    const stopSaving = Platform.OS === 'web' ? saveWhenPageHides(queryClient) : () => {};
    return () => {
      stopFocus();
      stopOnline();
      stopOutbox();
      stopSaving();
    };
  }, []);
  return (
    <PersistQueryClientProvider client={queryClient} persistOptions={PERSIST_OPTIONS} onSuccess={refreshRestored}>
      {children}
    </PersistQueryClientProvider>
  );
}
