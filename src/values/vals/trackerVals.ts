// Leader tracking: the user's leaders by tier with their delivery scores, and tracked pledges.

import type { State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import { scoreColor } from '../colors/rules';
import { initials } from '../format/initials';
import { SAMPLE } from '../../sample/shipped';
import { COUNTS } from '../../texts/counts';
import { TRACKER } from '../../texts/tracker';

/** The leading whole number of a score text such as "41%"; none for "—". */
function scoreNumber(score: string): number | null {
  const n = parseInt(score, 10);
  return Number.isNaN(n) ? null : n;
}

export function trackerVals(s: State, a: Actions) {
  const groups = SAMPLE?.sampleLeaderGroups(s) ?? [];
  const myLeaderGroups = groups.map((g) => ({
    tier: g.tier,
    tierCode: null,
    place: g.place,
    count: COUNTS.seats(g.leaders.length),
    leaders: g.leaders.map((l) => {
      const n = scoreNumber(l.score);
      return {
        name: l.name,
        role: l.role,
        score: l.score,
        isDemo: false,
        open: a.openLeader,
        scoreColor: scoreColor(n),
        barColor: scoreColor(n),
        barWidth: n === null ? '0%' : l.score,
        initials: initials(l.name),
      };
    }),
  }));
  const leaders = groups.flatMap((g) => g.leaders);
  const scores = leaders.map((l) => scoreNumber(l.score)).filter((n): n is number => n !== null);
  return {
    myLeaderGroups,
    leaderSummary: {
      seats: leaders.length,
      avg: scores.length ? `${Math.round(scores.reduce((x, y) => x + y, 0) / scores.length)}%` : '—',
      best: SAMPLE?.SAMPLE_LEADER ?? '',
    },
    trackedPledges: (SAMPLE?.SAMPLE_TRACKED_PLEDGES ?? []).map((p, i) => ({
      ...p,
      open: () =>
        a.openManifesto({ id: `tp${i}`, title: p.title, desc: TRACKER.trackedPledgeBy(p.leader), progress: p.progress }),
    })),
  };
}
