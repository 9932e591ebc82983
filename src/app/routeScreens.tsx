// Each route's screen, wrapped as the route table says. The home route's group is part of the
// first bundle; in the web build every other group is a bundle of its own (screenGroups.web.ts),
// loaded when one of its routes is first opened (fetching them all in the background once home is
// up cost the scrolling feed its long tasks), and its routes show a blank page until it has
// arrived.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import * as home from '../screens/home';
import { ROUTES, type RouteName, type RouteRow } from '../store/routes';
import { P, T } from '../ui/primitives';
import { C } from '../ui/theme/palette';
import { SHELL } from '../texts/shell';
import { bind, bindPage } from '../values/va';
import { SCREEN_GROUPS } from './screenGroups';
import type { GroupName, ScreenGroup } from './screenGroupTypes';

type GroupOrHome = GroupName | 'home';

/** The group that holds each route's screen. */
export const ROUTE_GROUP: Readonly<Record<RouteName, GroupOrHome>> = {
  home: 'home',
  search: 'search',
  notifications: 'people',
  profile: 'people',
  institution: 'people',
  leader: 'people',
  region: 'people',
  settings: 'people',
  person: 'people',
  editprofile: 'people',
  compose: 'posts',
  report: 'posts',
  post: 'posts',
  messages: 'messages',
  chat: 'messages',
  newmessage: 'messages',
  myleaders: 'accountability',
  tracker: 'accountability',
  reports: 'accountability',
  bookmarks: 'accountability',
  petitions: 'accountability',
  opendata: 'accountability',
  manifesto: 'accountability',
  project: 'accountability',
  petitiondetail: 'accountability',
  myoffices: 'office',
  claimoffice: 'office',
  officedesk: 'office',
  pledgeeditor: 'office',
  projecteditor: 'office',
  respond: 'office',
  adminclaims: 'office',
  adminreports: 'office',
  blocked: 'people',
  deleteaccount: 'people',
  guidelines: 'people',
};

/**
 * The route's screen from its group's module, wrapped; a failure names what is missing. Where the
 * groups are at hand (the phone build and the tests) every route is checked at start.
 */
function wrapped(group: ScreenGroup, row: RouteRow): ComponentType {
  const screen = group[row.screen];
  if (!screen) throw new Error(`No screen ${row.screen} for route ${row.name}`);
  return row.wrap === 'page' ? bindPage(screen) : bind(screen);
}

/** The route's group: its module at hand, or the loader that fetches it. */
function groupOf(row: RouteRow): ScreenGroup | (() => Promise<ScreenGroup>) {
  const name = ROUTE_GROUP[row.name];
  return name === 'home' ? home : SCREEN_GROUPS[name];
}

/**
 * A route whose group loads on first use: a blank page until the group has arrived, then its
 * screen; if the group cannot be fetched (no connection), a sentence saying so and a button that
 * tries again. Every route of the group shares the one request.
 */
function lazyRoute(row: RouteRow, load: () => Promise<ScreenGroup>): ComponentType {
  let screen: ComponentType | null = null;
  function LazyRoute() {
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setLoaded] = useState(false);
    useEffect(() => {
      if (screen) return;
      let live = true;
      load().then(
        (group) => {
          screen = wrapped(group, row);
          if (live) setLoaded(true);
        },
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (screen) {
      const Screen = screen;
      return <Screen />;
    }
    if (!failed) return <View style={styles.loading} testID="route-loading" />;
    return (
      <View style={styles.failed} testID="route-unavailable">
        <T style={styles.failedText}>{SHELL.pageUnavailable}</T>
        <P
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
          role="button"
          style={styles.retry}
        >
          <T style={styles.retryText}>{SHELL.tryAgain}</T>
        </P>
      </View>
    );
  }
  LazyRoute.displayName = `lazy(${row.screen})`;
  return LazyRoute;
}

export type RouteScreen = { name: RouteName; component: ComponentType };

export const ROUTE_SCREENS: readonly RouteScreen[] = ROUTES.map((row) => {
  const group = groupOf(row);
  return { name: row.name, component: typeof group === 'function' ? lazyRoute(row, group) : wrapped(group, row) };
});

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: C.white },
  failed: { flex: 1, backgroundColor: C.white, padding: 24, gap: 14, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 14.5, color: C.ink2, textAlign: 'center' },
  retry: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20, backgroundColor: C.accent },
  retryText: { fontSize: 14, fontWeight: '600', color: C.white },
});
