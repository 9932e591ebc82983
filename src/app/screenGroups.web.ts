// The screen groups beside home, in the browser: each a bundle of its own, loaded when one of its
// routes is first opened, so that the first bundle holds the shell and home alone.
import type { ScreenGroups } from './screenGroupTypes';

export const SCREEN_GROUPS: ScreenGroups = {
  search: () => import('../screens/search'),
  people: () => import('../screens/people'),
  posts: () => import('../screens/posts'),
  messages: () => import('../screens/messages'),
  accountability: () => import('../screens/accountability'),
  office: () => import('../screens/office'),
};

/**
 * Fetches every group's bundle, so that each screen opens later without a connection (the service
 * worker keeps what the page fetched). A bundle that does not arrive is fetched on first use.
 */
export function prefetchScreenGroups(): Promise<void> {
  return Promise.all(
    Object.values(SCREEN_GROUPS).map((group) => (typeof group === 'function' ? group().catch(() => undefined) : undefined)),
  ).then(() => undefined);
}
