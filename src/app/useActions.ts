// Builds the actions record once per store; the actions read the record of the last render.
import { QueryClient, QueryClientContext } from '@tanstack/react-query';
import { useContext, useLayoutEffect, useState } from 'react';

import { createActions, type Actions } from './actions';
import type { State } from './state';
import { useStore, type SetState } from './store';

export type { Actions } from './actions';
export { asId } from './actions';

let detached: QueryClient | null = null;

/** The provider's query cache; a shell mounted without one (the sample-only build) gets its own. */
function useCache(): QueryClient {
  const provided = useContext(QueryClientContext);
  if (provided) return provided;
  detached ??= new QueryClient();
  return detached;
}

type Built = { actions: Actions; setState: SetState; queryClient: QueryClient; remember: (state: State) => void };

function build(setState: SetState, queryClient: QueryClient, state: State): Built {
  let seen = state;
  return {
    actions: createActions({ setState, snapshot: () => seen, queryClient }),
    setState,
    queryClient,
    remember: (next) => {
      seen = next;
    },
  };
}

export function useActions(): Actions {
  const { state, setState } = useStore();
  const queryClient = useCache();
  const [built, setBuilt] = useState(() => build(setState, queryClient, state));
  if (built.setState !== setState || built.queryClient !== queryClient) setBuilt(build(setState, queryClient, state));
  // Refreshed after every render, so actions see the record the shell last drew.
  useLayoutEffect(() => {
    built.remember(state);
  });
  return built.actions;
}
