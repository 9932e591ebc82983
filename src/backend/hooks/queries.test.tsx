import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { testClient } from './testing';
import { useActorPledges, useCitizen, useComments, usePetition, useProject } from './queries';

describe('query hooks', () => {
  it.each<[string, () => { fetchStatus: string }, string[]]>([
    ['usePetition', () => usePetition(null), ['petition', 'none']],
    ['useProject', () => useProject(undefined), ['project', 'none']],
    ['useComments', () => useComments(null), ['comments', 'none']],
    ['useCitizen', () => useCitizen(null), ['citizen', 'none']],
    ['useActorPledges', () => useActorPledges(null), ['pledges', 'none']],
  ])('%s without an id keeps its "none" key and fetches nothing', async (_name, hook, key) => {
    const queryClient = testClient();
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
    const { result } = await renderHook(hook, { wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(queryClient.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([key]);
  });
});
