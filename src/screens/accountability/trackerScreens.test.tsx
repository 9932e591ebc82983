import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { offices_for_jurisdiction_row, report_with_place } from '../../backend/records';
import { bookmarkVals } from '../../values/live/bookmarks';
import { leaderVals } from '../../values/live/leaders';
import { myReportVals } from '../../values/live/profileItems';
import type { Vals } from '../../values/useVals';
import type { ScreenProps } from '../../values/va';
import { valsHarness } from '../../values/vals/testing';
import { switchTexts } from '../../texts';
import { BookmarksScreen } from './BookmarksScreen';
import { MyLeadersScreen } from './MyLeadersScreen';
import { ReportsScreen } from './ReportsScreen';

async function show(Screen: ComponentType<ScreenProps>, live: (h: ReturnType<typeof valsHarness>) => Partial<Vals>, start = {}) {
  const h = valsHarness(start);
  await render(<Screen v={{ ...h.v(), ...live(h) } as Vals} a={h.a} />);
  return h;
}

const office = (over: Partial<offices_for_jurisdiction_row>): offices_for_jurisdiction_row => ({
  actor_id: 'office-mca-ke-ward-7',
  actor_name: 'MCA for Kilimani Ward',
  office: 'mca',
  tier: 'ward',
  place: 'Kilimani',
  completion: null,
  is_demo: false,
  mandates: [{ mandate: 'delivery', headline: 'Delivers ward projects' }],
  ...over,
});

describe('My leaders', () => {
  it('a ward with no offices shows 0 seats, a dash twice and no groups', async () => {
    await show(MyLeadersScreen, (h) => leaderVals([], h.store.getState(), h.a));
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByTestId(/^leader-group-/)).toBeNull();
  });

  it('marks placeholder seats and opens the region of a tier from its heading', async () => {
    const rows = [office({ is_demo: true, actor_name: 'Mfano MCA' }), office({ actor_id: 'office-governor-ke-county-47', actor_name: 'Governor of Nairobi City', office: 'governor', tier: 'county', place: 'Nairobi City' })];
    const h = await show(MyLeadersScreen, (x) => leaderVals(rows, x.store.getState(), x.a), { onbCountyId: 'ke-county-47' });
    expect(screen.getByTestId('leader-group-Ward')).toHaveTextContent(/Mfano MCA\s*Sample/);
    // No office has a completion figure: no best record either.
    expect(screen.getByText('Best record').parent).toHaveTextContent('—Best record');
    expect(screen.getByTestId('leader-group-County')).not.toHaveTextContent(/Sample/);
    expect(screen.getByTestId('leader-group-County')).toHaveTextContent(/NAIROBI CITY1 seatGO/);
    await fireEvent.press(screen.getByRole('link', { name: 'COUNTY · NAIROBI CITY' }));
    expect(h.store.getState()).toEqual(expect.objectContaining({ screen: 'region', regionId: 'ke-county-47' }));
  });

  it('in Kiswahili a tier heading still opens its region', async () => {
    switchTexts('sw');
    try {
      const rows = [office({ actor_id: 'office-governor-ke-county-47', actor_name: 'Gavana', office: 'governor', tier: 'county', place: 'Nairobi City' })];
      const h = await show(MyLeadersScreen, (x) => leaderVals(rows, x.store.getState(), x.a), { onbCountyId: 'ke-county-47' });
      await fireEvent.press(screen.getByRole('link', { name: /NAIROBI CITY/ }));
      expect(h.store.getState()).toEqual(expect.objectContaining({ screen: 'region', regionId: 'ke-county-47' }));
    } finally {
      switchTexts('en');
    }
  });
});

describe('My reports', () => {
  it('a report without a status counts as filed only and shows as Open', async () => {
    const row = (id: string, status: string | null) =>
      ({ id, body: `Report ${id}`, status, created_at: new Date().toISOString(), score: 3, cover_scene: null, jurisdictions: { name: 'Kilimani' } }) as unknown as report_with_place;
    await show(ReportsScreen, () => myReportVals([row('r1', null), row('r2', 'Resolved')]));
    expect(screen.getByTestId('report-tiles')).toHaveTextContent('2Filed0Acknowledged1Resolved');
    expect(screen.getAllByTestId('my-report')[0]).toHaveTextContent(/Open/);
  });
});

describe('bookmarks', () => {
  it('the Pledges filter with no saved pledge counts 0 and shows the empty state', async () => {
    const saved = [{ id: 'b1', profile_id: 'me', created_at: new Date().toISOString(), posts: { id: 'p1', body: 'Water is back', cover_scene: null, created_at: new Date().toISOString() }, projects: null, pledges: null, petitions: null }];
    await show(BookmarksScreen, (h) => bookmarkVals(saved as never, { bookmarkFilter: 'Pledges' }, h.a), { bookmarkFilter: 'Pledges' });
    expect(screen.getByTestId('bookmark-count')).toHaveTextContent('0 saved items');
    expect(screen.getByText('Nothing saved here yet')).toBeTruthy();
    expect(screen.queryByText('Water is back')).toBeNull();
  });
});
