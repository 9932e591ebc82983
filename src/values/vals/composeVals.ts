// Compose and report screens: mode texts, audience chips and the drafts of input.

import { ACCENT, type State } from '../../store/state';
import { POST_TOPICS } from '../../backend/records';
import { HOME } from '../../texts/home';
import { POSTS } from '../../texts/posts';
import type { Actions } from '../../actions/useActions';
import { TIERS, tierPlaceName } from './places';
import { listOf, textOf } from './read';
import { closingBounds, petitionFormOf } from '../../actions/petitionForm';
import { nairobiDate } from '../../backend/calendarDay';

export function composeVals(s: State, a: Actions) {
  const petition = s.composeMode === 'petition';
  const mode = petition ? POSTS.compose.petition : POSTS.compose.post;
  const audience = textOf(s, 'composeAudience', 'ward');
  const alts = s.photoAlts;
  const bounds = closingBounds(nairobiDate());
  return {
    composeText: textOf(s, 'composeText'),
    isPetitionMode: petition,
    composePlaceholder: mode.placeholder,
    composeAudienceLabel: mode.audience,
    composeSubmitLabel: mode.submit,
    composeNote: mode.note,
    /** The petition's title, why, demands and closing day, and the days it may close on. */
    petitionForm: petitionFormOf(s.petitionForm),
    petitionClosesHint: POSTS.compose.petitionForm.closesHint(bounds.earliest, bounds.latest),
    composeAudiences: TIERS.map((tier) => {
      const on = tier === audience;
      return {
        key: tier,
        label: tierPlaceName(s, tier),
        selected: on,
        select: () => a.setComposeAudience(tier),
        bg: on ? '#1f2328' : '#faf8f4',
        fg: on ? '#fff' : '#1f2328',
        border: on ? '#1f2328' : '#e2e6ea',
      };
    }),
    /** The topic chips of an update (a petition has none), the chosen one marked. */
    composeTopics: petition
      ? []
      : POST_TOPICS.map((topic) => {
          const on = s.composeTopic === topic;
          return {
            key: topic,
            label: HOME.categories[topic],
            selected: on,
            select: () => a.setComposeTopic(topic),
            bg: on ? '#1f2328' : '#faf8f4',
            fg: on ? '#fff' : '#1f2328',
            border: on ? '#1f2328' : '#e2e6ea',
          };
        }),
    composePhotos: listOf(s, 'composePhotos'),
    photoAlts: (alts && typeof alts === 'object' && !Array.isArray(alts) ? alts : {}) as Readonly<Record<string, string>>,
    quotingPreview: s.quotingPreview ?? null,
    composeProject: s.composeProject ?? null,
    reportTarget: s.reportTarget,
    reportText: s.reportText,
    reportPhotoUris: listOf(s, 'reportPhotoUris'),
    shareCheckBg: s.shareChecked ? ACCENT : 'transparent',
  };
}
