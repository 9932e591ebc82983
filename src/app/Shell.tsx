// The top of the running app: builds the actions and the view values, then shows the loading
// view, the sign-in screen, the onboarding screen or the main interface.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginScreen, OnboardingScreen } from '../screens/entry';
import { BackHeader, Drawer, Fab, FabSheet, HomeHeader, OfflineBanner, SignSheet, TabBar, TopHeader } from '../chrome';
import { C } from '../ui/theme/palette';
import { useLiveVals } from '../values/live/useLiveVals';
import { useVals } from '../values/useVals';
import { shellView, topPadding } from './gate';
import { LINKING } from '../store/linking';
import { makeReadyMirror, makeRouteChange, navRef } from '../actions/navigation';
import { takeKeptNavigation } from '../actions/language';
import { ActionSheetHost, ToastHost } from '../notices';
import { useWriteNotices } from './writeNotices';
import { ROUTE_SCREENS } from './routeScreens';
import { hideSplash } from './splash';
import { useShellSession } from './shellSession';
import { afterSignOut } from './startState';
import { useStore, useStoreValue } from '../store/store';
import { useActions, useCache } from '../actions/useActions';
import { BackOverlays } from './useBackOverlays';
import { VAProvider } from '../values/va';
import { pageTitle, usePageTitleAndLanguage } from './pageTitle';
import { useFocusOnNavigate } from './focusOnNavigate';
import { useLanguage } from './useLanguage';

const Stack = createNativeStackNavigator();

export const NAV_THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: C.white, card: C.white },
};

// The page's title is set from the open view (usePageTitleAndLanguage), not by the navigator.
const DOCUMENT_TITLE = { enabled: false };

const SCREEN_OPTIONS = {
  headerShown: false,
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: C.white },
} as const;

export function Shell() {
  const a = useActions();
  useWriteNotices(useCache());
  const v = useLiveVals(useVals(a), a);
  const { setState } = useStore();
  const insetTop = useSafeAreaInsets().top;
  const { loading, session, required, placesMissing } = useShellSession();
  // A session that ends leaves the record as the app starts it, for whoever signs in next.
  const hadSession = useRef(false);
  useEffect(() => {
    if (session) hadSession.current = true;
    else if (!loading && hadSession.current) {
      hadSession.current = false;
      setState((s) => afterSignOut(s));
    }
  }, [session, loading, setState]);
  const onRouteChange = useMemo(() => makeRouteChange(setState), [setState]);
  const onReady = useMemo(() => makeReadyMirror(setState), [setState]);
  const pair = useMemo(() => ({ v, a }), [v, a]);
  // After a change of language the screens that were open are opened again.
  const [resumed] = useState(takeKeptNavigation);

  const view = shellView({
    loading,
    session,
    required,
    isLogin: Boolean(v.isLogin),
    isOnboarding: Boolean(v.isOnboarding),
    placesMissing,
  });
  // The page's own splash gives way once the shell draws more than its blank loading view.
  usePageTitleAndLanguage(pageTitle(v), useLanguage());
  useFocusOnNavigate(useStoreValue((s) => s.screen));
  const drawn = view !== 'loading';
  useEffect(() => {
    if (drawn) hideSplash();
  }, [drawn]);
  const framed = (children: ReactNode) => (
    <View style={[styles.full, { paddingTop: topPadding(insetTop) }]}>
      {children}
      <BackOverlays v={v} a={a} />
    </View>
  );

  if (view === 'loading') return <View style={styles.full} testID="shell-loading" />;
  if (view === 'login') return framed(<LoginScreen a={a} />);
  if (view === 'onboarding') return framed(<OnboardingScreen v={v} a={a} />);

  const gestureEnabled = !(v.drawerOpen || v.fabSheetOpen || v.signSheetOpen);
  return (
    <VAProvider value={pair}>

      <NavigationContainer
        ref={navRef}
        theme={NAV_THEME}
        linking={LINKING}
        initialState={resumed}
        documentTitle={DOCUMENT_TITLE}
        onReady={onReady}
        onStateChange={onRouteChange}
      >
        <View style={[styles.full, styles.frame, { paddingTop: topPadding(insetTop) }]} testID="main-frame">
          {v.showBack ? <BackHeader v={v} a={a} /> : null}
          {v.showTopHeader ? <TopHeader v={v} a={a} /> : null}
          {v.isHome ? <HomeHeader a={a} dot={Boolean(v.hasUnreadNotifications)} /> : null}
          <OfflineBanner />
          <View style={styles.body} role="main">
            <Stack.Navigator initialRouteName="home" screenOptions={{ ...SCREEN_OPTIONS, gestureEnabled }}>
              {ROUTE_SCREENS.map((r) => (
                <Stack.Screen key={r.name} name={r.name} component={r.component} />
              ))}
            </Stack.Navigator>
          </View>
          <FabSheet v={v} a={a} />
          {v.showFab ? <Fab v={v} a={a} /> : null}
          {v.showTabBar ? (
            <View role="navigation">
              <TabBar v={v} a={a} />
            </View>
          ) : null}
          <Drawer v={v} a={a} />
          <ActionSheetHost />
          <ToastHost />
          <SignSheet v={v} a={a} />
        </View>
      </NavigationContainer>
      <BackOverlays v={v} a={a} />
    </VAProvider>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, backgroundColor: C.white },
  frame: { overflow: 'hidden' },
  body: { flex: 1 },
});
