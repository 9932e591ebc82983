// The actions record: one named function for every user intent, handed to every screen as `a`.
import type { QueryClient } from '@tanstack/react-query';

import { HAS_BACKEND } from '../backend/config';
import { go, goBackOrHome } from './navigation';
import type { State } from '../store/state';
import type { SetState } from '../store/store';
import { chatSubmissions } from './chatSubmissions';
import { composeSubmissions } from './composeSubmissions';
import type { ActionContext } from './context';
import { inputActions } from './inputActions';
import { navigationActions } from './navigationActions';
import { notificationActions } from './notificationActions';
import { officeSubmissions } from './officeSubmissions';
import { openDataActions } from './openDataActions';
import { overlayActions } from './overlayActions';
import { petitionSubmissions } from './petitionSubmissions';
import { placeActions } from './placeActions';
import { profileSubmissions } from './profileSubmissions';
import { reportSubmissions } from './reportSubmissions';
import { searchActions } from './searchActions';
import { signOutActions } from './signOutFlow';
import { socialSubmissions } from './socialSubmissions';
import { toggleActions } from './toggleActions';

export type ActionDeps = {
  setState: SetState;
  /** The state record as the shell last rendered it. */
  snapshot: () => State;
  /** The record with every update issued so far; the snapshot unless given. */
  current?: () => State;
  queryClient: QueryClient;
  /** Whether backend steps run; the build switch unless given. */
  hasBackend?: boolean;
};

/** Builds the actions record over one store and the query cache. */
export function createActions(deps: ActionDeps) {
  const ctx: ActionContext = {
    setState: deps.setState,
    snapshot: deps.snapshot,
    current: deps.current ?? deps.snapshot,
    queryClient: deps.queryClient,
    hasBackend: deps.hasBackend ?? HAS_BACKEND,
    go: (name, params) => go(deps.setState, name, params),
    goBack: goBackOrHome,
  };
  return {
    ...navigationActions(ctx),
    ...searchActions(ctx),
    ...toggleActions(ctx),
    ...placeActions(ctx),
    ...overlayActions(ctx),
    ...inputActions(ctx),
    ...profileSubmissions(ctx),
    ...composeSubmissions(ctx),
    ...reportSubmissions(ctx),
    ...petitionSubmissions(ctx),
    ...officeSubmissions(ctx),
    ...socialSubmissions(ctx),
    ...chatSubmissions(ctx),
    ...notificationActions(ctx),
    ...openDataActions(ctx),
    ...signOutActions(),
  };
}

export type Actions = ReturnType<typeof createActions>;

export { asId } from './asId';
