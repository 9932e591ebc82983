import { absoluteTime, groupDigits, initials, ksh, relativeTime, sceneAt, shortCaption } from '.';
import { switchTexts } from '../../texts';
import { PETITIONS } from '../../texts/accountability';
import { BLOCKS } from '../../texts/blocks';
import { TRACKER } from '../../texts/tracker';

const NOW = Date.parse('2026-03-10T12:00:00Z');
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
const MIN = 60;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('relativeTime', () => {
  test.each([
    [0, 'just now'],
    [59, 'just now'],
    [60, '1 minute ago'],
    [119, '1 minute ago'],
    [120, '2 minutes ago'],
    [59 * MIN + 59, '59 minutes ago'],
    [HOUR, '1 hour ago'],
    [90 * MIN, '1 hour ago'],
    [23 * HOUR + 59 * MIN, '23 hours ago'],
    [DAY, '1 day ago'],
    [6 * DAY, '6 days ago'],
    [7 * DAY, '1 week ago'],
    [30 * DAY, '4 weeks ago'],
    [31 * DAY, '1 month ago'],
    [364 * DAY, '11 months ago'],
    [400 * DAY, '1 year ago'],
    [1000 * DAY, '2 years ago'],
  ])('%i seconds ago reads %s', (seconds, text) => {
    expect(relativeTime(ago(seconds), NOW)).toBe(text);
  });

  test('a time in the future reads just now; an unreadable one reads nothing', () => {
    expect(relativeTime(ago(-3 * DAY), NOW)).toBe('just now');
    expect(relativeTime('yesterday-ish', NOW)).toBe('');
  });
});

describe('absoluteTime', () => {
  test('local time without a leading zero, then the date with a short month, the Kenyan way', () => {
    const at = new Date(2026, 2, 4, 9, 5); // local time
    expect(absoluteTime(at.toISOString())).toBe('9:05 · 4 Mar 2026');
  });

  test.each([[undefined], [null], [''], ['not a date']])('%p gives empty text', (input) => {
    expect(absoluteTime(input)).toBe('');
  });
});

describe('ksh', () => {
  test.each([
    [null, '—'],
    [undefined, '—'],
    [0, 'Ksh. 0'],
    [950, 'Ksh. 950'],
    [350000, 'Ksh. 350,000'],
    [999999, 'Ksh. 999,999'],
    [1000000, 'Ksh. 1M'],
    [812000000, 'Ksh. 812M'],
    [4500000, 'Ksh. 4.5M'],
    [4600000, 'Ksh. 4.6M'],
    [4750000, 'Ksh. 4.75M'],
    // An amount the short forms would round is written in full.
    [4537250, 'Ksh. 4,537,250'],
    [1234567890, 'Ksh. 1,234,567,890'],
    [1999999, 'Ksh. 1,999,999'],
    [1000000000, 'Ksh. 1B'],
    [1400000000, 'Ksh. 1.4B'],
    [1500000000, 'Ksh. 1.5B'],
    [2000000000, 'Ksh. 2B'],
    [12340000000, 'Ksh. 12.34B'],
    [1000000000000, 'Ksh. 1000B'],
  ])('%p gives %s', (amount, text) => {
    expect(ksh(amount)).toBe(text);
  });
});

describe('initials', () => {
  test.each([
    ['MCA Tobias Mwendwa', 'TM'],
    ['Hon. Selina Marwaka', 'SM'],
    ['Sen. Wanjiku Odhiambo Kariuki', 'WO'],
    ['Dr.  Amani Kiprop', 'AK'],
    ['Hon. Zawadi', 'Z'],
    ['halima njeri', 'HN'],
    ['  Ministry   of Health ', 'MO'],
    ['MCAllister Brown', 'MB'],
    ['', ''],
    ['Hon.', ''],
  ])('%p gives %p', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});

describe('sceneAt and captions', () => {
  test('scenes cycle through eight names', () => {
    expect([0, 1, 7, 8, 9].map(sceneAt)).toEqual(['road', 'clinic', 'people', 'road', 'clinic']);
  });

  test('a caption of exactly 92 characters is shown whole; 93 is cut, trimmed and marked', () => {
    const exact = 'x'.repeat(92);
    expect(shortCaption(exact)).toEqual({ captionShort: exact, moreLabel: '' });
    const long = `${'y'.repeat(91)} tail`;
    expect(shortCaption(long)).toEqual({ captionShort: `${'y'.repeat(91)}…`, moreLabel: 'more' });
  });

  test('counts are grouped by thousands', () => {
    expect(groupDigits(12480)).toBe('12,480');
    expect(groupDigits(500)).toBe('500');
  });
});

describe('in Kiswahili', () => {
  beforeAll(() => switchTexts('sw'));
  afterAll(() => switchTexts('en'));

  test.each([
    [30, 'sasa hivi'],
    [MIN, 'dakika 1 iliyopita'],
    [5 * MIN, 'dakika 5 zilizopita'],
    [2 * HOUR, 'saa 2 zilizopita'],
    [DAY, 'siku 1 iliyopita'],
    [40 * DAY, 'mwezi 1 uliopita'],
    [800 * DAY, 'miaka 2 iliyopita'],
  ])('%i seconds ago is %p', (seconds, text) => {
    expect(relativeTime(ago(seconds), NOW)).toBe(text);
  });

  test('dates follow sw-KE, and amounts stay in shillings', () => {
    expect(absoluteTime(new Date(2026, 2, 4, 9, 5).toISOString())).toBe('9:05 · 4 Mac 2026');
    expect(ksh(350000)).toBe('Ksh. 350,000');
  });

  test.each([
    [186_000_000, 'Ksh. milioni 186'],
    [1_400_000_000, 'Ksh. bilioni 1.4'],
    [4_537_250, 'Ksh. 4,537,250'],
  ])('Ksh. %i is written the Kiswahili way: %p', (amount, text) => {
    expect(ksh(amount)).toBe(text);
  });

  test('counts in texts are grouped as the values are', () => {
    expect([PETITIONS.backersOf(groupDigits(12480), 1000), TRACKER.petitionBackers('Sample office', 12480, 20000), BLOCKS.likes(1000)]).toEqual([
      'Waungaji mkono 12,480 kati ya 1,000',
      'Sample office · waungaji mkono 12,480 kati ya 20,000',
      'Wamependa 1,000',
    ]);
  });
});
