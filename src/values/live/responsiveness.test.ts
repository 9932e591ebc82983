import type { office_responsiveness, offices_for_jurisdiction_row } from '../../backend/records';
import { responsivenessVals } from './responsiveness';

const figures = (actor_id: string, over: Partial<office_responsiveness>): office_responsiveness => ({
  actor_id,
  actor_name: `Office ${actor_id}`,
  office: 'mca',
  jurisdiction_id: 'w1',
  is_demo: false,
  delivered: 0,
  answered: 0,
  answered_share: null,
  median_days_to_answer: null,
  overdue_now: 0,
  ...over,
});
const seat = (actor_id: string, office: string, is_demo = false): offices_for_jurisdiction_row =>
  ({ actor_id, actor_name: `Office ${actor_id}`, office, tier: 'ward', place: 'Woodley', completion: null, is_demo, mandates: [] }) as offices_for_jurisdiction_row;

describe('responsiveness', () => {
  const opened: string[] = [];
  const a = { openLeader: (id?: unknown) => void opened.push(String(id)) };
  const offices = [seat('mca', 'mca', true), seat('mp', 'mp'), seat('gov', 'governor'), seat('sen', 'senator'), seat('wr', 'woman_rep')];
  const rows = [
    figures('mca', { delivered: 4, answered: 2, answered_share: 50, median_days_to_answer: 7, overdue_now: 1 }),
    figures('mp', { delivered: 2, answered: 2, answered_share: 100, median_days_to_answer: 30, overdue_now: 0 }),
    // The same share and overdue count as the MCA: the quicker median goes first.
    figures('gov', { delivered: 2, answered: 1, answered_share: 50, median_days_to_answer: 3.5, overdue_now: 1 }),
    figures('sen', { delivered: 0 }),
  ];

  it('ranks the offices that received petitions by share answered, then fewest overdue, then quickest; the rest apart', () => {
    const v = responsivenessVals(undefined, null, rows, offices, a);
    expect(v.regionRanking.map((o) => [o.rank, o.id, o.figures])).toEqual([
      [1, 'mp', { delivered: '2', answeredShare: '100%', medianDays: '30', overdueNow: '0' }],
      [2, 'gov', { delivered: '2', answeredShare: '50%', medianDays: '3.5', overdueNow: '1' }],
      [3, 'mca', { delivered: '4', answeredShare: '50%', medianDays: '7', overdueNow: '1' }],
    ]);
    // Received nothing, or no figures at all: apart, in the region's order.
    expect(v.regionUnranked.map((o) => o.id)).toEqual(['sen', 'wr']);
    // A sample office stays marked as one in the ranking.
    expect(v.regionRanking.map((o) => [o.id, o.sample])).toEqual([['mp', false], ['gov', false], ['mca', true]]);
    v.regionUnranked[0].open();
    v.regionRanking[0].open();
    expect(opened).toEqual(['sen', 'mp']);
  });

  it("the open office's figures; an office with none delivered shows dashes for share and median", () => {
    expect(responsivenessVals([rows[3]], 'sen', undefined, undefined, a).officeFigures).toEqual({ delivered: '0', answeredShare: '—', medianDays: '—', overdueNow: '0' });
    expect(responsivenessVals(undefined, 'sen', undefined, undefined, a).officeFigures).toBeUndefined();
  });

  it('nothing is listed apart while the figures have not answered', () => {
    expect(responsivenessVals(undefined, null, undefined, offices, a)).toMatchObject({ regionRanking: [], regionUnranked: [] });
  });
});
