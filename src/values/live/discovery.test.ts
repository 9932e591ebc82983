import type { news_items, project_detail } from '../../backend/records';
import { newsVals, trendVals } from './discovery';
import { projectPageVals } from './projects';
import { recordingActions } from './testing';
import { LEADERS } from '../../texts/leaders';

describe('counts in the lists agree with their numbers', () => {
  it.each([
    [1, '1 post'],
    [2, '2 posts'],
    [12500, '12,500 posts'],
  ])('a trend with %i posts reads "%s"', (posts, text) => {
    const { trends } = trendVals([{ rank: 1, tag: 'floods', description: null, posts, recent_posts: 0 }], recordingActions().a);
    expect(trends[0].posts).toBe(text);
  });

  it.each([
    [1, '1 project found'],
    [3, '3 projects found'],
  ])('an institution with %i projects reads "%s"', (n, text) => {
    expect(LEADERS.projectsFound(n)).toBe(text);
  });
});

describe('links lead somewhere', () => {
  const news = (over: Partial<news_items>): news_items => ({
    id: 'n1', kicker: 'Water', title: 'Daily water schedule promised', source: 'Mfano Bulletin', published_at: '2026-12-01T08:00:00Z',
    tag: null, cover_scene: null, project_id: null, is_demo: true, ...over,
  });

  it.each([
    ['about a project, opens it', { project_id: 'pr-1' }, ['openProject', 'pr-1']],
    ['with a tag, searches for the tag', { tag: 'majikibra' }, ['searchFor', 'majikibra']],
    ['with neither, searches for its headline', {}, ['searchFor', 'Daily water schedule promised']],
  ])('a news item %s', (_label, over, call) => {
    const { a, pressing } = recordingActions();
    expect(pressing(newsVals([news(over)], a).newsItems[0].open)).toEqual([call]);
  });

  it.each([
    ['institution', 'openInstitution'],
    ['leader', 'openLeader'],
  ])("a project's owner row opens its owner's page, owned by a %s", (kind, action) => {
    const { a, pressing } = recordingActions();
    const row = {
      id: 'pr-1', title: 'Road', description: '', owner_name: 'Owner', status: 'Ongoing', completion: 0, budget_allocated: null, budget_spent: 0,
      contractor: null, due_date: null, cover_scene: null, is_demo: false, project_phases: [], actors: { id: 'a-1', name: 'Owner', role: '', is_demo: false, kind },
    } as unknown as project_detail;
    const v = projectPageVals(row, a);
    expect(pressing(v.projectDetail!.openOwner)).toEqual([[action, 'a-1']]);
    expect(pressing(v.taggedLeaders[0].open)).toEqual([[action, 'a-1']]);
  });
});
