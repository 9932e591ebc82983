import NetInfo from '@react-native-community/netinfo';
import { onlineManager, QueryObserver } from '@tanstack/react-query';

import { followConnectivity } from './appState';
import { createQueryClient } from './queryClient';

it('takes connectivity from the device and refetches stale queries when the network comes back', async () => {
  const stop = followConnectivity();
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0] as (s: { isConnected: boolean | null }) => void;
  const qc = createQueryClient();
  qc.mount();
  let fetches = 0;
  const observer = new QueryObserver(qc, { queryKey: ['news'], queryFn: async () => ++fetches, staleTime: 0 });
  const unsubscribe = observer.subscribe(() => {});
  await observer.refetch();
  const before = fetches;

  listener({ isConnected: false });
  expect(onlineManager.isOnline()).toBe(false);
  listener({ isConnected: true });
  expect(onlineManager.isOnline()).toBe(true);
  await new Promise((r) => setTimeout(r, 0));
  expect(fetches).toBe(before + 1);

  // An unknown state is not taken for offline.
  listener({ isConnected: null });
  expect(onlineManager.isOnline()).toBe(true);
  unsubscribe();
  qc.unmount();
  qc.clear();
  stop();
});
