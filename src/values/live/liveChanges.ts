// What the app follows as it happens, by what is open: while signed in, the user's notifications
// (the bell and its list) and new messages in any of the user's conversations (the messages tab
// and its list); with a chat open, its messages and read state; with a petition open, its count
// and stage; with a post open, its likes. A change makes the reads it touches run again (at most
// every half second for a subject, so that a crowd signing at once costs one read per interval).
// A channel that cannot join or drops says nothing to the user: the open chat is read again on a
// modest interval and when the app comes back to the foreground, and every channel's reads run
// again once it joins anew, catching up on what was missed.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { keys } from '../../backend/cache/keys';
import { openLiveChannel, type LiveBinding, type LiveStatus } from '../../backend/live/channel';

/** How often an open chat is read again while its channel is down. */
export const CHAT_FALLBACK_MS = 15_000;
/** Reads touched by changes are run again at most this often. */
const SETTLE_MS = 500;

type Subject = { name: string; bindings: LiveBinding[]; touches: QueryKey[] };

/** Follows one subject while `subject` is given; yields whether its channel is joined. */
function useLiveSubject(subject: Subject | null): LiveStatus {
  const queryClient = useQueryClient();
  // The status of the subject it was reported for; a subject just opened is still joining.
  const [status, setStatus] = useState<{ name: string; status: LiveStatus } | null>(null);
  useEffect(() => {
    const s = subject;
    if (!s) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let wasDown = false;
    const readAgain = () => {
      if (timer) return;
      timer = setTimeout(() => {
        timer = null;
        for (const queryKey of s.touches) void queryClient.invalidateQueries({ queryKey }).catch(() => undefined);
      }, SETTLE_MS);
    };
    const leave = openLiveChannel(s.bindings, readAgain, (next) => {
      // Joined again after a drop: what changed meanwhile is read now.
      if (next === 'live' && wasDown) readAgain();
      wasDown = next === 'down';
      setStatus({ name: s.name, status: next });
    });
    return () => {
      if (timer) clearTimeout(timer);
      leave();
    };
  }, [subject, queryClient]);
  return subject && status?.name === subject.name ? status.status : 'joining';
}

export type LiveInputs = { hasBackend: boolean; me: string | undefined; screen: string; conversationId?: string; petitionId?: string; postId?: string };

/** The subjects open for the given state (exported for the tests of what each screen follows). */
export function liveSubjects({ hasBackend, me, screen, conversationId, petitionId, postId }: LiveInputs): Record<'mine' | 'chat' | 'petition' | 'post', Subject | null> {
  if (!hasBackend || !me) return { mine: null, chat: null, petition: null, post: null };
  return {
    mine: {
      name: `mine:${me}`,
      bindings: [
        { table: 'notifications', event: '*', filter: `profile_id=eq.${me}` },
        { table: 'messages', event: 'INSERT' },
      ],
      touches: [keys.notifications(), keys.conversations()],
    },
    chat: screen === 'chat' && conversationId ? {
      name: `chat:${conversationId}`,
      bindings: [
        { table: 'messages', event: 'INSERT', filter: `conversation_id=eq.${conversationId}` },
        { table: 'conversation_members', event: 'UPDATE', filter: `conversation_id=eq.${conversationId}` },
      ],
      touches: [keys.messages(conversationId), keys.conversations()],
    } : null,
    petition: screen === 'petitiondetail' && petitionId ? {
      name: `petition:${petitionId}`,
      bindings: [{ table: 'petitions', event: 'UPDATE', filter: `id=eq.${petitionId}` }],
      touches: [keys.petition(petitionId), keys.petitions()],
    } : null,
    post: screen === 'post' && postId ? {
      name: `post:${postId}`,
      bindings: [{ table: 'posts', event: 'UPDATE', filter: `id=eq.${postId}` }],
      touches: [keys.post(postId)],
    } : null,
  };
}

/** Opens and closes the channels as the screens change; yields whether the open chat is live. */
export function useLiveChanges({ hasBackend, me, screen, conversationId, petitionId, postId }: LiveInputs): { chatLive: boolean } {
  // A subject is the same while the values it is made of are (a new one would join anew).
  const s = useMemo(
    () => liveSubjects({ hasBackend, me, screen, conversationId, petitionId, postId }),
    [hasBackend, me, screen, conversationId, petitionId, postId],
  );
  useLiveSubject(s.mine);
  const chat = useLiveSubject(s.chat);
  useLiveSubject(s.petition);
  useLiveSubject(s.post);
  return { chatLive: chat === 'live' };
}
