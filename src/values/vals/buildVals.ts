// The base view values: one flat record built from the state record and the actions record.

import type { State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import { composeVals } from './composeVals';
import { feedVals } from './feedVals';
import { messageVals } from './messageVals';
import { pageVals } from './pageVals';
import { petitionVals } from './petitionVals';
import { placeVals } from './placeVals';
import { profileVals } from './profileVals';
import { projectVals } from './projectVals';
import { savedVals } from './savedVals';
import { searchVals } from './searchVals';
import { shellVals } from './shellVals';
import { trackerVals } from './trackerVals';

export function buildVals(s: State, a: Actions) {
  const feed = feedVals(s, a);
  return {
    ...shellVals(s, a),
    ...placeVals(s, a),
    ...feed,
    ...profileVals(s, a),
    ...pageVals(s, a),
    leaderPosts: feed.feedPosts.slice(0, 1),
    // The sample region shows the sample lists; a live region its own (the live overlay).
    regionPosts: feed.feedPosts.slice(0, 1),
    regionProjects: feed.jurisdictionProjects,
    ...trackerVals(s, a),
    ...projectVals(s, a),
    ...petitionVals(s, a),
    ...composeVals(s, a),
    ...searchVals(s, a),
    ...messageVals(s, a),
    ...savedVals(s, a),
  };
}

export type BaseVals = ReturnType<typeof buildVals>;
