// The screen groups beside home, for the phone build and the tests: part of the one bundle, there
// at start. (The web build loads each on first use: screenGroups.web.ts.)
import * as accountability from '../screens/accountability';
import * as messages from '../screens/messages';
import * as office from '../screens/office';
import * as people from '../screens/people';
import * as posts from '../screens/posts';
import * as search from '../screens/search';
import type { ScreenGroups } from './screenGroupTypes';

export const SCREEN_GROUPS: ScreenGroups = { search, people, posts, messages, accountability, office };

/** Every group is already in the bundle. */
export function prefetchScreenGroups(): Promise<void> {
  return Promise.resolve();
}
