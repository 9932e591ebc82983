// The local part of the submission actions: with the backend switch off, and the steps that only
// touch the store, the query cache, drafts and the photo pickers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';

import { DRAFTS_KEY, listDrafts } from './drafts';
import { makeActions, settle } from './testing/harness';
import { addDays, nairobiDate } from '../backend/calendarDay';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const picked = (...uris: string[]) => ({ canceled: false, assets: uris.map((uri) => ({ uri, width: 1, height: 1 })) }) as never;

/** A petition's parts beside its ask, closing a month from today. */
const FORM = { title: 'Fix the culvert', why: '', demands: ['Clear it'], closes: addDays(nairobiDate(), 30) };

const QUOTE = { quotingPostId: 'q1', quotingPreview: { author: 'Amina', body: 'Water is back' }, composeAsActorId: 'office-1' };

beforeEach(() => AsyncStorage.clear());

describe('submitCompose', () => {
  it('with only spaces does nothing at all', () => {
    const { a, store } = makeActions({ start: { screen: 'compose', composeText: '   ' } });
    const before = store.getState();
    a.submitCompose();
    expect(store.getState()).toBe(before);
  });

  it.each([
    ['a petition goes to the petitions list', 'petition' as const, { screen: 'petitions' }],
    ['a post goes home on the posts tab', 'update' as const, { screen: 'home', homeTab: 'posts' }],
  ])('%s and clears the compose fields but not the audience or target', (_l, mode, where) => {
    const { a, state } = makeActions({
      start: {
        screen: 'compose',
        homeTab: 'projects',
        composeMode: mode,
        composeText: ' Fix the Kibera Drive culvert ',
        composePhotos: ['file:///1.jpg'],
        composeAudience: 'county',
        petitionTarget: 'Governor',
        editingDraftId: 'd1',
        petitionForm: FORM,
        ...QUOTE,
      },
    });
    a.submitCompose();
    expect(state()).toMatchObject({
      ...where,
      composeText: '',
      composePhotos: [],
      quotingPostId: null,
      quotingPreview: null,
      editingDraftId: null,
      composeAsActorId: null,
      composeAudience: 'county',
      petitionTarget: 'Governor',
    });
    if (mode === 'petition') expect(state().petitionForm).toEqual({ title: '', why: '', demands: [''], closes: '' });
  });

  it('a petition without a title or a demand, or closing out of bounds, is refused with the reason and kept', () => {
    const start = { screen: 'compose', composeMode: 'petition' as const, composeText: 'Fix it' };
    for (const [over, said] of [
      [{ title: '' }, 'Give the petition a title'],
      [{ demands: [''] }, 'Add at least one demand'],
      [{ closes: addDays(nairobiDate(), 2) }, /^A petition closes from \d{4}-\d{2}-\d{2} to \d{4}-\d{2}-\d{2}$/],
    ] as const) {
      const h = makeActions({ start: { ...start, petitionForm: { ...FORM, ...over } } });
      h.a.submitCompose();
      expect(h.toasts.map((t) => t.message)).toEqual([expect.stringMatching(said)]);
      expect(h.state()).toMatchObject({ screen: 'compose', composeText: 'Fix it', petitionForm: { ...FORM, ...over } });
    }
  });
});

describe('leaveCompose', () => {
  it('with a blank text asks nothing', () => {
    const { a, sheet } = makeActions({ start: { composeText: '  \n ' } });
    a.leaveCompose();
    expect(sheet()).toBeNull();
  });

  it.each([
    ['Save as draft', ['Saved to drafts'], 1],
    ['Discard', [], 0],
  ])('"%s" clears the text and photos but keeps the quote and identity', async (row, toastTexts, stored) => {
    const h = makeActions({
      start: { composeText: ' My ward needs lights ', composePhotos: ['file:///1.jpg'], editingDraftId: null, ...QUOTE },
    });
    h.a.leaveCompose();
    expect(h.sheet()).toMatchObject({ title: 'You have not posted this yet' });
    expect(h.sheet()?.actions.map((r) => [r.label, r.destructive ?? false])).toEqual([
      ['Save as draft', false],
      ['Discard', true],
    ]);
    await h.pressRow(row);
    expect(h.state()).toMatchObject({ composeText: '', composePhotos: [], editingDraftId: null, ...QUOTE });
    expect(h.toasts.map((t) => t.message)).toEqual(toastTexts);
    const drafts = await listDrafts();
    expect(drafts).toHaveLength(stored);
    if (stored) expect(drafts[0]).toMatchObject({ body: 'My ward needs lights', mode: 'update', photos: ['file:///1.jpg'] });
  });

  it('a draft that cannot be written keeps the compose text and shows no "Saved to drafts"', async () => {
    const h = makeActions({ start: { composeText: 'Unsaved words', composeMode: 'petition' } });
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('Storage is full'));
    h.a.leaveCompose();
    await h.pressRow('Save as draft');
    expect(h.state().composeText).toBe('Unsaved words');
    expect(h.toasts).toEqual([{ message: 'Storage is full', tone: 'error' }]);
  });

  it('a draft opened from the list is saved again under its id', async () => {
    const h = makeActions({ start: { composeText: 'Edited again', editingDraftId: 'd42', composeMode: 'petition' } });
    h.a.leaveCompose();
    await h.pressRow('Save as draft');
    expect((await listDrafts()).map((d) => [d.id, d.mode])).toEqual([['d42', 'petition']]);
  });
});

describe('openDrafts', () => {
  it('with no drafts says so', async () => {
    const h = makeActions();
    await h.a.openDrafts();
    expect(h.toasts.map((t) => t.message)).toEqual(['No drafts yet']);
    expect(h.sheet()).toBeNull();
  });

  it('offers the newest eight with long bodies cut at 44 characters, and opening one deletes it', async () => {
    const long = 'Streetlights on Ngong Road have been out for  weeks now'; // 45+ characters
    const drafts = Array.from({ length: 10 }, (_, i) => ({
      id: `d${i}`,
      body: i === 9 ? long : `draft ${i}`,
      mode: i === 9 ? 'petition' : 'update',
      photos: i === 9 ? ['file:///p.jpg'] : [],
      savedAt: `2026-01-01T00:00:${String(i).padStart(2, '0')}.000Z`,
    }));
    await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify(drafts));
    const h = makeActions();
    await h.a.openDrafts();
    const labels = h.sheet()?.actions.map((r) => r.label);
    expect(h.sheet()?.title).toBe('Drafts');
    expect(labels).toEqual([`${long.slice(0, 44).trim()}…`, 'draft 8', 'draft 7', 'draft 6', 'draft 5', 'draft 4', 'draft 3', 'draft 2']);
    expect(labels?.[0]).toBe('Streetlights on Ngong Road have been out for…');
    await h.pressRow(labels![0]);
    expect(h.state()).toMatchObject({ composeText: long, composePhotos: ['file:///p.jpg'], composeMode: 'petition', editingDraftId: 'd9' });
    await settle();
    expect((await listDrafts()).map((d) => d.id)).not.toContain('d9');
  });

  it('a body of exactly 44 characters is shown whole', async () => {
    const body = 'x'.repeat(44);
    await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify([{ id: 'd1', body, mode: 'update', photos: [], savedAt: '2026-01-01T00:00:00.000Z' }]));
    const h = makeActions();
    await h.a.openDrafts();
    expect(h.sheet()?.actions[0].label).toBe(body);
  });
});

describe('photos, signing and comment votes without the backend', () => {
  it('three photos chosen and three more picked keeps four; a cancelled picker changes nothing', async () => {
    const h = makeActions({ start: { composePhotos: ['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg'] } });
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked('file:///4.jpg', 'file:///5.jpg', 'file:///6.jpg'));
    await h.a.addComposePhotos();
    expect(h.state().composePhotos).toEqual(['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg', 'file:///4.jpg']);

    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    const before = h.store.getState();
    await h.a.addReportPhotos(true);
    expect(h.store.getState()).toBe(before);
    picker.launchCameraAsync.mockResolvedValueOnce(picked('file:///cam.jpg'));
    await h.a.addReportPhotos(true);
    expect(h.state().reportPhotoUris).toEqual(['file:///cam.jpg']);
  });

  it('confirmSign closes the sheet and marks the petition signed', () => {
    const h = makeActions({ start: { petitionId: 'p1', signSheetOpen: true } });
    h.a.confirmSign();
    expect(h.state()).toMatchObject({ signSheetOpen: false, signed_p1: true });
  });

  it.each([
    ['up on a comment voted up returns it to 0 and lowers the score by one', 1, [1], 0, 4],
    ['down on a comment voted up switches it to -1, two lower', 1, [-1], -1, 3],
    ['up twice from no vote comes back to no vote', 0, [1, 1], 0, 5],
  ] as const)('voteComment: %s', (_l, start, presses, vote, score) => {
    const h = makeActions({ start: { projectId: 'pr1' } });
    const other = { id: 'c2', viewer_vote: 1, score: 9 };
    h.queryClient.setQueryData(['projectComments', 'pr1'], [{ id: 'c1', viewer_vote: start, score: 5 }, other]);
    for (const p of presses) h.a.voteComment('c1', p);
    const rows = h.queryClient.getQueryData<{ id: string }[]>(['projectComments', 'pr1']);
    expect(rows?.[0]).toMatchObject({ id: 'c1', viewer_vote: vote, score });
    expect(rows?.[1]).toBe(other);
  });
});
