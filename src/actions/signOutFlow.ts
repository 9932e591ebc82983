// Signing out of a phone that may be shared. Writes the account kept while offline are never sent
// in another account's session, so before the session ends the user hears how many are waiting
// and chooses: send them first (while online), keep them sealed for this account's next sign-in,
// or discard them.
import { onlineManager } from '@tanstack/react-query';

import { isKeptPhoto, removeKeptPhotos } from '../backend/outbox/keptPhotos';
import { discardKept, flush, keptCount, keptEntries } from '../backend/outbox/outbox';
import { showActionSheet } from '../notices/actionSheet';
import { toastError } from '../notices/toast';
import { NOTICES } from '../texts/notices';

/** The kept photos a write refers to, wherever they sit in its input. */
function photoRefsIn(value: unknown): string[] {
  if (typeof value === 'string') return isKeptPhoto(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(photoRefsIn);
  if (value && typeof value === 'object') return Object.values(value).flatMap(photoRefsIn);
  return [];
}

/** Ends the session at once when nothing is waiting; otherwise asks what becomes of what is. */
export function askSignOut(endSession: () => Promise<void>): void {
  const count = keptCount.get();
  if (count === 0) {
    void endSession();
    return;
  }
  showActionSheet(NOTICES.unsentOnSignOut(count), [
    onlineManager.isOnline() && {
      label: NOTICES.sendThenSignOut,
      onPress: async () => {
        await flush();
        if (keptCount.get() > 0) toastError(NOTICES.notAllSent);
        else await endSession();
      },
    },
    { label: NOTICES.keepForNextSignIn, onPress: endSession },
    {
      label: NOTICES.discardAndSignOut,
      destructive: true,
      onPress: async () => {
        const photos = keptEntries().flatMap((e) => photoRefsIn(e.input));
        await discardKept();
        await removeKeptPhotos(photos);
        await endSession();
      },
    },
  ]);
}

export function signOutActions() {
  return {
    /** The settings row: `endSession` is the session's own sign-out. */
    signOut: (endSession: () => Promise<void>): void => askSignOut(endSession),
  };
}
