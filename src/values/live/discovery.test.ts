import { trendVals } from './discovery';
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
