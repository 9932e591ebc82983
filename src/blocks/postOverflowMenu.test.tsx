import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { ActionSheetHost, closeActionSheet } from '../notices';
import { switchTexts } from '../texts';
import { postOverflowMenu, type PostMenuItem, type PostMenuOptions } from './postOverflowMenu';

const POST: PostMenuItem = { caption: 'The bypass is flooded again', author: 'Amina Otieno' };

function rowLabels(): string[] {
  const sheet = screen.getByTestId('action-sheet');
  return within(sheet)
    .getAllByRole('button')
    .map((b) => within(b).getByText(/.+/).props.children as string)
    .filter((label) => label !== 'Cancel');
}

async function open(item: PostMenuItem, options?: PostMenuOptions) {
  await render(<ActionSheetHost />);
  await act(async () => postOverflowMenu(item, options));
}

async function choose(label: string) {
  await fireEvent.press(screen.getByText(label));
}

afterEach(() => act(() => closeActionSheet()));

describe('postOverflowMenu', () => {
  it('my own post: open, share and delete only, delete asks first', async () => {
    const onDelete = jest.fn();
    const onRelation = jest.fn();
    await open(POST, { isMine: true, onDelete, openPost: jest.fn(), authorProfileId: 'p1', onRelation, onReport: jest.fn() });
    expect(screen.getByText('Amina Otieno')).toBeTruthy();
    expect(rowLabels()).toEqual(['Open this post', 'Share', 'Delete']);
    await choose('Delete');
    await waitFor(() => expect(screen.getByText('Delete this? It cannot be undone.')).toBeTruthy());
    expect(rowLabels()).toEqual(['Delete']);
    expect(onDelete).not.toHaveBeenCalled();
    await choose('Delete');
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
  });

  it("someone else's post with a known profile: mute, block (confirmed) and report with reasons", async () => {
    const onRelation = jest.fn();
    const onReport = jest.fn();
    await open(POST, { authorProfileId: 'p2', authorName: 'Kamau J', onRelation, onReport });
    expect(screen.getByText('Kamau J')).toBeTruthy();
    expect(rowLabels()).toEqual(['Share', 'Mute Kamau J', 'Block Kamau J', 'Report this post']);

    await choose('Mute Kamau J');
    await waitFor(() => expect(onRelation).toHaveBeenLastCalledWith('mute'));

    await act(async () => postOverflowMenu(POST, { authorProfileId: 'p2', authorName: 'Kamau J', onRelation, onReport }));
    await choose('Block Kamau J');
    await waitFor(() => expect(screen.getByText('Block Kamau J? Neither of you will see the other.')).toBeTruthy());
    expect(onRelation).toHaveBeenCalledTimes(1);
    await choose('Block');
    await waitFor(() => expect(onRelation).toHaveBeenLastCalledWith('block'));

    await act(async () => postOverflowMenu(POST, { authorProfileId: 'p2', authorName: 'Kamau J', onRelation, onReport }));
    await choose('Report this post');
    await waitFor(() => expect(screen.getByText('Why are you reporting this?')).toBeTruthy());
    expect(rowLabels()).toEqual(['Abuse or harassment', 'False information', 'Spam', 'Hate speech', 'Something else']);
    await choose('Hate speech');
    await waitFor(() => expect(onReport).toHaveBeenCalledWith('Hate speech'));
  });

  it('in Kiswahili the reasons read in Kiswahili and the report carries the code the backend stores', async () => {
    const onReport = jest.fn();
    switchTexts('sw');
    try {
      await open(POST, { onReport });
      await choose('Ripoti chapisho hili');
      await waitFor(() => expect(screen.getByText('Kwa nini unaripoti hiki?')).toBeTruthy());
      expect(rowLabels()).toEqual(['Matusi au unyanyasaji', 'Habari za uongo', 'Barua taka', 'Maneno ya chuki', 'Sababu nyingine', 'Ghairi']);
      await choose('Maneno ya chuki');
      await waitFor(() => expect(onReport).toHaveBeenCalledWith('Hate speech'));
    } finally {
      switchTexts('en');
    }
  });

  it("someone else's post without a known profile: no mute or block, still report", async () => {
    await open(POST, { onRelation: jest.fn(), onReport: jest.fn(), isMine: false });
    expect(rowLabels()).toEqual(['Share', 'Report this post']);
  });

  it('no options: titled with the author, only Share, which shares "author: text"', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await open({ text: 'Water is back', name: 'Ward office' });
    expect(screen.getByText('Ward office')).toBeTruthy();
    expect(rowLabels()).toEqual(['Share']);
    await choose('Share');
    await waitFor(() => expect(share).toHaveBeenCalledWith({ message: 'Ward office: Water is back' }));
    share.mockRestore();
  });

  it('falls back to "Post" as the title', async () => {
    await open({});
    expect(screen.getByText('Post')).toBeTruthy();
  });
});
