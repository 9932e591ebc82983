// Shows what a finished write declared it tells the user: its text after success, its failure
// text (commonly the backend's message) in the error tone.
import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { draftRefusedPost } from '../actions/refusedPosts';
import { noticeOf } from '../backend/hooks';
import { keptRefusals } from '../backend/outbox/outbox';
import { toast, toastError } from '../notices/toast';
import { NOTICES } from '../texts/notices';

/** Listens to every write of the cache until the returned function is called. */
export function watchWriteNotices(queryClient: QueryClient): () => void {
  return queryClient.getMutationCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    const notice = noticeOf(event.mutation);
    if (!notice) return;
    if (event.action.type === 'success' && notice.done) toast(notice.done(event.mutation.state.variables));
    if (event.action.type === 'error' && notice.failed) toastError(notice.failed(event.action.error));
  });
}

/** Tells the backend's refusal of a write that was kept offline and sent later; a refused update
 *  or report goes to Drafts first, and the notice says so. */
export function watchKeptRefusals(): () => void {
  return keptRefusals.subscribe((refusal) => {
    if (!refusal) return;
    const reason = refusal.message ?? NOTICES.keptWithoutAccount;
    if (refusal.kind !== 'publish') {
      toastError(reason);
      return;
    }
    void draftRefusedPost(refusal.input).then((drafted) =>
      toastError(drafted ? `${drafted === 'report' ? NOTICES.reportKeptInDrafts : NOTICES.keptInDrafts} ${reason}` : reason),
    );
  });
}

/** The shell's listener over its cache and the kept writes. */
export function useWriteNotices(queryClient: QueryClient): void {
  useEffect(() => watchWriteNotices(queryClient), [queryClient]);
  useEffect(() => watchKeptRefusals(), []);
}
