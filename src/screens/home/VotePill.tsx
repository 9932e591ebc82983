// A grey pill with the up arrow, the score and the down arrow of a post or comment.
import { StyleSheet } from 'react-native';

import { Downvote, Upvote } from '../../ui/icons';
import { P, Row, T } from '../../ui/primitives';
import { C } from '../../ui/theme';
import type { VoteValue } from './cardTypes';
import { HOME } from '../../texts/home';

const MUTED = '#696f78';
const ARROW_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function VotePill({ c, small }: { c: VoteValue; small?: boolean }) {
  const size = small ? 14 : 15;
  const score = c.score ?? c.issueScore ?? 0;
  return (
    <Row style={styles.pill} testID="vote-pill">
      <P onPress={c.upvote} hitSlop={ARROW_SLOP} accessibilityRole="button" accessibilityLabel={HOME.voteUp} aria-pressed={c.vote === 1} testID="vote-up">
        <Upvote size={size} color={c.upColor ?? MUTED} />
      </P>
      <T style={[styles.score, small ? styles.scoreSmall : null]} testID="vote-score">
        {score}
      </T>
      <P onPress={c.downvote} hitSlop={ARROW_SLOP} accessibilityRole="button" accessibilityLabel={HOME.voteDown} aria-pressed={c.vote === -1} testID="vote-down">
        <Downvote size={size} color={c.downColor ?? MUTED} />
      </P>
    </Row>
  );
}

const styles = StyleSheet.create({
  pill: { backgroundColor: C.bgGrey2, borderRadius: 14, paddingHorizontal: 9, paddingVertical: 5, gap: 6 },
  score: { fontSize: 13, fontWeight: '800', minWidth: 14, textAlign: 'center' },
  scoreSmall: { fontSize: 12 },
});
