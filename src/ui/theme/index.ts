export { ACCENT_GRAD, C, type ColorName } from './palette';
export { FONT, fam, type FontFamily } from './fonts';
export {
  COVERS,
  DARK_CARD,
  PORTRAIT,
  SCENES,
  SCENE_NAMES,
  isSceneName,
  type CoverName,
  type Highlight,
  type LayeredDef,
  type PlainGrad,
  type SceneName,
} from './gradients';
export { angleToPoints, type GradPoint } from './angleToPoints';
export { FIT_TILES, ROOT_PX, rem, scaledText, useClampLines, useLargeText } from './textSize';
