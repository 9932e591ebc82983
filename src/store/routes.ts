// The app's 35 routes in declaration order, with how each screen is wrapped and which chrome
// shows on it.
import { CHROME } from '../texts/chrome';

export type RouteName =
  | 'home'
  | 'search'
  | 'notifications'
  | 'profile'
  | 'institution'
  | 'leader'
  | 'region'
  | 'messages'
  | 'compose'
  | 'myleaders'
  | 'tracker'
  | 'reports'
  | 'bookmarks'
  | 'opendata'
  | 'petitions'
  | 'settings'
  | 'manifesto'
  | 'project'
  | 'petitiondetail'
  | 'report'
  | 'post'
  | 'chat'
  | 'newmessage'
  | 'person'
  | 'editprofile'
  | 'myoffices'
  | 'claimoffice'
  | 'officedesk'
  | 'pledgeeditor'
  | 'projecteditor'
  | 'respond'
  | 'adminclaims'
  | 'adminreports'
  | 'blocked'
  | 'deleteaccount'
  | 'guidelines';

/** What the state record's `screen` names: a route, or one of the two views outside the navigator. */
export type ScreenName = RouteName | 'login' | 'onboarding';

/** "page": wrapped with `bindPage` (inside the scrolling `Page`); "plain": with `bind`. */
export type Wrap = 'page' | 'plain';

/** The header the shell draws above the route. */
export type HeaderKind = 'home' | 'top' | 'back' | 'none';

export type RouteRow = {
  name: RouteName;
  screen: string;
  wrap: Wrap;
  tabRoot: boolean;
  header: HeaderKind;
  /** Fixed header title; null where the title comes from the view values or there is none. */
  readonly title: string | null;
  tabBar: boolean;
  fab: boolean;
};

type Row = [RouteName, string, Wrap, boolean, HeaderKind, boolean, boolean, boolean];

// route, screen, wrap, tab root, header, fixed title (in the chrome texts), tab bar, action button
const ROWS: Row[] = [
  ['home', 'HomeScreen', 'plain', true, 'home', false, true, true],
  ['search', 'SearchScreen', 'page', true, 'top', true, true, true],
  ['notifications', 'NotificationsScreen', 'page', true, 'top', true, true, true],
  ['profile', 'ProfileScreen', 'page', true, 'top', true, true, true],
  ['institution', 'InstitutionScreen', 'page', false, 'back', false, false, true],
  ['leader', 'LeaderScreen', 'page', false, 'back', false, false, true],
  ['region', 'RegionScreen', 'page', false, 'back', false, false, true],
  ['messages', 'MessagesScreen', 'page', true, 'top', true, true, true],
  ['compose', 'ComposeScreen', 'page', false, 'back', false, false, false],
  ['myleaders', 'MyLeadersScreen', 'page', true, 'top', true, true, true],
  ['tracker', 'TrackerScreen', 'page', true, 'top', true, true, true],
  ['reports', 'ReportsScreen', 'page', true, 'top', true, true, true],
  ['bookmarks', 'BookmarksScreen', 'page', true, 'top', true, true, true],
  ['petitions', 'PetitionsScreen', 'page', true, 'top', true, true, true],
  ['opendata', 'OpenDataScreen', 'page', true, 'top', true, true, false],
  ['settings', 'SettingsScreen', 'page', true, 'top', true, false, false],
  ['manifesto', 'ManifestoScreen', 'page', false, 'back', true, false, true],
  ['project', 'ProjectScreen', 'page', false, 'back', true, false, true],
  ['petitiondetail', 'PetitionDetailPage', 'plain', false, 'back', true, false, false],
  ['report', 'ReportScreen', 'page', false, 'back', true, false, false],
  ['post', 'PostScreen', 'plain', false, 'back', true, false, true],
  ['chat', 'ChatScreen', 'plain', false, 'back', false, false, false],
  ['newmessage', 'NewMessageScreen', 'page', false, 'back', true, false, false],
  ['person', 'PersonScreen', 'page', false, 'back', true, false, false],
  ['editprofile', 'EditProfileScreen', 'page', false, 'back', true, false, false],
  ['myoffices', 'MyOfficesScreen', 'page', false, 'none', false, false, true],
  ['claimoffice', 'ClaimOfficeScreen', 'page', false, 'none', false, false, true],
  ['officedesk', 'OfficeDeskScreen', 'page', false, 'none', false, false, true],
  ['pledgeeditor', 'PledgeEditorScreen', 'page', false, 'none', false, false, true],
  ['projecteditor', 'ProjectEditorScreen', 'page', false, 'none', false, false, true],
  ['respond', 'RespondScreen', 'page', false, 'none', false, false, true],
  ['adminclaims', 'AdminClaimsScreen', 'page', false, 'none', false, false, true],
  ['adminreports', 'AdminReportsScreen', 'page', false, 'none', false, false, true],
  ['blocked', 'BlockedScreen', 'page', false, 'back', true, false, false],
  ['deleteaccount', 'DeleteAccountScreen', 'page', false, 'back', true, false, false],
  ['guidelines', 'GuidelinesScreen', 'page', false, 'back', true, false, false],
];

const TITLES: Partial<Record<RouteName, string>> = CHROME.titles;

export const ROUTES: readonly RouteRow[] = ROWS.map(([name, screen, wrap, tabRoot, header, titled, tabBar, fab]) => ({
  name,
  screen,
  wrap,
  tabRoot,
  header,
  // Read when asked, so that the title follows the language of the moment.
  get title() {
    return titled ? (TITLES[name] ?? null) : null;
  },
  tabBar,
  fab,
}));

export const ROUTE_NAMES: readonly RouteName[] = ROUTES.map((r) => r.name);

/** Routes opened with the navigator's navigate command; every other route is pushed. */
export const TAB_ROOTS: ReadonlySet<string> = new Set(ROUTES.filter((r) => r.tabRoot).map((r) => r.name));

const BY_NAME: ReadonlyMap<string, RouteRow> = new Map(ROUTES.map((r) => [r.name, r]));

/** The table row of a route, or undefined for a name that is not a route ("onboarding", "login"). */
export function routeRow(name: string): RouteRow | undefined {
  return BY_NAME.get(name);
}

export function isTabRoot(name: string): boolean {
  return TAB_ROOTS.has(name);
}

/** Which chrome the table gives a screen; a screen that is not a route ("onboarding") has none. */
export function chromeOf(screen: string) {
  const row = routeRow(screen);
  return {
    isHome: row?.header === 'home',
    showTopHeader: row?.header === 'top',
    showBack: row?.header === 'back',
    showTabBar: row?.tabBar === true,
    showFab: row?.fab === true,
    topHeaderTitle: row?.header === 'top' ? (row.title ?? '') : '',
    backTitle: row?.header === 'back' ? (row.title ?? '') : '',
  };
}
