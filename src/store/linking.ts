// The routes' addresses: on the web the browser's address bar and history follow the navigator,
// and on the phone the same paths open under the app's scheme. A record's page carries its id in
// the path, which the navigator hands over as the route parameter the state record mirrors.
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { StatePatch } from './state';

/** The app's scheme (app.json); phone links are `orvane://post/<id>`. */
export const APP_SCHEME = 'orvane';

/** Pages of one record, with the route parameter that holds its id. */
export const RECORD_PATHS = {
  post: { path: 'post', param: 'postId' },
  petitiondetail: { path: 'petition', param: 'petitionId' },
  leader: { path: 'leader', param: 'actorId' },
  project: { path: 'project', param: 'projectId' },
  person: { path: 'person', param: 'personId' },
} as const;

export type RecordRoute = keyof typeof RECORD_PATHS;

/** Tab roots by their own names; home is the site's root. */
const TAB_PATHS = {
  home: '',
  search: 'search',
  notifications: 'notifications',
  profile: 'profile',
  messages: 'messages',
  myleaders: 'myleaders',
  tracker: 'tracker',
  reports: 'reports',
  bookmarks: 'bookmarks',
  opendata: 'open-data',
  petitions: 'petitions',
  settings: 'settings',
} as const;

/**
 * The other routes, so that a reload comes back to them: the id a page shows is in its path (the
 * state field of the same name), and an editor's id is absent for a new record.
 */
const OTHER_PATHS = {
  institution: 'institution/:actorId',
  region: 'region/:regionId?',
  manifesto: 'pledge/:pledgeId',
  chat: 'chat/:conversationId',
  newmessage: 'messages/new',
  compose: 'compose',
  report: 'report',
  editprofile: 'profile/edit',
  myoffices: 'offices',
  claimoffice: 'offices/claim',
  adminclaims: 'offices/claims',
  officedesk: 'office/:officeActorId',
  pledgeeditor: 'office/promise/:editPledgeId?',
  projecteditor: 'office/project/:editProjectId?',
  respond: 'office/answer/:respondPetitionId',
} as const;

const SCREENS: Record<string, string> = { ...TAB_PATHS, ...OTHER_PATHS };
for (const [route, { path, param }] of Object.entries(RECORD_PATHS)) SCREENS[route] = `${path}/:${param}`;

const CONFIG = { initialRouteName: 'home', screens: SCREENS };

type NavState = Parameters<typeof getPathFromState>[0];

/** The state with its routes' absent parameters left out: an editor for a new record has no id. */
function withoutEmptyParams(state: NavState): NavState {
  const routes = state.routes.map((r) =>
    r.params ? { ...r, params: Object.fromEntries(Object.entries(r.params).filter(([, v]) => v !== null && v !== undefined)) } : r,
  );
  return { ...state, routes } as NavState;
}

/**
 * The address of a navigation state. Only the path is kept: the other parameters (texts typed,
 * previews, labels) never reach the address bar or the browser's history.
 */
export function pathOf(state: Parameters<typeof getPathFromState>[0]): string {
  const path = getPathFromState(withoutEmptyParams(state), CONFIG);
  const bare = path.split('?')[0];
  return bare === '' ? '/' : bare;
}

/** The navigation state an address opens, or undefined for an address the app does not know. */
export function stateOf(path: string): ReturnType<typeof getStateFromPath> {
  return getStateFromPath(path, CONFIG);
}

export const LINKING: LinkingOptions<Record<string, StatePatch | undefined>> = {
  prefixes: [`${APP_SCHEME}://`],
  config: CONFIG,
  getPathFromState: (state) => pathOf(state),
  getStateFromPath: (path) => stateOf(path),
};

/** The full address of a record's page, to share: the site's own on the web, the app's scheme on a phone. */
export function recordAddress(route: RecordRoute, id: string): string {
  const path = `/${RECORD_PATHS[route].path}/${encodeURIComponent(id)}`;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) return `${window.location.origin}${path}`;
  return `${APP_SCHEME}:/${path}`;
}
