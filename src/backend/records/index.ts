export type * from './embeds';
export type * from './enums';
export type * from './procedures';
export type * from './tables';
