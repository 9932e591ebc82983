// Every catalogue holds the texts of the English one, no more and no fewer, with the same
// placeholders: the `{name}` marks of a text, and for a text made of values, the values it shows.
import { CATALOGUES, EN, switchTexts, type Language } from './index';
import { CHROME } from './chrome';
import { TIME } from './time';

type Leaf = { kind: 'text'; marks: string[] } | { kind: 'list'; length: number } | { kind: 'made'; shows: number[] };

/** Values handed to a text-making function, each one findable in what it makes. */
const PROBES = ['⟨0⟩', '⟨1⟩', '⟨2⟩', '⟨3⟩'];
// Under a thousand, so that a count shown with its digits grouped still reads as written.
const NUMBER_PROBES = [731, 732, 733, 734];

/** Which of its values a function's text shows, by position; a function of numbers is given numbers. */
function shown(make: (...args: never[]) => string): number[] {
  const call = (args: unknown[]) => String((make as (...a: unknown[]) => string)(...args));
  let text: string;
  try {
    text = call(PROBES.slice(0, make.length));
  } catch {
    text = '';
  }
  if (PROBES.slice(0, make.length).some((p) => text.includes(p))) {
    return PROBES.slice(0, make.length).flatMap((p, i) => (text.includes(p) ? [i] : []));
  }
  const numbered = call(NUMBER_PROBES.slice(0, make.length));
  return NUMBER_PROBES.slice(0, make.length).flatMap((n, i) => (numbered.includes(String(n)) ? [i] : []));
}

function leaves(value: unknown, path = '', into = new Map<string, Leaf>()): Map<string, Leaf> {
  if (typeof value === 'string') into.set(path, { kind: 'text', marks: (value.match(/\{[a-zA-Z]+\}/g) ?? []).sort() });
  else if (typeof value === 'function') into.set(path, { kind: 'made', shows: shown(value as (...args: never[]) => string) });
  else if (Array.isArray(value) && value.every((x) => typeof x === 'string')) into.set(path, { kind: 'list', length: value.length });
  else if (value && typeof value === 'object') for (const [k, inner] of Object.entries(value)) leaves(inner, path ? `${path}.${k}` : k, into);
  return into;
}

/** The differences between two catalogues: names only in one, and texts whose placeholders differ. */
function differences(english: unknown, other: unknown): string[] {
  const a = leaves(english);
  const b = leaves(other);
  const out: string[] = [];
  for (const name of a.keys()) if (!b.has(name)) out.push(`missing: ${name}`);
  for (const name of b.keys()) if (!a.has(name)) out.push(`not in English: ${name}`);
  for (const [name, leaf] of a) {
    const theirs = b.get(name);
    if (theirs && JSON.stringify(theirs) !== JSON.stringify(leaf)) out.push(`${name}: ${JSON.stringify(leaf)} ≠ ${JSON.stringify(theirs)}`);
  }
  return out;
}

const OTHERS = (Object.keys(CATALOGUES) as Language[]).filter((l) => l !== 'en');

describe('the catalogues', () => {
  it.each(OTHERS)('%s has every English text, with the same placeholders and shown values', (language) => {
    expect(differences(CATALOGUES.en, CATALOGUES[language])).toEqual([]);
  });

  it('the check finds a missing text, an extra one, a lost placeholder and a value not shown', () => {
    const english = { a: 'Hello {name}', b: 'Bye', c: (n: number) => `${n} more`, d: ['x', 'y'] };
    const other = { a: 'Habari', c: () => 'zaidi', d: ['x'], e: 'ziada' };
    expect(differences(english, other)).toEqual([
      'missing: b',
      'not in English: e',
      'a: {"kind":"text","marks":["{name}"]} ≠ {"kind":"text","marks":[]}',
      'c: {"kind":"made","shows":[0]} ≠ {"kind":"made","shows":[]}',
      'd: {"kind":"list","length":2} ≠ {"kind":"list","length":1}',
    ]);
  });

  it('switching writes the chosen language into the groups the modules hold, and back', () => {
    const back = CHROME.back;
    const held = EN.chrome.titles;
    try {
      switchTexts('sw');
      expect(CHROME.back).toBe(CATALOGUES.sw.chrome.back);
      expect(EN.chrome.titles).toBe(held);
      expect(held.settings).toBe(CATALOGUES.sw.chrome.titles.settings);
      expect(TIME.ago.hour(3)).toBe(CATALOGUES.sw.time.ago.hour(3));
    } finally {
      switchTexts('en');
    }
    expect(CHROME.back).toBe(back);
    expect(TIME.ago.hour(3)).toBe('3 hours ago');
  });
});
