import { ACCENT_GRAD, C } from './palette';
import { angleToPoints } from './angleToPoints';
import { fam } from './fonts';
import { COVERS, SCENES, isSceneName } from './gradients';
import { clampLines, scaledText } from './textSize';

describe('fam', () => {
  it.each([
    [undefined, 'Outfit_400Regular'],
    ['400', 'Outfit_400Regular'],
    ['bold', 'Outfit_400Regular'],
    ['normal', 'Outfit_400Regular'],
    ['300', 'Outfit_300Light'],
    [100, 'Outfit_300Light'],
    [350, 'Outfit_400Regular'],
    [499, 'Outfit_400Regular'],
    ['500', 'Outfit_500Medium'],
    ['600', 'Outfit_600SemiBold'],
    [700, 'Outfit_700Bold'],
    ['800', 'Outfit_800ExtraBold'],
    [900, 'Outfit_800ExtraBold'],
  ])('%p gives %s', (weight, family) => {
    expect(fam(weight)).toBe(family);
  });
});

describe('angleToPoints', () => {
  it.each([
    [0, [0.5, 1], [0.5, 0]],
    [90, [0, 0.5], [1, 0.5]],
    [135, [0, 0], [1, 1]],
    [150, [0.2113, 0], [0.7887, 1]],
    [158, [0.298, 0], [0.702, 1]],
    [180, [0.5, 0], [0.5, 1]],
    [270, [1, 0.5], [0, 0.5]],
  ])('%p degrees runs from %p to %p', (deg, [sx, sy], [ex, ey]) => {
    const { start, end } = angleToPoints(deg);
    expect(start.x).toBeCloseTo(sx, 3);
    expect(start.y).toBeCloseTo(sy, 3);
    expect(end.x).toBeCloseTo(ex, 3);
    expect(end.y).toBeCloseTo(ey, 3);
  });
});

describe('gradient definitions', () => {
  it('has the eight scenes and five covers, each stop and highlight inside the box', () => {
    expect(Object.keys(SCENES)).toEqual(['road', 'pipes', 'lights', 'clinic', 'people', 'water', 'market', 'school']);
    expect(Object.keys(COVERS)).toEqual(['profile', 'institution', 'leader', 'region', 'project']);
    for (const def of [...Object.values(SCENES), ...Object.values(COVERS)]) {
      expect(def.colors).toHaveLength(2);
      for (const f of [def.stop, def.radial.cx, def.radial.cy, def.radial.r]) expect(f > 0 && f <= 1).toBe(true);
    }
  });

  it('recognises only the eight scene names', () => {
    expect(isSceneName('road')).toBe(true);
    for (const name of ['', 'Road', 'toString', 'constructor', undefined, null, 3]) expect(isSceneName(name)).toBe(false);
  });
});

describe('text colours', () => {
  const channel = (hex: string, i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (hex: string) => 0.2126 * channel(hex, 0) + 0.7152 * channel(hex, 1) + 0.0722 * channel(hex, 2);
  const ratio = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  // Captions, counts, links and labels against the surfaces they are drawn on: 4.5:1 at least.
  it.each([
    ['muted', C.muted, [C.white, C.bgGrey]],
    ['muted2', C.muted2, [C.white, C.bgGrey, C.bgGrey2, C.bgGrey4, C.line3]],
    ['muted3', C.muted3, [C.white, C.bgGrey]],
    ['accent', C.accent, [C.white, C.peach]],
    ['amber', C.amber, [C.amberBg]],
    ['green', C.green, [C.greenBg]],
    ['red', C.red, [C.redBg]],
    ['white on the accent gradient', C.white, [...ACCENT_GRAD]],
  ] as const)('%s reads at 4.5:1 or more', (_name, fg, backgrounds) => {
    for (const bg of backgrounds) expect(ratio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('scaledText', () => {
  it.each([
    ['web', { fontSize: 14.5, lineHeight: 20, color: '#000' }, { fontSize: '0.90625rem', lineHeight: '1.25rem', color: '#000' }],
    ['web', { fontSize: 12 }, { fontSize: '0.75rem' }],
    ['web', { fontSize: '1.5rem' }, { fontSize: '1.5rem' }],
    ['web', { fontSize: 11, letterSpacing: 0.8 }, { fontSize: '0.6875rem', letterSpacing: '0.05rem' }],
    ['web', { letterSpacing: -0.4 }, { letterSpacing: '-0.025rem' }],
    ['web', { color: '#000' }, { color: '#000' }],
    ['android', { fontSize: 14.5, lineHeight: 20, letterSpacing: 0.8 }, { fontSize: 14.5, lineHeight: 20, letterSpacing: 0.8 }],
  ])('on %s turns %j into %j', (os, style, expected) => {
    expect(scaledText(style as never, os)).toEqual(expected);
  });
});

describe('clampLines', () => {
  it.each([
    [1, 1, 1],
    [1, 1.3, 1],
    [1, 2, 2],
    [2, 2, 4],
    [2, 0.85, 2],
  ])('a preview of %p lines at %p times the size keeps %p', (lines, scale, kept) => {
    expect(clampLines(lines, scale)).toBe(kept);
  });
});
