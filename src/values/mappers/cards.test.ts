import { petitionRowToCard, type PetitionCardRow } from './petitionRowToCard';
import { projectRowToCard, type ProjectCardRow } from './projectRowToCard';

const petition = (over: Partial<PetitionCardRow> = {}): PetitionCardRow => ({
  id: 'pt1',
  title: 'Repair the Kibera Drive footbridge',
  status: 'Open',
  threshold: 500,
  target_name: 'MCA Tobias Mwendwa',
  deadline: null,
  signature_count: 312,
  cover_scene: null,
  ...over,
});

describe('petitionRowToCard', () => {
  test('an unsigned open petition below its threshold', () => {
    const open = jest.fn();
    const card = petitionRowToCard(petition(), false, open);
    expect(card).toMatchObject({
      target: 'MCA Tobias Mwendwa',
      deadline: '',
      signatures: 312,
      pct: '62%',
      note: '',
      scene: 'road',
      statusBg: '#fdecea',
      statusFg: '#c0392b',
      btnLabel: 'Read the petition',
      btnSolid: true,
      btnBg: 'transparent',
      btnFg: '#ffffff',
      btnBorder: 'transparent',
      countLabel: '312 of 500 backers',
      barSolid: false,
      barColor: '#157347',
      reached: false,
    });
    card.openDetail();
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('600 of 500 shows 100%, the passed label and counts as reached', () => {
    const card = petitionRowToCard(petition({ signature_count: 600 }), true, () => {});
    expect(card.pct).toBe('100%');
    expect(card.countLabel).toBe('600 backers · threshold passed');
    expect(card.reached).toBe(true);
    expect(card).toMatchObject({ btnLabel: 'Signed · read the petition', btnSolid: false, btnBg: '#ffffff', btnFg: '#1f2328', btnBorder: '#d7dbe0' });
  });

  test('counts and thresholds are grouped; deadlines read as a local date', () => {
    const card = petitionRowToCard(
      petition({ signature_count: 1250, threshold: 5000, deadline: '2026-04-30', status: 'Delivered', cover_scene: 'water' }),
      false,
      () => {},
    );
    expect(card.countLabel).toBe('1,250 of 5,000 backers');
    expect(card.deadline).toBe('Closes 30 Apr 2026');
    expect(card).toMatchObject({ scene: 'water', statusBg: '#fff4e0', statusFg: '#7a5c1f', barSolid: true });
  });

  test('a status outside the table adds no colours; a zero threshold gives 0%', () => {
    const card = petitionRowToCard(petition({ status: 'Withdrawn' as PetitionCardRow['status'], threshold: 0, signature_count: 0 }), false, () => {});
    expect('statusBg' in card).toBe(false);
    expect('statusFg' in card).toBe(false);
    expect(card.pct).toBe('0%');
  });
});

describe('projectRowToCard', () => {
  const row: ProjectCardRow = {
    id: 'pr1',
    title: 'Olympic Estate drainage',
    status: 'Delayed',
    description: 'New storm drains along Olympic Road.',
    owner_name: 'Nairobi City County',
    completion: 35,
    budget_allocated: 48000000,
    cover_scene: null,
    comment_count: 3,
  };

  test.each([
    ['Ongoing', '#e7f5ec', '#157347'],
    ['Delayed', '#fdecea', '#c0392b'],
    ['Completed', '#f0eef7', '#3c3470'],
  ])('status %s is drawn %s on %s', (status, bg, fg) => {
    const card = projectRowToCard({ ...row, status: status as ProjectCardRow['status'] }, () => {});
    expect([card.statusBg, card.statusFg]).toEqual([bg, fg]);
  });

  test('texts, budget and defaults', () => {
    const open = jest.fn();
    const card = projectRowToCard(row, open);
    expect(card).toMatchObject({
      desc: 'New storm drains along Olympic Road.',
      owner: 'Nairobi City County',
      completion: '35%',
      budget: 'Ksh. 48M',
      commentCount: 3,
      evidenceCount: 0,
      scene: 'road',
    });
    card.open();
    expect(open).toHaveBeenCalled();
    expect(projectRowToCard({ ...row, budget_allocated: null, status: 'Planned' as ProjectCardRow['status'] }, open)).not.toHaveProperty('statusBg');
    expect(projectRowToCard({ ...row, budget_allocated: null }, open).budget).toBe('—');
  });
});
