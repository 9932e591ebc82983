// After a move to another view in the browser, a focus left behind (on the page's body, or in the
// view now covered) goes to the new view's heading, as a page load would put it at the top: a
// keyboard or screen reader user carries on from the view's title. A focus the new view took for
// itself stays where it is, and the first view of a page load is left to the browser.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// A heading drawn as h1 to h6 carries its role without the attribute.
const HEADING = ['[role="heading"]', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']
  .map((h) => `[role="banner"] ${h}`)
  .concat('[role="banner"][role="heading"]')
  .join(', ');

/** The focus was left behind: on the page's body, or on something no longer drawn (a covered view, a closed sheet). */
function focusLost(): boolean {
  const at = document.activeElement;
  return !at || at === document.body || !at.isConnected || at.getClientRects().length === 0;
}

function shownHeading(): HTMLElement | null {
  const all = [...document.querySelectorAll<HTMLElement>(HEADING)];
  return all.find((el) => el.getClientRects().length > 0) ?? null;
}

export function useFocusOnNavigate(screen: string): void {
  const first = useRef(true);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    if (first.current) {
      first.current = false;
      return;
    }
    // After the new view has drawn its header.
    const frame = requestAnimationFrame(() => {
      const heading = focusLost() ? shownHeading() : null;
      if (!heading) return;
      // Focusable from code only, never a stop of the Tab key.
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [screen]);
}
