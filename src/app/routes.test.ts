import { chromeOf, ROUTE_NAMES, ROUTES, TAB_ROOTS } from '../store/routes';
import { ROUTE_SCREENS } from './routeScreens';

// The chrome each screen shows, as the view values state it screen by screen.
const BACK = ['institution', 'leader', 'region', 'report', 'post', 'chat', 'project', 'manifesto', 'compose', 'petitiondetail', 'newmessage', 'person', 'editprofile', 'blocked', 'deleteaccount', 'guidelines'];
const TOP = ['search', 'notifications', 'profile', 'messages', 'myleaders', 'tracker', 'reports', 'bookmarks', 'petitions', 'opendata', 'settings'];
const TAB_BAR = ['home', 'search', 'notifications', 'profile', 'messages', 'myleaders', 'tracker', 'reports', 'bookmarks', 'petitions', 'opendata'];
const NO_FAB = ['report', 'chat', 'settings', 'opendata', 'compose', 'petitiondetail', 'newmessage', 'person', 'editprofile', 'blocked', 'deleteaccount', 'guidelines'];

describe('route table', () => {
  it('holds the 36 routes in order, 12 of them tab roots, four screens unwrapped', () => {
    expect(ROUTE_NAMES).toHaveLength(36);
    expect(ROUTE_NAMES.slice(0, 5)).toEqual(['home', 'search', 'notifications', 'profile', 'institution']);
    expect(ROUTE_NAMES[31]).toBe('adminclaims');
    expect(ROUTE_NAMES[32]).toBe('adminreports');
    expect(ROUTE_NAMES[33]).toBe('blocked');
    expect(ROUTE_NAMES[34]).toBe('deleteaccount');
    expect(ROUTE_NAMES[35]).toBe('guidelines');
    expect([...TAB_ROOTS]).toEqual([...TAB_BAR, 'settings']);
    expect(ROUTES.filter((r) => r.wrap === 'plain').map((r) => r.name)).toEqual(['home', 'petitiondetail', 'post', 'chat']);
    expect(ROUTE_SCREENS.map((s) => s.name)).toEqual(ROUTE_NAMES);
  });

  it.each(ROUTE_NAMES.map((n) => [n]))('%s shows the chrome its screen values name', (name) => {
    expect(chromeOf(name)).toMatchObject({
      isHome: name === 'home',
      showBack: BACK.includes(name),
      showTopHeader: TOP.includes(name),
      showTabBar: TAB_BAR.includes(name),
      showFab: !NO_FAB.includes(name),
    });
  });

  it('gives a screen that is not a route no chrome', () => {
    expect(Object.values(chromeOf('onboarding')).filter(Boolean)).toEqual([]);
  });
});
