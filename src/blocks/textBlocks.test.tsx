import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyGlyph } from './EmptyGlyph';
import { EmptyState } from './EmptyState';
import { RepostButton } from './RepostButton';
import { RichText } from './RichText';

describe('RichText', () => {
  it('links tags and handles, calls back without the sign, leaves the rest plain', async () => {
    const onHashtag = jest.fn();
    const onMention = jest.fn();
    await render(
      <RichText text="Flooding again #FixOurRoads, ask @mj or info@nairobi.go.ke" onHashtag={onHashtag} onMention={onMention} />,
    );
    expect(screen.getAllByRole('link').map((l) => l.props.children)).toEqual(['#FixOurRoads', '@mj']);
    await fireEvent.press(screen.getByText('#FixOurRoads'));
    await fireEvent.press(screen.getByText('@mj'));
    expect(onHashtag).toHaveBeenCalledWith('FixOurRoads');
    expect(onMention).toHaveBeenCalledWith('mj');
  });

  it('draws links in the accent colour at weight 600 within the caller style', async () => {
    await render(<RichText text="see #Dandora" style={{ fontSize: 15 }} />);
    const link = screen.getByText('#Dandora');
    expect(link).toHaveStyle({ color: '#bd4623', fontFamily: 'Outfit_600SemiBold', fontSize: 15 });
  });

  it('draws nothing for an empty text', async () => {
    await render(<RichText text="" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('EmptyState', () => {
  it('shows its glyph, title, body and a button only with both label and handler', async () => {
    const onAction = jest.fn();
    await render(<EmptyState glyph="bookmark" title="Nothing saved yet" body="Tap the bookmark on a post." actionLabel="Explore" onAction={onAction} />);
    // The glyph is drawn, and hidden from screen readers: the title says what it shows.
    expect(screen.getByTestId('empty-glyph-bookmark', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('empty-glyph-bookmark')).toBeNull();
    expect(screen.getByText('Tap the bookmark on a post.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    expect(onAction).toHaveBeenCalled();

    await render(<EmptyState glyph="nope" title="Nothing" actionLabel="Explore" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId(/empty-glyph/, { includeHiddenElements: true })).toBeNull();
  });

  it('has the nine glyphs', () => {
    expect(Object.keys(EmptyGlyph).sort()).toEqual(
      ['bell', 'bookmark', 'chat', 'feed', 'petition', 'pledge', 'post', 'report', 'search'],
    );
  });

  it('compact reduces the padding and the caller style comes last', async () => {
    await render(<EmptyState title="A" />);
    expect(screen.getByTestId('empty-state')).toHaveStyle({ paddingVertical: 38 });
    await render(<EmptyState title="A" compact />);
    expect(screen.getByTestId('empty-state')).toHaveStyle({ paddingVertical: 28 });
    await render(<EmptyState title="A" compact style={{ paddingVertical: 5 }} />);
    expect(screen.getByTestId('empty-state')).toHaveStyle({ paddingVertical: 5 });
  });
});

describe('RepostButton', () => {
  it('shows the count only when not zero, in the accent once reposted', async () => {
    await render(<RepostButton count={0} />);
    expect(screen.queryByText('0')).toBeNull();
    await render(<RepostButton count={4} reposted />);
    expect(screen.getByText('4')).toHaveStyle({ color: '#bd4623' });
  });
});
