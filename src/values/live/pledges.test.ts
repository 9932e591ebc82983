/*
 * Checks that a pledge's progress is the share of its projects delivered, not their average
 * completion. Fixed rows go through `trackedPledgeVals` and `manifestoVals`, and the two results
 * are compared, so the tracker and the leader page can't drift apart unnoticed.
 */
import type { pledge_with_projects, tracked_pledges_row } from '../../backend/records';
import { manifestoVals, trackedPledgeVals } from './pledges';
import { recordingActions } from './testing';

describe("a pledge's progress", () => {
  // A pledge with two projects, one delivered and one at 80% but not delivered, and the same
  // pledge as the tracker reads it (its stored progress is the projects' average completion).
  const pledge = { id: 'pl-1', actor_id: 'office-1', title: 'Light every footpath', description: '', cover_scene: null, is_demo: false, created_at: '2026-01-01T00:00:00Z' };
  // One Completed project of two gives 50%, matching the tracker row built with 1 of 2.
  const projects = [{ id: 'pr-1', status: 'Completed' }, { id: 'pr-2', status: 'Ongoing' }];
  const tracked = (delivered: number, total: number, progress: number | null): tracked_pledges_row => ({
    id: 'pl-1', title: pledge.title, description: '', leader_name: 'MCA', progress, delivered, total,
  });

  // The stored progress differs from the delivered share on purpose: reading 90 instead of 1 of 2
  // would fail the first row. That row also sits on the pace limit, as 50 still counts as on pace.
  it.each([
    ['one of two delivered, the other at 80%', 1, 2, 90, '50%', 'On pace'],
    ['none of one delivered, at 40%', 0, 1, 40, '0%', 'Behind schedule'],
    ['no projects', 0, 0, null, '0%', 'Behind schedule'],
  ])('the tracker reads the delivered share: %s', (_label, delivered, total, stored, progress, pace) => {
    const { a } = recordingActions();
    expect(trackedPledgeVals([tracked(delivered, total, stored)], a).trackedPledges[0]).toEqual(expect.objectContaining({ progress, pace }));
  });

  it('reads the same on the tracker as on the leader page', () => {
    const { a } = recordingActions();
    const onPage = manifestoVals([{ ...pledge, projects } as unknown as pledge_with_projects], a).manifesto[0].progress;
    const onTracker = trackedPledgeVals([tracked(1, 2, 90)], a).trackedPledges[0].progress;
    expect(onTracker).toBe(onPage);
  });
});
