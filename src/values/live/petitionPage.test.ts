/*
 * Runs hand-built petition rows through `petitionPageVals` and checks the resulting page values,
 * without rendering a screen. The signed set is empty and the state is the initial one, so each
 * result depends on the row alone. The cases cover the cap on backer bubbles and the wording of an
 * answer's date.
 */
import type { petition_detail } from '../../backend/records';
import { initialState } from '../../store/state';
import { localDate } from '../format/absoluteTime';
import { petitionPageVals } from './petitionPage';
import { recordingActions } from './testing';

/**
 * Passing `answeredOn` switches the status to Answered and adds the response row together, so the
 * two never disagree; without it the petition is Open and unanswered.
 */
function petition(signatures: number, answeredOn: string | null = null): petition_detail {
  return {
    id: 'p1', title: 'Light the footbridge', summary: '', why: '', starter_id: 'u1', jurisdiction_id: 'ke-ward-1389',
    target_name: 'MCA', target_actor_id: null, status: answeredOn ? 'Answered' : 'Open', deadline: null, threshold: 100,
    signature_count: signatures, cover_scene: null, is_demo: false, created_at: '2026-12-01T08:00:00Z', delivered_at: null,
    answer_due_on: null, answer_reminded: false, closed_on: null,
    petition_demands: [], petition_events: [], profiles: { display_name: 'Amani' },
    petition_responses: answeredOn
      ? { petition_id: 'p1', body: 'We will light it.', who: 'Ward office', responded_on: answeredOn, author_id: null, created_at: '2026-12-21T09:00:00Z' }
      : null,
  };
}

/**
 * The `!` holds because `petitionDetail` is undefined only for a missing row, and a row is always
 * passed.
 */
const page = (row: petition_detail) => petitionPageVals(row, new Set(), initialState, recordingActions().a).petitionDetail!;

describe('the petition page', () => {
  it.each([
    [0, 0],
    [3, 3],
    [60, 5],
  ])('with %i backers draws %i backer bubbles', (signatures, bubbles) => {
    expect(page(petition(signatures)).backers).toHaveLength(bubbles);
  });

  // The second check matters: if `localDate` returned its input unchanged, the first would still
  // pass.
  it("writes an answer's date as the app writes dates, not as the backend stores it", () => {
    const d = page(petition(10, '2026-12-21'));
    expect(d.responseDate).toBe(localDate('2026-12-21'));
    expect(d.responseDate).not.toBe('2026-12-21');
  });
});
