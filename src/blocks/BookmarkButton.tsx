// Saves a post. Signed in, the button shows what the viewer's stored bookmarks hold and a tap
// changes that list at once (put back when the backend refuses). Without that list (no backend)
// it keeps its own on/off state.
import { useState } from 'react';

import { useSavedState, useToggleBookmark } from '../backend/hooks';
import { Bookmark } from '../ui/icons';
import { P } from '../ui/primitives';
import { C } from '../ui/theme';
import { HIT_SLOP } from './hitSlop';
import { BLOCKS } from '../texts/blocks';

export type BookmarkButtonProps = { size?: number; postId?: string | null; initial?: boolean };

export function BookmarkButton({ size = 18, postId, initial }: BookmarkButtonProps) {
  const stored = useSavedState(postId ? { postId } : null);
  const [local, setLocal] = useState(Boolean(initial));
  const { mutate } = useToggleBookmark();
  const on = stored ?? local;

  const press = () => {
    if (!postId) return;
    const next = !on;
    if (stored === undefined) setLocal(next);
    mutate({ target: { postId }, on: next }, { onError: () => stored === undefined && setLocal(!next) });
  };

  return (
    <P
      onPress={press}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={BLOCKS.bookmark}
      aria-pressed={on}
      testID="bookmark-button"
    >
      <Bookmark size={size} width={1.7} color={on ? C.accent : C.muted2} fill={on ? C.accent : 'none'} />
    </P>
  );
}
