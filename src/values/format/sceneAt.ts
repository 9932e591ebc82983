// Cover scenes for items that carry none, taken in turn from a fixed cycle.

import type { SceneName } from '../../ui/theme';

export const SCENE_CYCLE: readonly SceneName[] = [
  'road',
  'clinic',
  'lights',
  'water',
  'market',
  'school',
  'pipes',
  'people',
];

export function sceneAt(index: number): SceneName {
  const n = SCENE_CYCLE.length;
  return SCENE_CYCLE[((Math.floor(index) % n) + n) % n];
}
