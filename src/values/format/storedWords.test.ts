// The backend's stored notification sentences read back in either language.
import { SW, switchTexts } from '../../texts';
import { noticeText, roleText, storedName } from './storedWords';

afterEach(() => switchTexts('en'));

describe('noticeText', () => {
  it.each([
    ['approved your claim to MCA for Sample Ward: welcome aboard', 'imekubali dai lako la MCA for Sample Ward: welcome aboard'],
    ['turned down your claim to the office', 'imekataa dai lako la ofisi'],
    ['finished “Drainage: phase 1” on Sample road', 'imekamilisha hatua “Drainage: phase 1” ya Sample road'],
    ['reached its goal and was delivered to the office', 'limefikia lengo lake na limewasilishwa kwa ofisi'],
    ['closed on 5 Mar 2026 with 1200 of 5000 signatures', 'limefungwa tarehe 5 Mac 2026 likiwa na sahihi 1,200 kati ya 5,000'],
    ['needs your answer by 25 Oct 2026', 'linahitaji jibu lako kufikia 25 Okt 2026'],
  ])('"%s" reads in Kiswahili with its own names kept', (stored, kiswahili) => {
    switchTexts('sw');
    expect(noticeText(stored)).toBe(kiswahili);
  });

  it('reads each stored sentence back unchanged in English, and a sentence of no known shape as stored', () => {
    for (const stored of ['approved your claim to MCA for Sample Ward: a note', 'started “Survey” on Sample road', 'removed your post']) {
      expect(noticeText(stored)).toBe(stored);
    }
    switchTexts('sw');
    expect(noticeText('removed your post')).toBe('removed your post');
  });
});

it('words the stand-in names and the stored roles, and keeps real ones', () => {
  switchTexts('sw');
  expect([storedName('Citizen'), storedName('Someone'), storedName('Amani')]).toEqual([SW.stored.citizen, SW.stored.someone, 'Amani']);
  expect([roleText('Woman Representative'), roleText('Member of Parliament'), roleText('Chief officer')]).toEqual([
    SW.office.titles.woman_rep,
    SW.office.titles.mp,
    'Chief officer',
  ]);
});
