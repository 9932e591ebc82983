import { answerDueLabel, petitionDateLabel, petitionRowToCard, type PetitionCardRow } from './petitionRowToCard';
import { projectRowToCard, type ProjectCardRow } from './projectRowToCard';

const petition = (over: Partial<PetitionCardRow> = {}): PetitionCardRow => ({
  id: 'pt1',
  title: 'Repair the Kibera Drive footbridge',
  status: 'Open',
  threshold: 500,
  target_name: 'MCA Tobias Mwendwa',
  deadline: null,
  closed_on: null,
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

  test('a closed petition reads the day it closed, in a grey pill and a grey bar; without a close date, its deadline', () => {
    const closed = petitionRowToCard(petition({ status: 'Closed', deadline: '2026-03-14', closed_on: '2026-03-14' }), false, () => {});
    expect(closed).toMatchObject({ deadline: 'Closed on 14 Mar 2026', statusBg: '#eef0f2', statusFg: '#4d545c', barSolid: true, barColor: '#8a9199' });
    expect(petitionRowToCard(petition({ status: 'Closed', deadline: '2026-03-10' }), false, () => {}).deadline).toBe('Closed on 10 Mar 2026');
    expect(petitionRowToCard(petition({ status: 'Open', deadline: '2026-03-10' }), false, () => {}).deadline).toBe('Closes 10 Mar 2026');
  });

  test.each([
    ['2026-03-31', '2026-03-01', 'Answer due in 30 days'],
    ['2026-03-02', '2026-03-01', 'Answer due in 1 day'],
    ['2026-03-01', '2026-03-01', 'Answer due today'],
    ['2026-02-28', '2026-03-01', 'Overdue by 1 day'],
    ['2025-12-31', '2026-03-01', 'Overdue by 60 days'],
  ])('an answer due on %s, seen on %s: "%s"', (due, today, label) => {
    expect(answerDueLabel(due, today)).toBe(label);
  });

  test('a delivered petition counts down to its answer instead of its deadline; once answered, no countdown', () => {
    expect(petitionDateLabel({ status: 'Delivered', deadline: '2020-01-01', closed_on: null, answer_due_on: '2999-01-01' })).toMatch(/^Answer due in \d+ days$/);
    expect(petitionDateLabel({ status: 'Delivered', deadline: null, closed_on: null, answer_due_on: '2001-01-01' })).toMatch(/^Overdue by \d+ days$/);
    expect(petitionDateLabel({ status: 'Answered', deadline: null, closed_on: null, answer_due_on: '2001-01-01' })).toBe('');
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
