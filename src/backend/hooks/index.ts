// Hooks by which screens read backend data and write it, with the optimistic ones changing the
// cached data before the backend answers.
export * from './mutations';
export * from './optimistic';
export * from './queries';
export { findFeedRow, patchFeeds, restoreSnapshot, takeSnapshot } from './feedPatch';
export { useViewerPostState } from './viewerPostState';
