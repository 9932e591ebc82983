import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { closeActionSheet, sheetChannel } from '../../notices/actionSheet';
import { switchTexts } from '../../texts';
import type { StatePatch } from '../../store/state';
import { C } from '../../ui/theme';
import type { Vals } from '../../values/useVals';
import { valsHarness } from '../../values/vals/testing';
import { ComposeScreen } from './ComposeScreen';
import { ReportScreen } from './ReportScreen';

const ACCENT = C.accent;
const GREY = C.muted3;
const PHOTO = 'file:///cache/drain.jpg';

/** A writing screen over a real store and actions; `redraw` renders it again from the store. */
async function show(Screen: typeof ComposeScreen, start: StatePatch = {}, over: Partial<Vals> = {}) {
  const h = valsHarness(start);
  const vals = () => ({ ...h.v(), ...over }) as Vals;
  const view = await render(<Screen v={vals()} a={h.a} />);
  const redraw = async () => act(async () => view.rerender(<Screen v={vals()} a={h.a} />));
  return { h, redraw };
}

afterEach(() => closeActionSheet());

describe('the compose screen', () => {
  it.each([
    [1000, '0', ACCENT],
    [900, '100', ACCENT],
    [899, '101', GREY],
  ])('a text of %i characters leaves %s, drawn in %s', async (length, left, colour) => {
    await show(ComposeScreen, { composeText: 'x'.repeat(length) });
    expect(screen.getByTestId('char-count')).toHaveTextContent(left);
    expect(screen.getByTestId('char-count')).toHaveStyle({ color: colour });
  });

  it('draws no counter for an empty text, and keeps the first 1000 characters of a paste', async () => {
    const { h, redraw } = await show(ComposeScreen);
    expect(screen.queryByTestId('char-count')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('compose-input'), 'y'.repeat(1200));
    await redraw();
    expect(h.store.getState().composeText).toHaveLength(1000);
  });

  it.each([
    ['update', 'Share an update with your ward…', 'POST TO', false],
    ['petition', 'What are you asking the office to do, and by when?', 'JURISDICTION', true],
  ] as const)('in mode %s: its placeholder, audience heading and the "Addressed to" block', async (mode, placeholder, heading, targets) => {
    await show(ComposeScreen, { composeMode: mode });
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByTestId('compose-targets') !== null).toBe(targets);
    // A petition carries no topic.
    expect(screen.queryByTestId('compose-topics') !== null).toBe(!targets);
  });

  it('an update offers the five topics: a tap chooses one and marks it, a second tap leaves none', async () => {
    const { h, redraw } = await show(ComposeScreen);
    const topics = () => within(screen.getByTestId('compose-topics'));
    expect(topics().getAllByRole('checkbox', { checked: false })).toHaveLength(5);
    await fireEvent.press(topics().getByText('Human rights'));
    await redraw();
    expect(h.store.getState().composeTopic).toBe('Human rights');
    expect(topics().getByRole('checkbox', { checked: true })).toHaveTextContent('Human rights');
    await fireEvent.press(topics().getByText('Human rights'));
    await redraw();
    expect(h.store.getState().composeTopic).toBeNull();
    expect(topics().queryByRole('checkbox', { checked: true })).toBeNull();
  });

  it('in Kiswahili the topics are named in Kiswahili and store the topic itself', async () => {
    switchTexts('sw');
    try {
      const { h, redraw } = await show(ComposeScreen);
      const topics = () => within(screen.getByTestId('compose-topics'));
      expect(topics().queryByText('Human rights')).toBeNull();
      await fireEvent.press(topics().getByText('Haki za binadamu'));
      await redraw();
      expect(h.store.getState().composeTopic).toBe('Human rights');
    } finally {
      switchTexts('en');
    }
  });

  it('a petition asks for a title, why, up to five demands and a closing day; an update asks for none of them', async () => {
    await show(ComposeScreen);
    expect(screen.queryByLabelText('Title')).toBeNull();
    expect(screen.queryByLabelText('Demand 1')).toBeNull();
    const { h, redraw } = await show(ComposeScreen, { composeMode: 'petition' });
    const form = () => h.store.getState().petitionForm;
    await fireEvent.changeText(screen.getByLabelText('Title'), 'T'.repeat(130));
    await fireEvent.changeText(screen.getByLabelText('Why it matters'), 'Children cross it in the dark');
    await fireEvent.changeText(screen.getByLabelText('Closes on'), '2027-04-30');
    await redraw();
    await fireEvent.changeText(screen.getByLabelText('Demand 1'), 'Fit four lights');
    await redraw();
    expect(form()).toEqual({ title: 'T'.repeat(120), why: 'Children cross it in the dark', demands: ['Fit four lights'], closes: '2027-04-30' });
    // The closing day's bounds are said beside it.
    expect(screen.getByText(/^Year-month-day, from \d{4}-\d{2}-\d{2} to \d{4}-\d{2}-\d{2}$/)).toBeTruthy();
    for (let i = 0; i < 4; i++) {
      await fireEvent.press(screen.getByRole('button', { name: 'Add a demand' }));
      await redraw();
    }
    expect(form()?.demands).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Add a demand' })).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Demand 2'), 'Repair the rail');
    await redraw();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove demand 1' }));
    await redraw();
    expect(form()?.demands).toEqual(['Repair the rail', '', '', '']);
    expect(screen.getByLabelText('Demand 1')).toHaveDisplayValue('Repair the rail');
  });

  it('"Tag a project" offers the projects of the user\'s place, samples marked; the chosen one is shown and can be removed', async () => {
    const card = (id: string, title: string, isDemo: boolean) => ({ id, title, isDemo }) as unknown as Vals['jurisdictionProjects'][number];
    const over = { jurisdictionProjects: [card('pr-1', 'Ward drainage', true), card('pr-2', 'Market roof', false)] } as Partial<Vals>;
    const { h, redraw } = await show(ComposeScreen, {}, over);
    await fireEvent.press(screen.getByRole('button', { name: 'Tag a project' }));
    expect(sheetChannel.get()?.actions.map((r) => r.label)).toEqual(['Ward drainage Sample', 'Market roof']);
    await act(async () => sheetChannel.get()?.actions[1].onPress?.());
    await redraw();
    expect(h.store.getState().composeProject).toEqual({ id: 'pr-2', title: 'Market roof' });
    await fireEvent.press(screen.getByRole('button', { name: 'Tagged: Market roof. Change' }));
    expect(sheetChannel.get()?.actions[0].label).toBe('Remove the tag');
    await act(async () => sheetChannel.get()?.actions[0].onPress?.());
    expect(h.store.getState().composeProject).toBeNull();
    // With no project to choose the sheet says so.
    await show(ComposeScreen, {}, { jurisdictionProjects: [] });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Tag a project' }).at(-1)!);
    expect(sheetChannel.get()?.actions.map((r) => r.label)).toEqual(['No projects in your area to tag yet']);
  });

  it('choosing an office to address stores its name and id, and marks it; a sample holder carries the Sample mark', async () => {
    const pick = jest.fn();
    const target = (name: string, on: boolean, isDemo = false) => ({
      name,
      role: 'Member of County Assembly · Woodley',
      note: '',
      actorId: `office-${name}`,
      select: () => pick(name),
      ringColor: on ? ACCENT : '#c3c9d1',
      dotBg: on ? ACCENT : 'transparent',
      isDemo,
    });
    await show(ComposeScreen, { composeMode: 'petition' }, { petitionTargets: [target('MCA Woodley', false, true), target('MP Kibra', true)] });
    const block = within(screen.getByTestId('compose-targets'));
    expect(within(block.getByRole('radio', { name: 'MCA Woodley' })).getByText('Sample')).toBeTruthy();
    expect(within(block.getByRole('radio', { name: 'MP Kibra' })).queryByText('Sample')).toBeNull();
    expect(block.getByRole('radio', { name: 'MP Kibra' })).toBeChecked();
    expect(block.getByRole('radio', { name: 'MCA Woodley' })).not.toBeChecked();
    await fireEvent.press(block.getByRole('radio', { name: 'MCA Woodley' }));
    expect(pick).toHaveBeenCalledWith('MCA Woodley');
  });

  it('"Publishing as" shows only for a user who administers an office, and selects the identity', async () => {
    await show(ComposeScreen);
    expect(screen.queryByTestId('compose-identities')).toBeNull();
    const select = jest.fn();
    await show(ComposeScreen, {}, {
      canPostAsOffice: true,
      composeIdentities: [
        { id: null, label: 'Wanjiru', sub: 'Posting as yourself', selected: true, select: () => {} },
        { id: 'office-1', label: 'Ward office', sub: 'MCA · Woodley', selected: false, select },
      ],
    });
    await fireEvent.press(screen.getByRole('radio', { name: 'Ward office' }));
    expect(select).toHaveBeenCalled();
  });

  it('a description is cut to 420 characters when saved; an empty one leaves the ALT badge dark', async () => {
    const { h, redraw } = await show(ComposeScreen, { composePhotos: [PHOTO] });
    const badge = () => screen.getByRole('button', { name: 'ALT: describe photo 1' });
    expect(badge()).toHaveStyle({ backgroundColor: 'rgba(20,20,20,0.66)' });
    await fireEvent.press(badge());
    await fireEvent.changeText(within(screen.getByTestId('alt-editor')).getByLabelText('Describe photo'), 'd'.repeat(500));
    await fireEvent.press(within(screen.getByTestId('alt-editor')).getByRole('button', { name: 'Save' }));
    await redraw();
    expect(h.store.getState().photoAlts?.[PHOTO]).toHaveLength(420);
    expect(badge()).toHaveStyle({ backgroundColor: ACCENT });

    await fireEvent.press(badge());
    await fireEvent.changeText(within(screen.getByTestId('alt-editor')).getByLabelText('Describe photo'), '');
    await fireEvent.press(within(screen.getByTestId('alt-editor')).getByRole('button', { name: 'Save' }));
    await redraw();
    expect(badge()).toHaveStyle({ backgroundColor: 'rgba(20,20,20,0.66)' });
    await fireEvent.press(screen.getByRole('button', { name: 'Remove photo 1' }));
    await redraw();
    expect(screen.queryByTestId('photo-thumb')).toBeNull();
  });
});

describe('the report screen', () => {
  it('the target picker lists exactly the offices, and choosing one changes the bar', async () => {
    const names = ['MCA Woodley', 'MP Kibra', 'Governor of Nairobi County'];
    const targets = names.map((name, i) => ({ name, role: '', note: '', actorId: `office-${i}`, isDemo: false, select: () => {}, ringColor: '', dotBg: '' }));
    const { h, redraw } = await show(ReportScreen, {}, { petitionTargets: targets });
    await fireEvent.press(screen.getByTestId('report-target'));
    const sheet = sheetChannel.get();
    expect(sheet?.title).toBe('Reporting an issue about');
    expect(sheet?.actions.map((r) => r.label)).toEqual(names);
    await act(async () => void sheet?.actions[1].onPress?.());
    await redraw();
    expect(h.store.getState()).toMatchObject({ reportTarget: 'MP Kibra', reportTargetActorId: 'office-1' });
    expect(within(screen.getByTestId('report-target')).getByText('MP Kibra')).toBeTruthy();
  });

  it('unticking "Share with other followers" empties the box', async () => {
    const { h, redraw } = await show(ReportScreen);
    const box = () => screen.getByRole('checkbox', { name: 'Share with other followers' });
    expect(box()).toBeChecked();
    await fireEvent.press(box());
    await redraw();
    expect(h.store.getState().shareChecked).toBe(false);
    expect(box()).not.toBeChecked();
  });
});
