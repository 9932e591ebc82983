// The data operations: the only code that reads and writes the backend's tables, procedures and
// storage (besides sign-in).
export * from './claims';
export * from './comments';
export { BackendError, isDuplicate, unwrap } from './core';
export * from './discovery';
export * from './media';
export * from './messages';
export * from './openData';
export * from './petitions';
export * from './places';
export * from './posts';
export * from './profiles';
export * from './publishPost';
export * from './responsiveness';
export * from './projects';
export * from './social';
export * from './moderation';
