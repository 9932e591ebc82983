// A modal that holds its own first field (autoFocus) gets the focus before the platform's modal
// can note what had it, so on closing the focus would fall to the page's body. This notes the
// control that had the focus when the modal was asked to open, and gives the focus back to it
// once the modal has gone. Where the platform has no focus to move (the phone) it does nothing.
import { useCallback, useState } from 'react';

type Focusable = { focus?: () => void; isConnected?: boolean };

function focused(): Focusable | null {
  return (globalThis as { document?: { activeElement?: Focusable | null } }).document?.activeElement ?? null;
}

/**
 * Noted while rendering (React draws again at once, before the modal's children mount and take the
 * focus); pass the result as the modal's `onDismiss`.
 */
export function useOpenerFocus(open: boolean): () => void {
  const [opener, setOpener] = useState<Focusable | null>(null);
  if (open && opener === null) {
    const el = focused();
    if (el) setOpener(el);
  }
  return useCallback(() => {
    setOpener(null);
    // After the modal has let go of its focus trap, which would pull the focus straight back.
    if (opener) setTimeout(() => (opener.isConnected ? opener.focus?.() : undefined), 0);
  }, [opener]);
}
