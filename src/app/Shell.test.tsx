import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { go, goBackOrHome, navigateTo, navRef } from '../actions/navigation';
import { chromeOf, ROUTES, type ScreenName } from '../store/routes';
import { patchOf } from '../store/state';
import { DONE_PROFILE, renderShell } from './testing/renderShell';

const stack = () => (navRef.getRootState()?.routes ?? []).map((r) => r.name);
const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('navigation in the shell', () => {
  it('go("home") on home records the move and leaves the navigator alone', async () => {
    const { state, setState } = await renderShell();
    await act(async () => setState({ fabSheetOpen: true, screen: 'home', prevScreen: 'search' }));
    const before = navRef.getRootState();
    await act(async () => go(setState, 'home'));
    expect(state()).toMatchObject({ screen: 'home', prevScreen: 'home', fabSheetOpen: false });
    expect(navRef.getRootState()).toBe(before);
  });

  it('searchFor on search updates the one search route, and back restores its searchValue', async () => {
    const { state, setState } = await renderShell();
    await act(async () => go(setState, 'search'));
    await act(async () => go(setState, 'search', { searchValue: 'x', resultScope: 'Top' }));
    expect(stack()).toEqual(['home', 'search']);
    expect(navRef.getCurrentRoute()?.params).toEqual({ searchValue: 'x', resultScope: 'Top' });
    await act(async () => setState({ searchValue: 'x edited' }));
    await act(async () => go(setState, 'post', { postId: 'p1' }));
    await act(async () => goBackOrHome());
    expect(state()).toMatchObject({ screen: 'search', prevScreen: 'post', searchValue: 'x', postId: 'p1' });
  });

  it('two posts stack, and back from the second restores the first postId', async () => {
    const { state, setState } = await renderShell();
    await act(async () => go(setState, 'post', { postId: 'a' }));
    await act(async () => go(setState, 'post', { postId: 'b' }));
    expect(stack()).toEqual(['home', 'post', 'post']);
    expect(state().postId).toBe('b');
    await act(async () => goBackOrHome());
    expect(state()).toMatchObject({ screen: 'post', postId: 'a' });
    await act(async () => goBackOrHome());
    expect(state()).toMatchObject({ screen: 'home', postId: 'a' });
  });

  it('a post opened without an id empties postId so the screen shows its sample', async () => {
    const { state, setState } = await renderShell();
    await act(async () => go(setState, 'post', { postId: 'a' }));
    await act(async () => go(setState, 'post', { postId: undefined }));
    expect('postId' in state()).toBe(true);
    expect(state().postId).toBeUndefined();
  });

  it('goBackOrHome at the root of home changes nothing', async () => {
    const { state } = await renderShell();
    const before = state();
    const nav = navRef.getRootState();
    await act(async () => goBackOrHome());
    expect(state()).toBe(before);
    expect(navRef.getRootState()).toBe(nav);
  });

  it('opens tab roots with navigate and every other route with push', async () => {
    await renderShell();
    const dispatch = jest.spyOn(navRef, 'dispatch');
    const seen: Record<string, string> = {};
    for (const row of ROUTES) {
      dispatch.mockClear();
      await act(async () => navigateTo(row.name, { searchValue: row.name }));
      seen[row.name] = (dispatch.mock.calls[0]?.[0] as { type: string }).type;
    }
    dispatch.mockRestore();
    const expected = Object.fromEntries(ROUTES.map((r) => [r.name, r.tabRoot ? 'NAVIGATE' : 'PUSH']));
    expect(seen).toEqual(expected);
    expect(Object.values(seen).filter((t) => t === 'NAVIGATE')).toHaveLength(12);
  });

  it('a name that is not a route changes only the state record', async () => {
    const { state, setState } = await renderShell();
    await act(async () => go(setState, 'nowhere' as ScreenName));
    expect(stack()).toEqual(['home']);
    expect(state().screen).toBe('nowhere');
  });

  it('settings shows the top header without tab bar or action button', async () => {
    const { setState } = await renderShell();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(screen.getByTestId('fab')).toBeTruthy();
    await act(async () => go(setState, 'settings'));
    expect(await screen.findByTestId('screen-settings')).toBeTruthy();
    expect(screen.getByTestId('top-header')).toBeTruthy();
    expect(screen.queryByTestId('home-header')).toBeNull();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(screen.queryByTestId('fab')).toBeNull();
    expect(chromeOf('settings')).toMatchObject({ showTopHeader: true, showTabBar: false, showFab: false });
  });

  it('onboarding replaces the main interface, and home mounts a fresh stack', async () => {
    const { state, setState } = await renderShell();
    await act(async () => go(setState, 'post', { postId: 'a' }));
    await act(async () => go(setState, 'onboarding'));
    expect(await screen.findByTestId('screen-onboarding')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(navRef.isReady()).toBe(false);
    await act(async () => go(setState, 'home'));
    expect(await screen.findByTestId('screen-home')).toBeTruthy();
    expect(stack()).toEqual(['home']);
    expect(state().postId).toBe('a');
  });

  it('a profile without a registered ward holds the user in onboarding on any route', async () => {
    const { setState } = await renderShell({ profile: { ...DONE_PROFILE, registered_ward_id: null } });
    expect(await screen.findByTestId('screen-onboarding')).toBeTruthy();
    await act(async () => go(setState, 'home'));
    expect(screen.getByTestId('screen-onboarding')).toBeTruthy();
    expect(screen.queryByTestId('main-frame')).toBeNull();
  });

  it('"Your ward" → "Change" leaves the drawer closed behind onboarding', async () => {
    const { state, setState } = await renderShell();
    await act(async () => setState({ drawerOpen: true }));
    await fireEvent.press(await screen.findByTestId('change-ward'));
    expect(await screen.findByTestId('screen-onboarding')).toBeTruthy();
    expect(state().drawerOpen).toBe(false);
    await act(async () => go(setState, 'home'));
    expect(await screen.findByTestId('screen-home')).toBeTruthy();
    expect(screen.queryByTestId('drawer')).toBeNull();
  });
});

describe('hardware back', () => {
  it('closes the sign sheet, then the drawer, then the action button sheet, then pops', async () => {
    const { state, setState } = await renderShell();
    await act(async () => go(setState, 'project', { projectId: 'p' }));
    await act(async () => setState({ signSheetOpen: true, drawerOpen: true, fabSheetOpen: true }));
    await pressBack();
    expect(state()).toMatchObject({ signSheetOpen: false, drawerOpen: true, fabSheetOpen: true, screen: 'project' });
    await pressBack();
    expect(state()).toMatchObject({ drawerOpen: false, fabSheetOpen: true, screen: 'project' });
    await pressBack();
    expect(state()).toMatchObject({ fabSheetOpen: false, screen: 'project' });
    expect(stack()).toEqual(['home', 'project']);
    await pressBack();
    expect(state().screen).toBe('home');
    expect(stack()).toEqual(['home']);
  });

  it('keeps its order when the navigator mounts again with the drawer still open', async () => {
    const { state, setState } = await renderShell();
    await act(async () => setState({ drawerOpen: true }));
    await act(async () => go(setState, 'onboarding'));
    await act(async () => go(setState, 'home'));
    await act(async () => go(setState, 'project', { projectId: 'p' }));
    await pressBack();
    expect(state()).toMatchObject({ drawerOpen: false, screen: 'project' });
    await pressBack();
    expect(state().screen).toBe('home');
  });

  it('pressing the back control of a pushed route returns to the previous one', async () => {
    const { state, setState } = await renderShell();
    await act(async () => go(setState, 'report'));
    await fireEvent.press(await screen.findByTestId('back-button'));
    expect(state().screen).toBe('home');
  });
});

describe('back swipe', () => {
  it('is off while the drawer, the action button sheet or the sign sheet is open', async () => {
    const { setState } = await renderShell();
    await act(async () => go(setState, 'project'));
    const gesture = () => (navRef.getCurrentOptions() as { gestureEnabled?: boolean }).gestureEnabled;
    expect(gesture()).toBe(true);
    for (const open of ['drawerOpen', 'fabSheetOpen', 'signSheetOpen'] as const) {
      await act(async () => setState(patchOf([open, true])));
      expect(gesture()).toBe(false);
      await act(async () => setState(patchOf([open, false])));
      expect(gesture()).toBe(true);
    }
  });
});

describe('frame', () => {
  it('pads the main interface by the top inset less 26', async () => {
    await renderShell();
    const frame = screen.getByTestId('main-frame');
    expect(frame).toHaveStyle({ paddingTop: 21 });
  });
});
