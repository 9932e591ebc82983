import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, processColor } from 'react-native';

import { BackHeader } from '../chrome/BackHeader';
import { Drawer } from '../chrome/Drawer';
import { SignSheet } from '../chrome/SignSheet';
import { renderShell } from './testing/renderChrome';
import type { Vals } from '../values/useVals';
import { valsHarness } from '../values/vals/testing';

const BOOKMARK_D = 'M6 3.5h12v17l-6-4.6-6 4.6Z';

/** A drawn colour as the vector layer holds it (null for none). */
const paint = (p: unknown) => (p as { payload: number } | null)?.payload ?? null;
const pathsIn = (testID: string) => screen.getByTestId(testID).queryAll((n) => n.type === 'RNSVGPath');
/** The distinct stroke colours of the glyph paths inside an element. */
const strokesOf = (testID: string) => [...new Set(pathsIn(testID).map((n) => paint(n.props.stroke)))];
const ink = processColor('#1f2328');
const grey = processColor('#b3bac3');

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const glyphTurn = () => screen.getByTestId('fab-glyph').props.style.transform[0].rotate;

// Records every call, so a fixture-driven component can be rendered without the store.
/** The sample build's values, with some replaced. */
const valsWith = (over: Partial<Vals>): Vals => ({ ...valsHarness().v(), ...over });

const spyActions = () =>
  new Proxy({} as Record<string, jest.Mock>, {
    get: (calls, name: string) => (calls[name] ??= jest.fn()),
  });

describe('headers', () => {
  it('home: avatar opens the drawer, the bell has its dot while something is new', async () => {
    await renderShell({ screen: 'home' });
    expect(within(screen.getByTestId('home-header')).getByTestId('bell-dot')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('open-drawer'));
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });

  it('the notifications route never shows the dot; other top routes do before notifications load', async () => {
    await renderShell({ screen: 'notifications' });
    expect(screen.queryByTestId('bell-dot')).toBeNull();
    await renderShell({ screen: 'search' });
    expect(screen.getByTestId('bell-dot')).toBeTruthy();
  });

  it('messages has the new-message button, which opens the new message route', async () => {
    await renderShell({ screen: 'messages' });
    await fireEvent.press(screen.getByTestId('new-message'));
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('New message');
    await renderShell({ screen: 'search' });
    expect(screen.queryByTestId('new-message')).toBeNull();
  });

  it('compose reads "Start a petition" with "Publish" in petition mode, "New update" with "Post" otherwise', async () => {
    await renderShell({ screen: 'compose', composeMode: 'petition' });
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('Start a petition');
    expect(screen.getByTestId('submit-compose')).toHaveTextContent('Publish');
    expect(screen.getByText('Drafts')).toBeTruthy();
    await renderShell({ screen: 'compose', composeMode: 'update' });
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('New update');
    expect(screen.getByTestId('submit-compose')).toHaveTextContent('Post');
  });

  it('report has its Report button; detail routes their bookmark', async () => {
    await renderShell({ screen: 'report' });
    expect(screen.getByTestId('submit-report')).toHaveTextContent('Report');
    expect(screen.queryByTestId('header-bookmark')).toBeNull();
    await renderShell({ screen: 'project' });
    expect(screen.getByTestId('header-bookmark')).toBeTruthy();
  });

  it('the bookmark is filled with the accent when the values say so, hollow otherwise', async () => {
    const a = spyActions();
    const base = { showBack: true, backTitle: 'Post', showBookmarkAction: true };
    await render(<BackHeader v={valsWith({ ...base, bookmarkFill: '#bd4623' })} a={a as never} />);
    const path = () => pathsIn('header-bookmark').find((n) => n.props.d === BOOKMARK_D)!;
    expect(paint(path().props.fill)).toBe(processColor('#bd4623'));
    await fireEvent.press(screen.getByTestId('header-bookmark'));
    expect(a.toggleBookmark).toHaveBeenCalledTimes(1);
    await render(<BackHeader v={valsWith({ ...base, bookmarkFill: 'none' })} a={a as never} />);
    expect(paint(path().props.fill)).toBeNull();
  });

  it('back leaves the composer through leaveCompose and goes back elsewhere', async () => {
    const a = spyActions();
    await render(<BackHeader v={valsWith({ isCompose: true })} a={a as never} />);
    await fireEvent.press(screen.getByTestId('back-button'));
    await render(<BackHeader v={valsWith({ isCompose: false })} a={a as never} />);
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(a.leaveCompose).toHaveBeenCalledTimes(1);
    expect(a.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('tab bar and action button', () => {
  it('the tabs navigate; the current tab is dark', async () => {
    await renderShell({ screen: 'home' });
    expect(strokesOf('tab-home')).toEqual([ink]);
    expect(strokesOf('tab-search')).toEqual([grey]);
    await fireEvent.press(screen.getByTestId('tab-search'));
    expect(screen.getByTestId('top-header-title')).toHaveTextContent('Search');
    expect(strokesOf('tab-search')).toEqual([ink]);
    expect(strokesOf('tab-home')).toEqual([grey]);
    expect(screen.getByTestId('messages-dot')).toBeTruthy();
  });

  it('the sheet opens with the plus turned, closes from the backdrop, and opening the drawer closes it', async () => {
    await renderShell({ screen: 'home' });
    expect(glyphTurn()).toBe('0deg');
    await fireEvent.press(screen.getByTestId('fab'));
    expect(glyphTurn()).toBe('45deg');
    for (const label of ['Post an update', 'Report an urgent issue', 'Start a petition']) {
      expect(within(screen.getByTestId('fab-sheet')).getByText(label)).toBeTruthy();
    }
    await fireEvent.press(screen.getByTestId('fab-sheet-backdrop'));
    expect(screen.queryByTestId('fab-sheet')).toBeNull();

    await fireEvent.press(screen.getByTestId('fab'));
    await fireEvent.press(screen.getByTestId('open-drawer'));
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(screen.queryByTestId('fab-sheet')).toBeNull();
    expect(glyphTurn()).toBe('0deg');
  });

  it('a chip opens its route and closes the sheet', async () => {
    await renderShell({ screen: 'home' });
    await fireEvent.press(screen.getByTestId('fab'));
    await fireEvent.press(screen.getByText('Start a petition'));
    expect(screen.queryByTestId('fab-sheet')).toBeNull();
    expect(screen.getByTestId('back-header-title')).toHaveTextContent('Start a petition');
  });
});

describe('drawer', () => {
  const BASE_ITEMS = ['Profile', 'My leaders', 'Manifesto', 'My reports', 'Bookmarks', 'Petitions', 'Open data', 'My office', 'Settings'];
  const labels = () =>
    within(screen.getByTestId('drawer-panel'))
      .getAllByRole('button')
      .map((b) => within(b).queryAllByText(/.+/).map((t) => t.props.children).join(''));

  it('lists the entries, the fixed identity and the ward; an entry opens its route and closes the drawer', async () => {
    await renderShell({ screen: 'home', drawerOpen: true, onbWard: 'Kwa Njenga' });
    expect(labels()).toEqual([...BASE_ITEMS, 'Change']);
    expect(screen.queryByText('Office claims')).toBeNull();
    const panel = within(screen.getByTestId('drawer-panel'));
    expect(panel.getByText('Halima Njeri')).toBeTruthy();
    expect(panel.getByText('@halimanj · Verified voter')).toBeTruthy();
    expect(screen.getByTestId('drawer-ward')).toHaveTextContent('Kwa Njenga');
    await fireEvent.press(panel.getByText('Bookmarks'));
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(screen.getByTestId('top-header-title')).toHaveTextContent('Bookmarks');
  });

  it('shows "Office claims" when the values carry it, between "My office" and "Settings"', async () => {
    const open = jest.fn();
    const items = [...BASE_ITEMS.slice(0, 7), 'Office claims', 'Settings'].map((label) => ({ label, iconPath: 'M4 4h16', open }));
    const drawerIdentity = { name: 'Amani', handleLine: '', following: null, followers: null };
    await render(<Drawer v={valsWith({ drawerOpen: true, drawerItems: items, drawerIdentity, onbWard: 'Kibra' })} a={spyActions() as never} />);
    expect(labels()).toEqual([...BASE_ITEMS.slice(0, 7), 'Office claims', 'Settings', 'Change']);
    await fireEvent.press(screen.getByText('Office claims'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('the backdrop closes it; "Change" opens onboarding', async () => {
    await renderShell({ screen: 'home', drawerOpen: true });
    await fireEvent.press(screen.getByTestId('drawer-backdrop'));
    expect(screen.queryByTestId('drawer')).toBeNull();
    await fireEvent.press(screen.getByTestId('open-drawer'));
    await fireEvent.press(screen.getByTestId('change-ward'));
    expect(screen.queryByTestId('home-header')).toBeNull();
    expect(screen.queryByTestId('drawer')).toBeNull();
  });
});

describe('sign sheet', () => {
  const open = { screen: 'petitiondetail', petitionId: null, signSheetOpen: true, onbWard: 'Kwa Njenga' };

  it('without a profile: the grey banner; the anonymous box switches the listing line', async () => {
    await renderShell(open);
    const sheet = within(screen.getByTestId('sign-sheet'));
    expect(sheet.getByText('Add your signature')).toBeTruthy();
    expect(sheet.getByText('Your voter ID is not verified yet, so this signature cannot be counted.')).toBeTruthy();
    expect(screen.getByTestId('sign-name-label')).toHaveTextContent('Listed publicly as Halima Njeri');
    expect(screen.getByTestId('anon-box')).toHaveStyle({ backgroundColor: '#ffffff', borderColor: '#b3bac3' });
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('sign-anonymous'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByTestId('sign-name-label')).toHaveTextContent('Listed as a verified voter in Kwa Njenga');
    expect(screen.getByTestId('anon-box')).toHaveStyle({ backgroundColor: '#bd4623', borderColor: '#bd4623' });
    await fireEvent.press(screen.getByTestId('sign-anonymous'));
    expect(screen.getByTestId('sign-name-label')).toHaveTextContent('Listed publicly as Halima Njeri');
  });

  it("shows the petition's title and the green banner for a verified voter", async () => {
    const sample = valsHarness().v();
    const me = { id: 'u1', displayName: 'Halima Njeri', storedName: 'Halima Njeri', handle: '@halima', verified: true, ward: 'Kibra', bio: '', avatar: null };
    const v = valsWith({ signSheetOpen: true, me, petitionDetail: { ...sample.petitionDetail!, title: 'Fix the Kayole culvert' } });
    await render(<SignSheet v={v} a={spyActions() as never} />);
    expect(screen.getByText('Fix the Kayole culvert')).toBeTruthy();
    expect(screen.getByText('Your voter ID verifies one signature per person')).toBeTruthy();
    expect(screen.getByTestId('sign-banner')).toHaveStyle({ backgroundColor: '#e7f5ec' });
  });

  it('confirm closes the sheet at once, also without a verified voter', async () => {
    await renderShell(open);
    await fireEvent.press(screen.getByTestId('confirm-signature'));
    expect(screen.queryByTestId('sign-sheet')).toBeNull();
  });

  it('cancel and the backdrop close it', async () => {
    await renderShell(open);
    await fireEvent.press(screen.getByTestId('cancel-signature'));
    expect(screen.queryByTestId('sign-sheet')).toBeNull();
    await renderShell(open);
    await fireEvent.press(screen.getByTestId('sign-sheet-backdrop'));
    expect(screen.queryByTestId('sign-sheet')).toBeNull();
  });

  it('back closes the sign sheet first, then the drawer, then the action sheet', async () => {
    await renderShell({ ...open, screen: 'home', drawerOpen: true, fabSheetOpen: true });
    expect(screen.getByTestId('sign-sheet')).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId('sign-sheet')).toBeNull();
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(screen.getByTestId('fab-sheet')).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(screen.getByTestId('fab-sheet')).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId('fab-sheet')).toBeNull();
  });
});
