// Shell and chrome: which header, tab bar and action button show, their titles and entries.

import { ACCENT, type FieldOf, type State } from '../../store/state';
import { routeRow, type RouteName } from '../../store/routes';
import type { Actions } from '../../actions/useActions';
import { SAMPLE } from '../../sample/shipped';
import { ICON_PATH } from './iconPaths';
import { CHROME } from '../../texts/chrome';
import { PROFILE } from '../../texts/profile';
import { flagOf, idOf, textOf } from './read';
import { navColor } from '../colors/rules';

/** Back header titles that depend on the state; other back routes carry theirs in the route table. */
function backTitle(s: State): string {
  switch (s.screen) {
    case 'institution':
      return SAMPLE?.SAMPLE_INSTITUTION_TITLE ?? '';
    case 'leader':
      return SAMPLE?.SAMPLE_LEADER ?? '';
    case 'region':
      return s.onbCounty;
    case 'chat':
      return textOf(s, 'chatName', SAMPLE?.DEFAULT_CHAT_TITLE ?? '');
    case 'compose':
      return s.composeMode === 'petition' ? CHROME.composeTitles.petition : CHROME.composeTitles.post;
    default: {
      const row = routeRow(s.screen);
      return row?.header === 'back' ? (row.title ?? '') : '';
    }
  }
}

/** The drawer's identity block: the user's name, handle line and follow counts (none while unknown). */
export type DrawerIdentity = { name: string; handleLine: string; following: string | null; followers: string | null };

// One object while the language stays, so that the drawer is not drawn again for nothing.
let sampleIdentityHeld: DrawerIdentity | null = null;

const NO_IDENTITY: DrawerIdentity = { name: '', handleLine: '', following: null, followers: null };

function sampleIdentity(): DrawerIdentity {
  const persona = SAMPLE?.SAMPLE_PERSONA;
  if (!persona) return NO_IDENTITY;
  const handleLine = `@${persona.handle} · ${PROFILE.verifiedVoter}`;
  if (sampleIdentityHeld?.handleLine !== handleLine) {
    sampleIdentityHeld = {
      name: persona.displayName,
      handleLine,
      following: String(persona.following),
      followers: String(persona.followers),
    };
  }
  return sampleIdentityHeld;
}

/** The route field whose value keys the open item's bookmark flag. */
const BOOKMARK_KEY_FIELD: Readonly<Record<string, FieldOf<string | null>>> = {
  project: 'projectId',
  post: 'postId',
  manifesto: 'pledgeId',
  petitiondetail: 'petitionId',
};

function bookmarkKey(s: State): string {
  const field = BOOKMARK_KEY_FIELD[s.screen];
  return (field && idOf(s, field)) || s.screen;
}

const DRAWER: readonly (readonly [keyof typeof CHROME.drawer & RouteName, string])[] = [
  ['profile', ICON_PATH.person],
  ['myleaders', ICON_PATH.people],
  ['tracker', ICON_PATH.bars],
  ['reports', ICON_PATH.alert],
  ['bookmarks', ICON_PATH.bookmark],
  ['petitions', ICON_PATH.ribbonDocument],
  ['opendata', ICON_PATH.download],
  ['myoffices', ICON_PATH.buildingDoor],
  ['settings', ICON_PATH.gear],
];

export function shellVals(s: State, a: Actions) {
  const screen = s.screen;
  const row = routeRow(screen);
  const onTabBarRoute = row?.tabBar === true;
  return {
    isLogin: screen === 'login',
    isOnboarding: screen === 'onboarding',
    isHome: screen === 'home',
    isReport: screen === 'report',
    isMessages: screen === 'messages',
    isCompose: screen === 'compose',
    showBack: row?.header === 'back',
    backTitle: backTitle(s),
    showTopHeader: row?.header === 'top',
    topHeaderTitle: row?.header === 'top' ? (row.title ?? '') : '',
    showTabBar: onTabBarRoute,
    // Screens outside the route table never show it except as the shell's own views.
    showFab: row ? row.fab : screen !== 'login' && screen !== 'onboarding',
    fabBottom: onTabBarRoute ? 84 : 22,
    fabSheetBottom: onTabBarRoute ? 150 : 88,
    fabOpen: s.fabSheetOpen,
    fabSheetOpen: s.fabSheetOpen,
    fabOptions: [
      { label: CHROME.fab.compose, icon: ICON_PATH.squareLines, action: () => a.fabCompose('compose') },
      { label: CHROME.fab.report, icon: ICON_PATH.alert, action: () => a.fabCompose('report') },
      { label: CHROME.fab.petition, icon: ICON_PATH.ribbonDocument, action: a.composePetition },
    ],
    drawerOpen: s.drawerOpen,
    signSheetOpen: s.signSheetOpen,
    drawerIdentity: sampleIdentity(),
    drawerItems: DRAWER.map(([route, iconPath]) => ({ label: CHROME.drawer[route], iconPath, open: () => a.drawerGo(route) })),
    navHomeColor: navColor(screen === 'home'),
    navSearchColor: navColor(screen === 'search'),
    navMessagesColor: navColor(screen === 'messages'),
    navHomeOn: screen === 'home',
    navSearchOn: screen === 'search',
    navMessagesOn: screen === 'messages',
    hasUnreadNotifications: screen !== 'notifications',
    /** The sample inbox holds unread conversations; the live list says whether any is. */
    hasUnreadMessages: true,
    showBookmarkAction: ['project', 'post', 'leader', 'institution', 'manifesto', 'petitiondetail'].includes(screen),
    bookmarkFill: flagOf(s, `bm_${bookmarkKey(s)}`) ? ACCENT : 'none',
  };
}
