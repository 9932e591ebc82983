import { screen } from '@testing-library/react-native';

import { renderShell } from './testing/renderChrome';

type Header = 'home' | 'top' | 'back' | 'none';

// route, header, tab bar, action button
const CHROME: [string, Header, boolean, boolean][] = [
  ['home', 'home', true, true],
  ['search', 'top', true, true],
  ['notifications', 'top', true, true],
  ['profile', 'top', true, true],
  ['institution', 'back', false, true],
  ['leader', 'back', false, true],
  ['region', 'back', false, true],
  ['messages', 'top', true, true],
  ['compose', 'back', false, false],
  ['myleaders', 'top', true, true],
  ['tracker', 'top', true, true],
  ['reports', 'top', true, true],
  ['bookmarks', 'top', true, true],
  ['petitions', 'top', true, true],
  ['settings', 'top', false, false],
  ['manifesto', 'back', false, true],
  ['project', 'back', false, true],
  ['petitiondetail', 'back', false, false],
  ['report', 'back', false, false],
  ['post', 'back', false, true],
  ['chat', 'back', false, false],
  ['newmessage', 'back', false, false],
  ['person', 'back', false, false],
  ['editprofile', 'back', false, false],
  ['myoffices', 'none', false, true],
  ['claimoffice', 'none', false, true],
  ['officedesk', 'none', false, true],
  ['pledgeeditor', 'none', false, true],
  ['projecteditor', 'none', false, true],
  ['respond', 'none', false, true],
  ['adminclaims', 'none', false, true],
  ['adminreports', 'none', false, true],
  ['blocked', 'back', false, false],
  ['deleteaccount', 'back', false, false],
  ['guidelines', 'back', false, false],
];

const TOP_TITLES: Record<string, string> = {
  search: 'Search',
  notifications: 'Notifications',
  profile: 'My profile',
  messages: 'Messages',
  myleaders: 'My leaders',
  tracker: 'Manifesto',
  reports: 'My reports',
  bookmarks: 'Bookmarks',
  petitions: 'Petitions',
  opendata: 'Open data',
  settings: 'Settings',
};

const BACK_TITLES: Record<string, string> = {
  report: 'Report an urgent issue',
  post: 'Post',
  newmessage: 'New message',
  project: 'Project',
  manifesto: 'Manifesto pledge',
  petitiondetail: 'Petition',
  compose: 'New update',
  person: 'Profile',
  editprofile: 'Edit profile',
};

const HEADER_IDS = { home: 'home-header', top: 'top-header', back: 'back-header' } as const;

describe('chrome per route', () => {
  it('covers all 35 routes', () => {
    expect(new Set(CHROME.map(([r]) => r)).size).toBe(35);
  });

  it.each(CHROME)('%s: %s header, tab bar %p, action button %p', async (route, header, tabBar, fab) => {
    await renderShell({ screen: route });
    for (const [kind, id] of Object.entries(HEADER_IDS)) {
      expect(screen.queryAllByTestId(id)).toHaveLength(kind === header ? 1 : 0);
    }
    expect(screen.queryAllByTestId('tab-bar')).toHaveLength(tabBar ? 1 : 0);
    expect(screen.queryAllByTestId('fab')).toHaveLength(fab ? 1 : 0);
    if (fab) expect(screen.getByTestId('fab')).toHaveStyle({ bottom: tabBar ? 84 : 22 });
    if (header === 'top') expect(screen.getByTestId('top-header-title')).toHaveTextContent(TOP_TITLES[route]);
    if (BACK_TITLES[route]) expect(screen.getByTestId('back-header-title')).toHaveTextContent(BACK_TITLES[route]);
  });
});
