// The type of what the live overlay puts over the base view values: the values of every live
// group, each under its own name or under a base value's name that it replaces.
import type { BaseVals } from '../vals/buildVals';
import type { actorPageVals, leaderPostVals } from './actorPage';
import type { bookmarkVals } from './bookmarks';
import type { hashtagVals, newsVals, peopleVals, trendVals } from './discovery';
import type { leaderVals, regionLeaderVals } from './leaders';
import type { chatMessageVals, chatTitleVals, chatVals, directoryVals } from './messaging';
import type { notificationVals } from './notifications';
import type { drawerVals, officeVals } from './offices';
import type { petitionListVals } from './petitionList';
import type { petitionPageVals } from './petitionPage';
import type { manifestoHeaderVals, manifestoVals, trackedPledgeVals } from './pledges';
import type { commentVals, postDetailVals } from './postPage';
import type { drawerIdentityVals, placeLoadingVals, profileVals } from './profile';
import type { myReportVals, profileItemVals } from './profileItems';
import type { actorProjectVals, jurisdictionProjectVals, pledgeProjectVals, projectPageVals } from './projects';
import type { projectCommentVals } from './projectComments';
import type { openDataVals } from './openData';
import type { responsivenessVals } from './responsiveness';
import type { searchVals } from './search';
import type { signerPlaceVals } from './signerPlaces';

/** The live groups; `useLiveVals` applies each of them. */
type LiveGroup =
  | typeof actorPageVals
  | typeof leaderPostVals
  | typeof bookmarkVals
  | typeof hashtagVals
  | typeof newsVals
  | typeof peopleVals
  | typeof trendVals
  | typeof leaderVals
  | typeof regionLeaderVals
  | typeof chatMessageVals
  | typeof chatTitleVals
  | typeof chatVals
  | typeof directoryVals
  | typeof notificationVals
  | typeof drawerVals
  | typeof officeVals
  | typeof petitionListVals
  | typeof petitionPageVals
  | typeof manifestoHeaderVals
  | typeof manifestoVals
  | typeof trackedPledgeVals
  | typeof commentVals
  | typeof postDetailVals
  | typeof profileVals
  | typeof drawerIdentityVals
  | typeof placeLoadingVals
  | typeof myReportVals
  | typeof profileItemVals
  | typeof actorProjectVals
  | typeof jurisdictionProjectVals
  | typeof pledgeProjectVals
  | typeof projectPageVals
  | typeof projectCommentVals
  | typeof openDataVals
  | typeof responsivenessVals
  | typeof searchVals
  | typeof signerPlaceVals;

type Intersect<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** Every value that some live group sets. */
export type LiveVals = Intersect<ReturnType<LiveGroup>>;

/**
 * The view values: what screens receive as `v`. A base value that a live group replaces has either
 * type (the sample build keeps the base one); a value only the overlay sets is absent without it.
 */
export type Vals = {
  [K in keyof BaseVals]: K extends keyof LiveVals ? BaseVals[K] | LiveVals[K] : BaseVals[K];
} & {
  [K in Exclude<keyof LiveVals, keyof BaseVals>]?: LiveVals[K];
};
