// Gradient definitions: the scenes drawn where an item has no photo, the page covers, and two
// plain two-colour gradients.

/** A soft radial highlight; centre and radius are fractions of the box. */
export type Highlight = { cx: number; cy: number; r: number; color: string };

/** A plain two-colour linear gradient; `deg` follows `angleToPoints`. */
export type PlainGrad = { deg: number; colors: readonly [string, string] };

/** A layered definition: linear base reaching its second colour at `stop`, plus a highlight. */
export type LayeredDef = PlainGrad & { stop: number; radial: Highlight };

function layered(
  deg: number,
  first: string,
  second: string,
  stop: number,
  cx: number,
  cy: number,
  r: number,
  color: string,
): LayeredDef {
  return { deg, colors: [first, second], stop, radial: { cx, cy, r, color } };
}

export const SCENES = {
  road: layered(158, '#6d7a80', '#39454b', 0.64, 0.74, 0.24, 0.58, 'rgba(226,178,126,0.5)'),
  pipes: layered(158, '#8c7f6c', '#4d443a', 0.66, 0.26, 0.26, 0.55, 'rgba(232,206,168,0.5)'),
  lights: layered(158, '#31405c', '#161d2c', 0.64, 0.68, 0.22, 0.52, 'rgba(246,206,142,0.6)'),
  clinic: layered(158, '#7f9e93', '#33534a', 0.66, 0.3, 0.24, 0.56, 'rgba(224,240,231,0.5)'),
  people: layered(158, '#b98a5e', '#6f4b31', 0.66, 0.72, 0.26, 0.55, 'rgba(255,225,186,0.5)'),
  water: layered(158, '#5b8395', '#22414f', 0.66, 0.28, 0.26, 0.55, 'rgba(206,234,244,0.5)'),
  market: layered(158, '#a86b53', '#5c3529', 0.66, 0.7, 0.28, 0.55, 'rgba(250,214,178,0.5)'),
  school: layered(158, '#8d86a8', '#413c5c', 0.66, 0.3, 0.24, 0.56, 'rgba(230,226,246,0.5)'),
} as const satisfies Record<string, LayeredDef>;

export type SceneName = keyof typeof SCENES;

export const SCENE_NAMES = Object.keys(SCENES) as SceneName[];

/** True when `name` is one of the eight scene names. */
export function isSceneName(name: unknown): name is SceneName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(SCENES, name);
}

export const COVERS = {
  profile: layered(150, '#f4813f', '#c9401f', 0.7, 0.8, 0.2, 0.6, 'rgba(255,225,190,0.45)'),
  institution: layered(150, '#123c31', '#0b2a24', 0.6, 0.78, 0.22, 0.6, 'rgba(160,200,180,0.4)'),
  leader: layered(150, '#b98a5e', '#7d5537', 0.65, 0.24, 0.3, 0.55, 'rgba(255,226,190,0.5)'),
  region: layered(160, '#3f5670', '#1e2b3a', 0.66, 0.68, 0.28, 0.58, 'rgba(226,182,132,0.45)'),
  project: layered(155, '#5d6b70', '#2f3a3f', 0.62, 0.72, 0.26, 0.58, 'rgba(224,168,120,0.55)'),
} as const satisfies Record<string, LayeredDef>;

export type CoverName = keyof typeof COVERS;

export const PORTRAIT: PlainGrad = { deg: 150, colors: ['#e3d3c0', '#a98d72'] };

export const DARK_CARD: PlainGrad = { deg: 150, colors: ['#1f2328', '#33383f'] };
