export { Ico, IcoBox, IcoPaths, type IcoProps } from './Ico';
export * from './glyphs';
export { VerifiedAccount, VerifiedProfile } from './badges';
export { ICONS, ICON_NAMES } from './catalogue';
