// The persisted query cache around the whole app.
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, type ReactNode } from 'react';

import { followAppFocus, followConnectivity } from './appState';
import { cachePersistOptions } from './persistence';
import { queryClient } from './queryClient';

const PERSIST_OPTIONS = cachePersistOptions();

export function QueryProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    const stopFocus = followAppFocus();
    const stopOnline = followConnectivity();
    return () => {
      stopFocus();
      stopOnline();
    };
  }, []);
  return (
    <PersistQueryClientProvider client={queryClient} persistOptions={PERSIST_OPTIONS}>
      {children}
    </PersistQueryClientProvider>
  );
}
