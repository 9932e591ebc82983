import { initialState, type StatePatch } from '../../store/state';
import { valsHarness } from './testing';

describe('home feed', () => {
  test('the ward feed with the living place holds only the living and untagged ward posts', () => {
    const living = valsHarness({ sameAsRegistered: false, placeMode: 'living' }).v();
    expect(living.feedPosts.map((p) => p.location)).toEqual(['Parklands/Highridge', 'Parklands/Highridge']);
    const registered = valsHarness().v();
    expect(registered.feedPosts.map((p) => p.author)).toEqual(['MCA Tobias Mwendwa']);
    // Choosing "living" while living in the registered ward changes nothing.
    expect(valsHarness({ placeMode: 'living' }).v().feedPosts).toHaveLength(1);
  });

  test('captions are cut after 92 characters; one of exactly 92 is shown whole', () => {
    const [pothole, thanks] = valsHarness({ sameAsRegistered: false, placeMode: 'living' }).v().feedPosts;
    expect(pothole.caption).toHaveLength(92);
    expect([pothole.captionShort, pothole.moreLabel]).toEqual([pothole.caption, '']);
    expect(thanks.caption.length).toBeGreaterThan(92);
    expect(thanks.captionShort).toBe(`${thanks.caption.slice(0, 92).trim()}…`);
    expect(thanks.moreLabel).toBe('more');
    expect([pothole.scene, thanks.scene]).toEqual(['people', 'market']);
  });

  test('issue votes and likes follow the viewer flags', () => {
    const h = valsHarness({ sameAsRegistered: false, placeMode: 'living' });
    const issue = h.v().feedPosts[0];
    expect([issue.isIssue, issue.issueScore, issue.upColor, issue.downColor]).toEqual([true, 97, '#696f78', '#696f78']);
    issue.upvote!();
    expect(h.v().feedPosts[0]).toMatchObject({ issueScore: 98, upColor: '#bd4623', downColor: '#696f78' });
    h.v().feedPosts[0].downvote!();
    expect(h.v().feedPosts[0]).toMatchObject({ issueScore: 96, upColor: '#696f78', downColor: '#bd4623' });

    const post = h.v().feedPosts[1];
    expect(post.liked).toBe(false);
    post.like!();
    expect(h.v().feedPosts[1].liked).toBe(true);
  });

  test('the tier switcher names the active place and selects tiers', () => {
    const h = valsHarness({ sameAsRegistered: false, placeMode: 'living' });
    const v = h.v();
    expect(v.jurisdictions.map((j) => [j.id, j.tier, j.place, j.bg])).toEqual([
      ['national', 'Country', 'Kenya', 'transparent'],
      ['county', 'County', 'Nairobi County', 'transparent'],
      ['constituency', 'Constituency', 'Westlands', 'transparent'],
      ['ward', 'Ward', 'Parklands/Highridge', '#ffffff'],
    ]);
    expect([v.jurisdictionLabel, v.activeTier, v.activeTierNote]).toEqual(['Parklands/Highridge', 'Ward', 'Where you live']);
    expect(v.currentPlaceLine).toBe('Parklands/Highridge · Westlands');
    v.jurisdictions[0].select();
    expect(h.v().feedPosts.map((p) => p.tier)).toEqual(['national', 'national']);
    h.v().placeModes[0].select();
    expect(h.v().placeModes.map((m) => m.bg)).toEqual(['#ffffff', 'transparent']);
    expect(h.v().jurisdictionProjects.map((p) => [p.title, p.scene])).toEqual([
      ['Dandora–Kayole Bypass Road', 'road'],
      ['Kibera Drive storm drains', 'pipes'],
      ['Ward street lighting upgrade', 'lights'],
    ]);
  });
});

describe('petitions', () => {
  test('signing the petition at 499 of 500 passes its threshold', () => {
    const h = valsHarness({ petitionId: 'p1' });
    const before = h.v();
    expect(before.petitions[0]).toMatchObject({
      signatures: 499,
      countLabel: '499 of 500 backers',
      btnLabel: 'Read the petition',
      reached: false,
    });
    expect(before.petitionDetail).toMatchObject({ ctaLabel: 'Sign this petition', neededLabel: '1 more signatures needed' });
    expect(before.openSignSheet).toBe(h.a.openSignSheet);

    before.petitions[0].toggleSign();
    const after = h.v();
    expect(after.petitions[0]).toMatchObject({
      signatures: 500,
      countLabel: '500 backers · threshold passed',
      btnLabel: 'Signed · read the petition',
      btnSolid: false,
      reached: false,
    });
    expect(after.petitionDetail).toMatchObject({
      ctaLabel: 'Signed · share to reach 0 more',
      neededLabel: 'Threshold passed',
      backerNote: 'You and 499 others have backed this',
      ctaSolid: false,
      ctaBg: '#ffffff',
    });
    expect(after.petitions[1].countLabel).toBe('1,240 backers · threshold passed');
    expect(after.petitionStats).toEqual([
      { n: 1, label: 'Open' },
      { n: 1, label: 'Awaiting reply' },
      { n: 1, label: 'Answered' },
      { n: 0, label: 'Closed' },
    ]);
  });

  test('an unknown petitionId shows the first petition', () => {
    expect(valsHarness({ petitionId: 'p404' }).v().petitionDetail?.id).toBe('p1');
    expect(valsHarness().v().petitionDetail?.id).toBe('p1');
  });

  test('an answered petition shows its answer and is followed instead of signed', () => {
    const h = valsHarness({ petitionId: 'p3' });
    const v = h.v();
    expect(v.petitionDetail).toMatchObject({ hasResponse: true, responseWho: 'Ministry of Health – Kenya', ctaLabel: 'Follow updates' });
    expect(v.petitionDetail!.demands.map((d) => d.n)).toEqual([1, 2, 3]);
    expect(v.petitionDetail!.timeline.map((e) => e.lineColor)).toEqual(['#157347', '#157347', '#157347', 'transparent']);
    expect(v.openSignSheet).toBe(h.a.toggleFollowPetition);
    v.openSignSheet();
    expect(h.v().petitionDetail).toMatchObject({ ctaLabel: 'Following updates', ctaSolid: false });
    expect(valsHarness({ petitionId: 'p2' }).v().petitionDetail).toMatchObject({ hasResponse: false, responseBody: '' });
  });

  test('sign sheet labels and the chosen petition target', () => {
    const h = valsHarness();
    expect(h.v().signNameLabel).toBe('Listed publicly as Halima Njeri');
    expect(h.v().petitionTargets.map((t) => [t.name, t.role, t.ringColor])).toEqual([
      ['MCA Tobias Mwendwa', 'Ward representative · Woodley/Kenyatta Golf Course', '#bd4623'],
      ['Hon. Bernard Okello Achola', 'Member of Parliament · Kibra', '#c3c9d1'],
      ['Amina Wairimu Said', 'Governor · Nairobi County', '#c3c9d1'],
    ]);
    h.v().petitionTargets[2].select();
    expect(h.v().petitionTargets.map((t) => t.dotBg)).toEqual(['transparent', 'transparent', '#bd4623']);
    h.a.toggleAnonymous();
    expect(h.v()).toMatchObject({
      signNameLabel: 'Listed as a verified voter in Woodley/Kenyatta Golf Course',
      anonBoxBg: '#bd4623',
      anonBoxBorder: '#bd4623',
    });
  });
});

describe('search, bookmarks, leaders and settings', () => {
  test('"People" results for "hon" are leaders and institutions containing it', () => {
    const v = valsHarness({ searchValue: '  Hon ', resultScope: 'People' }).v();
    expect(v.searchResults.map((r) => r.name)).toEqual(['Hon. Selina Marwaka', 'Hon. Bernard Okello Achola']);
    expect(v).toMatchObject({ resultCount: '2 results', hasQuery: true, searchQueryLabel: 'Hon' });
    const top = valsHarness({ searchValue: 'hon', resultScope: 'Top' }).v();
    expect(top.searchResults.map((r) => [r.name, r.glyph, r.isTag])).toContainEqual(['#HonestBudgets', '#', true]);
    const none = valsHarness({ searchValue: 'zzz' }).v();
    expect([none.resultCount, none.noResults]).toEqual(['0 results', true]);
    expect(valsHarness({ searchValue: 'bypass', resultScope: 'Projects' }).v().resultCount).toBe('1 result');
    expect(valsHarness().v().searchResults).toHaveLength(15);
  });

  test('result scopes, explore tabs and recents select through their deferred actions', () => {
    const h = valsHarness();
    h.v().resultScopes[3].select();
    expect(h.v().resultScopes.map((p) => p.bg)).toEqual(['#ffffff', '#ffffff', '#ffffff', '#fdece4', '#ffffff', '#ffffff', '#ffffff']);
    h.v().exploreTabs[5].select();
    expect(h.v().isExplorePeople).toBe(true);
    h.v().hashtags[0].toggle();
    expect(h.v().hashtags[0]).toMatchObject({ btnLabel: 'Following', btnBg: '#ffffff', btnBorder: '#d7dbe0' });
    h.v().recentSearches[1].open();
    expect(h.store.getState()).toMatchObject({ screen: 'search', searchValue: 'Dandora bypass' });
    expect(h.v().recentSearches.map((r) => r.label)).toEqual(['Dandora bypass', '#FixOurRoads', 'Hon. Selina Marwaka']);
  });

  test('the "Pledges" bookmark filter lists the pledges', () => {
    const v = valsHarness({ bookmarkFilter: 'Pledges' }).v();
    expect(v.bookmarks.map((b) => b.kind)).toEqual(['Pledge']);
    expect(v.bookmarks[0]).toMatchObject({ kindBg: '#f1ecfb', kindFg: '#5b3fa8' });
    expect([v.bookmarkCount, v.bookmarksEmpty]).toEqual(['1 saved item', false]);
    expect(valsHarness({ bookmarkFilter: 'Projects' }).v().bookmarkCount).toBe('2 saved items');
    expect(valsHarness({ bookmarkFilter: 'Petitions' }).v()).toMatchObject({ bookmarksEmpty: true, bookmarkCount: '0 saved items' });
    expect(valsHarness().v().bookmarks).toHaveLength(4);
  });

  test('one leader in a group counts "1 seat"; scores colour their bars', () => {
    const v = valsHarness().v();
    expect(v.myLeaderGroups.map((g) => [g.tier, g.place, g.count])).toEqual([
      ['Ward', 'Woodley/Kenyatta Golf Course', '1 seat'],
      ['Constituency', 'Kibra', '1 seat'],
      ['County', 'Nairobi County', '4 seats'],
      ['Country', 'Kenya', '1 seat'],
    ]);
    const rows = v.myLeaderGroups.flatMap((g) => g.leaders);
    expect(rows.map((l) => [l.initials, l.scoreColor, l.barWidth])).toEqual([
      ['TM', '#976709', '58%'],
      ['BO', '#c0392b', '41%'],
      ['AW', '#976709', '52%'],
      ['LK', '#976709', '47%'],
      ['KM', '#c0392b', '38%'],
      ['SM', '#157347', '71%'],
      ['MO', '#6c7178', '0%'],
    ]);
    expect(v.leaderSummary).toEqual({ seats: 7, avg: '51%', best: 'Hon. Selina Marwaka' });
  });

  test('settings switches show the knob at 21 when on and 3 when off', () => {
    const h = valsHarness();
    expect(h.v().settingsToggles.map((t) => [t.key, t.on, t.knobLeft, t.trackBg])).toEqual([
      ['notifyProjects', true, 21, '#bd4623'],
      ['notifyReplies', true, 21, '#bd4623'],
      ['notifyPetitions', false, 3, '#e2e6ea'],
      ['notifyDigest', true, 21, '#bd4623'],
    ]);
    h.v().settingsToggles[2].toggle();
    expect(h.v().settingsToggles[2]).toMatchObject({ on: true, knobLeft: 21 });
    expect(h.v().settingsAccount[0].value).toBe('@halimanj');
  });
});

describe('chrome and pages', () => {
  test.each<[string, StatePatch, string]>([
    ['chat', {}, 'Dadovod Udizerivu Zedirevarov'],
    ['chat', { chatName: 'Kibra Youth Coders' }, 'Kibra Youth Coders'],
    ['compose', { composeMode: 'petition' }, 'Start a petition'],
    ['compose', { composeMode: 'update' }, 'New update'],
    ['institution', {}, 'Ministry of Health'],
    ['region', { onbCounty: 'Kisumu County' }, 'Kisumu County'],
    ['petitiondetail', {}, 'Petition'],
    ['home', {}, ''],
  ])('the back title on %s %p is %p', (screen, extra, title) => {
    expect(valsHarness({ screen, ...extra }).v().backTitle).toBe(title);
  });

  test('the action button sits above the tab bar on tab-bar routes', () => {
    expect(valsHarness({ screen: 'petitions' }).v()).toMatchObject({ fabBottom: 84, fabSheetBottom: 150, showFab: true });
    expect(valsHarness({ screen: 'project' }).v()).toMatchObject({ fabBottom: 22, fabSheetBottom: 88, showFab: true });
    expect(valsHarness({ screen: 'settings' }).v()).toMatchObject({ showFab: false, showTabBar: false, showTopHeader: true });
    expect(valsHarness({ screen: 'onboarding' }).v()).toMatchObject({ showFab: false, isOnboarding: true });
  });

  test('the bookmark fill keys on the open item, or the route name without one', () => {
    expect(valsHarness({ screen: 'project', projectId: 'pr9', bm_pr9: true }).v().bookmarkFill).toBe('#bd4623');
    expect(valsHarness({ screen: 'project', projectId: 'pr9', bm_project: true }).v().bookmarkFill).toBe('none');
    expect(valsHarness({ screen: 'project', projectId: null, bm_project: true }).v().bookmarkFill).toBe('#bd4623');
    expect(valsHarness({ screen: 'leader', bm_leader: true }).v()).toMatchObject({ bookmarkFill: '#bd4623', showBookmarkAction: true });
  });

  test('drawer items and action-button options open their routes', () => {
    const h = valsHarness({ drawerOpen: true });
    expect(h.v().drawerItems.map((d) => d.label)).toEqual([
      'Profile',
      'My leaders',
      'Manifesto',
      'My reports',
      'Bookmarks',
      'Petitions',
      'Open data',
      'My office',
      'Settings',
    ]);
    h.v().drawerItems[6].open();
    expect(h.store.getState()).toMatchObject({ screen: 'opendata', drawerOpen: false });
    h.v().drawerItems[7].open();
    expect(h.store.getState()).toMatchObject({ screen: 'myoffices', drawerOpen: false });
    h.v().fabOptions[2].action();
    expect(h.store.getState()).toMatchObject({ screen: 'compose', composeMode: 'petition' });
    expect(h.v()).toMatchObject({ isPetitionMode: true, composeSubmitLabel: 'Publish', backTitle: 'Start a petition' });
    h.v().fabOptions[1].action();
    expect(h.store.getState()).toMatchObject({ screen: 'report', composeMode: 'update' });
  });

  test('follow buttons, tabs and chips follow their state fields', () => {
    const h = valsHarness({ screen: 'institution' });
    expect(h.v()).toMatchObject({ followLabel: 'Follow', followBg: '#ffffff', followBorder: '#1f2328' });
    h.v().toggleFollowProfile();
    expect(h.store.getState()['follow_Ministry of Health – Kenya']).toBe(true);
    expect(h.v()).toMatchObject({ followLabel: 'Following', followBg: '#f2f4f6', followBorder: '#e2e6ea' });
    expect(h.v()).toMatchObject({ isInstProjects: true, instProjectsColor: '#1f2328', instProjectsBorder: '#bd4623', instPostsBorder: 'transparent' });
    h.v().chips[1].select();
    expect(h.v().chips.map((c) => c.checkmark)).toEqual(['', '✓ ', '', '', '', '']);
    h.v().setRegionTabTrending();
    expect(h.v()).toMatchObject({ isRegionTrending: true, regionTrendingColor: '#1f2328' });
  });

  test('the project breakdown draws each connecting line in the colour of the next phase', () => {
    const v = valsHarness().v();
    expect(v.projectBreakdown.map((p) => [p.state, p.statusLabel, p.lineColor])).toEqual([
      ['todo', 'Not started', '#e9ecef'],
      ['todo', 'Not started', '#e9ecef'],
      ['active', 'In progress', '#157347'],
      ['done', 'Completed', '#157347'],
      ['done', 'Completed', 'transparent'],
    ]);
    expect(v.projectComments.map((c) => c.replyLabel)).toEqual(['1 reply', '2 replies', '1 reply']);
    expect(v.projectComments[0]).toMatchObject({ score: 42, upColor: '#696f78' });
    expect(valsHarness({ cvote_pc0: -1 }).v().projectComments[0]).toMatchObject({ score: 41, downColor: '#bd4623' });
  });

  test('the manifesto page falls back to the first pledge', () => {
    expect(valsHarness().v()).toMatchObject({
      manifestoTitle: 'Tech hubs for women and youth',
      manifestoDesc: '',
      manifestoProgress: '62%',
    });
    const h = valsHarness();
    h.v().trackedPledges[1].open();
    expect(h.v()).toMatchObject({
      manifestoTitle: 'Tarmac every feeder road in the ward',
      manifestoDesc: 'Tracked pledge by MCA Tobias Mwendwa.',
      manifestoProgress: '35%',
    });
    expect(h.store.getState().manifestoId).toBe('tp1');
  });

  test('the initial record builds without reading absent fields as values', () => {
    const v = valsHarness().v();
    expect(v.composeAudiences.map((c) => c.bg)).toEqual(['#faf8f4', '#faf8f4', '#faf8f4', '#1f2328']);
    expect(v.composePhotos).toEqual([]);
    expect(v.photoAlts).toEqual({});
    expect(v.quotingPreview).toBeNull();
    expect(v.recentSearches).toHaveLength(initialState.recentSearches.length);
  });
});
