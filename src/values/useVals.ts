// Placeholder until the base view values are built: the shell's switches from the route table
// and the rows of the action button's sheet and the drawer.
import { useMemo } from 'react';

import type { Actions } from '../app/useActions';
import { chromeOf } from '../app/routes';
import { useStore } from '../app/store';

export type Vals = { [name: string]: any };

const DRAWER: [string, string][] = [
  ['Profile', 'profile'],
  ['My leaders', 'myleaders'],
  ['Manifesto', 'tracker'],
  ['My reports', 'reports'],
  ['Bookmarks', 'bookmarks'],
  ['Petitions', 'petitions'],
  ['My office', 'myoffices'],
  ['Settings', 'settings'],
];

export function useVals(a: Actions): Vals {
  const { state } = useStore();
  return useMemo(
    () => ({
      ...chromeOf(state.screen),
      isLogin: state.screen === 'login',
      isOnboarding: state.screen === 'onboarding',
      drawerOpen: state.drawerOpen,
      fabSheetOpen: state.fabSheetOpen,
      signSheetOpen: state.signSheetOpen,
      fabOptions: [
        { label: 'Post an update', action: () => a.fabCompose?.('compose') },
        { label: 'Report an urgent issue', action: () => a.fabCompose?.('report') },
        { label: 'Start a petition', action: () => a.composePetition?.() },
      ],
      drawerItems: DRAWER.map(([label, route]) => ({ label, open: () => a.drawerGo?.(route) })),
    }),
    [state, a],
  );
}
