import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { keys } from '../../backend/cache/keys';
import { testClient } from '../../backend/hooks/testing';
import { openedChannels, recordInvalidations, type OpenedChannel } from '../../backend/live/testing';
import { useLiveChanges, type LiveInputs } from './liveChanges';

const ME = 'sample-profile-1';
const CHAT = 'sample-conversation-1';

function setup(first: LiveInputs) {
  const queryClient = testClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  const invalidated = recordInvalidations(queryClient);
  return { queryClient, invalidated, render: () => renderHook((p: LiveInputs) => useLiveChanges(p), { wrapper, initialProps: first }) };
}

const open = () => openedChannels.filter((c) => c.open);
const filters = (c: OpenedChannel) => c.bindings.map((b) => `${b.table}:${b.event}:${b.filter ?? ''}`);

beforeEach(() => {
  openedChannels.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('channels follow the screen: opened with it, closed when it closes, none signed out', async () => {
  const { render } = setup({ hasBackend: true, me: ME, screen: 'chat', conversationId: CHAT });
  const hook = await render();
  expect(open().map(filters)).toEqual([
    [`notifications:*:profile_id=eq.${ME}`, 'messages:INSERT:'],
    [`messages:INSERT:conversation_id=eq.${CHAT}`, `conversation_members:UPDATE:conversation_id=eq.${CHAT}`],
  ]);
  await hook.rerender({ hasBackend: true, me: ME, screen: 'petitiondetail', conversationId: CHAT, petitionId: 'sample-petition-1' });
  expect(open().map(filters)).toEqual([
    [`notifications:*:profile_id=eq.${ME}`, 'messages:INSERT:'],
    ['petitions:UPDATE:id=eq.sample-petition-1'],
  ]);
  await hook.rerender({ hasBackend: true, me: undefined, screen: 'petitiondetail', petitionId: 'sample-petition-1' });
  expect(open()).toEqual([]);
  await hook.rerender({ hasBackend: false, me: ME, screen: 'chat', conversationId: CHAT });
  expect(open()).toEqual([]);
});

test('a burst of changes reads the touched queries again once, after a short settle', async () => {
  const { render, invalidated } = setup({ hasBackend: true, me: ME, screen: 'petitiondetail', petitionId: 'sample-petition-2' });
  await render();
  const petition = open()[1];
  for (let i = 0; i < 20; i++) petition.change({ table: 'petitions', kind: 'UPDATE', row: { id: 'sample-petition-2', signature_count: i } });
  expect(invalidated).toEqual([]);
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(invalidated).toEqual([keys.petition('sample-petition-2'), keys.petitions()]);
});

test('a chat whose channel drops is not live, and is read again when it joins anew', async () => {
  const { render, invalidated } = setup({ hasBackend: true, me: ME, screen: 'chat', conversationId: CHAT });
  const hook = await render();
  const chat = open()[1];
  await act(async () => chat.status('live'));
  expect(hook.result.current.chatLive).toBe(true);
  expect(invalidated).toEqual([]);
  await act(async () => chat.status('down'));
  expect(hook.result.current.chatLive).toBe(false);
  await act(async () => chat.status('live'));
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(hook.result.current.chatLive).toBe(true);
  expect(invalidated).toEqual([keys.messages(CHAT), keys.conversations()]);
});
