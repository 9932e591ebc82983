import { pathOf, recordAddress, stateOf } from './linking';

type Opened = { name: string; params?: Record<string, unknown> };
const top = (path: string): Opened | undefined => {
  const s = stateOf(path);
  const r = s?.routes[s.routes.length - 1] as Opened | undefined;
  return r && { name: r.name, params: r.params };
};

describe('addresses of the routes', () => {
  it.each([
    ['/post/p-1', 'post', { postId: 'p-1' }],
    ['/petition/demo-petition-drains', 'petitiondetail', { petitionId: 'demo-petition-drains' }],
    ['/leader/ke-actor-9', 'leader', { actorId: 'ke-actor-9' }],
    ['/project/a%20b', 'project', { projectId: 'a b' }],
    ['/search', 'search', undefined],
    ['/settings', 'settings', undefined],
  ])('%s opens %s with the id as its parameter, over home', (path, name, params) => {
    expect(top(path)).toEqual({ name, params });
    expect(stateOf(path)?.routes[0].name).toBe('home');
  });

  it('the site root is home', () => {
    expect(stateOf('/')?.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('only the path reaches the address: texts carried as parameters stay out of it', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'home', params: { homeTab: 'posts' } },
        { name: 'leader', params: { actorId: 'x/y', reportTarget: 'Hon. Selina Marwaka' } },
      ],
    };
    expect(pathOf(state as never)).toBe('/leader/x%2Fy');
    expect(pathOf({ index: 0, routes: [{ name: 'home', params: { homeTab: 'projects' } }] } as never)).toBe('/');
    expect(pathOf({ index: 0, routes: [{ name: 'compose', params: { composeMode: 'petition', quotingPreview: { body: 'secret' } } }] } as never)).toBe('/compose');
  });

  it('a shared address on the phone uses the app scheme', () => {
    expect(recordAddress('post', 'p 1')).toBe('orvane://post/p%201');
    expect(recordAddress('petitiondetail', 'x')).toBe('orvane://petition/x');
  });
});

describe('every route comes back from its address', () => {
  it.each([
    ['institution', { actorId: 'demo-inst-kura' }, '/institution/demo-inst-kura'],
    ['region', { regionId: 'ke-county-047' }, '/region/ke-county-047'],
    ['manifesto', { pledgeId: 'pl 1' }, '/pledge/pl%201'],
    ['chat', { conversationId: 'c-1' }, '/chat/c-1'],
    ['newmessage', undefined, '/messages/new'],
    ['compose', undefined, '/compose'],
    ['report', undefined, '/report'],
    ['editprofile', undefined, '/profile/edit'],
    ['myoffices', undefined, '/offices'],
    ['claimoffice', undefined, '/offices/claim'],
    ['adminclaims', undefined, '/offices/claims'],
    ['officedesk', { officeActorId: 'office-mca-ke-ward-1389' }, '/office/office-mca-ke-ward-1389'],
    ['pledgeeditor', { editPledgeId: 'pl-1' }, '/office/promise/pl-1'],
    ['projecteditor', { editProjectId: 'pr-1' }, '/office/project/pr-1'],
    ['respond', { respondPetitionId: 'p-1' }, '/office/answer/p-1'],
  ])('%s with %j has the address %s and opens again from it', (name, params, path) => {
    expect(pathOf({ index: 0, routes: [{ name, params }] } as never)).toBe(path);
    expect(top(path)).toEqual({ name, params });
  });

  it('an editor for a new record has no id in its address', () => {
    expect(pathOf({ index: 0, routes: [{ name: 'pledgeeditor', params: { editPledgeId: null } }] } as never)).toBe('/office/promise');
    const opened = top('/office/promise');
    expect(opened?.name).toBe('pledgeeditor');
    expect(opened?.params?.editPledgeId ?? null).toBeNull();
  });
});
