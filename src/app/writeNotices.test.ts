import AsyncStorage from '@react-native-async-storage/async-storage';
import { MutationObserver, QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { listDrafts } from '../actions/drafts';
import { keptRefusals } from '../backend/outbox/outbox';
import { NOTICES } from '../texts/notices';

import { noticeMeta } from '../backend/hooks/notice';
import { toastChannel, type Toast } from '../notices/toast';
import { watchKeptRefusals, watchWriteNotices } from './writeNotices';

describe('write notices', () => {
  it('a stored write shows its text, a refused one its failure text in the error tone; writes without a notice say nothing', async () => {
    const queryClient = new QueryClient({ defaultOptions: { mutations: { retry: 0, gcTime: Infinity } } });
    const toasts: Toast[] = [];
    const stop = toastChannel.subscribe((t) => t && toasts.push(t));
    const unwatch = watchWriteNotices(queryClient);
    const meta = noticeMeta<string>({ done: (name) => `Saved ${name}`, failed: (e) => `Refused: ${(e as Error).message}` });
    const run = (fn: () => Promise<unknown>, withMeta = true) =>
      new MutationObserver(queryClient, { mutationFn: fn, meta: withMeta ? meta : undefined }).mutate('draft' as never).catch(() => {});

    await run(async () => 'ok');
    await run(async () => {
      throw new Error('Sign in first');
    });
    await run(async () => 'quiet', false);
    unwatch();
    await run(async () => 'after');
    stop();

    expect(toasts).toEqual([
      { message: 'Saved draft', tone: 'ok' },
      { message: 'Refused: Sign in first', tone: 'error' },
    ]);
  });

  const PHOTO = 'data:image/jpeg;base64,/9j/AA==';
  // A browser's photo address from before the restart, which no longer reads.
  const GONE = 'blob:http://localhost/0c8f3a4e-gone';
  const OFFICE = { actorId: 'demo-office-mca', name: 'Sample MCA office' };
  const publish = (kind: 'post' | 'report') => ({
    post: { body: '  Drain blocked at the market  ', jurisdictionId: 'ke-ward-1', kind },
    photos: [{ uri: PHOTO, alt: null }, { uri: GONE, alt: null }],
    addressedTo: kind === 'report' ? OFFICE : null,
  });

  it.each([
    ['an update', 'publish', publish('post'), `${NOTICES.keptInDrafts} Could not read that photo`, [{ body: 'Drain blocked at the market', mode: 'update', photos: [PHOTO] }]],
    ['a report, with its office', 'publish', publish('report'), `${NOTICES.reportKeptInDrafts} Could not read that photo`, [{ body: 'Drain blocked at the market', mode: 'report', photos: [PHOTO], office: OFFICE }]],
    ['a write that named no account', 'like', { postId: 'p1', liked: true }, NOTICES.keptWithoutAccount, [], null],
    ['a like', 'like', { postId: 'p1', liked: true }, 'Could not read that photo', []],
  ])('a kept write refused after a restart, %s: its refusal is told, and an update or report goes to Drafts with the photos still readable', async (_case, kind, input, told, drafts, message: string | null = 'Could not read that photo') => {
    await AsyncStorage.clear();
    keptRefusals.set(null);
    const toasts: Toast[] = [];
    const stop = toastChannel.subscribe((t) => t && toasts.push(t));
    const unwatch = watchKeptRefusals();
    keptRefusals.set({ kind, message, input });
    await waitFor(() => expect(toasts).toEqual([{ message: told, tone: 'error' }]));
    unwatch();
    stop();
    expect(await listDrafts()).toMatchObject(drafts);
  });
});
