// The session provider: whether a user is signed in, and the sign-in operations.
import { useQueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState, Platform } from 'react-native';

import { forgetSavedCache } from '../cache/persistence';
import { supabase } from '../client';
import { HAS_BACKEND } from '../config';
import { setOutboxAccount } from '../outbox/outbox';
import { authOperations, type AuthOperations } from './authOperations';
import { watchSession, type SessionState } from './sessionWatch';

export type AuthValue = SessionState & AuthOperations;

const AuthContext = createContext<AuthValue | null>(null);

const OPERATIONS = authOperations(supabase.auth);

// On the phone the client refreshes tokens only while told the app is in the foreground. Starting
// and stopping are asynchronous, so each waits for the one before: a stop issued while a start is
// still under way would otherwise find no timer yet, and the timer would run on.
function useForegroundRefresh() {
  useEffect(() => {
    if (!HAS_BACKEND || Platform.OS === 'web') return;
    let last: Promise<void> = Promise.resolve();
    const then = (step: () => Promise<void>) => {
      last = last.then(step, step);
    };
    const apply = (state: string) => then(() => (state === 'active' ? supabase.auth.startAutoRefresh() : supabase.auth.stopAutoRefresh()));
    apply(AppState.currentState);
    const sub = AppState.addEventListener('change', apply);
    return () => {
      sub.remove();
      then(() => supabase.auth.stopAutoRefresh());
    };
  }, []);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [state, setState] = useState<SessionState>({ session: null, loading: HAS_BACKEND });

  useEffect(() => {
    if (!HAS_BACKEND) return;
    return watchSession(supabase.auth, {
      update: (patch) => setState((s) => ({ ...s, ...patch })),
      clearCache: () => {
        queryClient.clear();
        void forgetSavedCache();
      },
    });
  }, [queryClient]);

  useForegroundRefresh();

  const { session, loading } = state;
  // The outbox holds the signed-in account's kept writes alone, and sends them on its sign-in.
  const userId = session?.user.id ?? null;
  useEffect(() => {
    if (HAS_BACKEND && !loading) void setOutboxAccount(userId);
  }, [userId, loading]);

  const value = useMemo<AuthValue>(() => ({ session, loading, ...OPERATIONS }), [session, loading]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** Publishes a given session record; for tests of screens and the shell. */
export function AuthValueProvider({ value, children }: { value: AuthValue; children: ReactNode }) {
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside <AuthProvider>');
  return value;
}
