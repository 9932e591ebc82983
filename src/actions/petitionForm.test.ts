import { EMPTY_PETITION_FORM, closingBounds, petitionFormOf, petitionProblem, sentDemands } from './petitionForm';

const TODAY = '2027-02-26';
const form = { title: 'Light the footbridge', why: '', demands: ['Fit lights', ''], closes: '2027-04-30' };

describe('a petition being written', () => {
  it('closes from a week to a year after the day it starts, across month and leap-year ends', () => {
    expect(closingBounds(TODAY)).toEqual({ earliest: '2027-03-05', latest: '2028-02-26' });
    expect(closingBounds('2027-12-28')).toEqual({ earliest: '2028-01-04', latest: '2028-12-27' });
  });

  it.each([
    ['a blank title', { title: '   ' }, 'Fix it', 'title'],
    ['a blank ask', {}, '  ', 'ask'],
    ['only blank demands', { demands: [' ', ''] }, 'Fix it', 'demands'],
    ['a closing day not written as a calendar day', { closes: '30/04/2027' }, 'Fix it', 'closesForm'],
    ['a day that does not exist', { closes: '2027-02-30' }, 'Fix it', 'closesForm'],
    ['no closing day', { closes: '' }, 'Fix it', 'closesForm'],
    ['a closing day six days away', { closes: '2027-03-04' }, 'Fix it', 'closesRange'],
    ['a closing day a year and a day away', { closes: '2028-02-27' }, 'Fix it', 'closesRange'],
    ['a closing day a week away', { closes: '2027-03-05' }, 'Fix it', null],
    ['a closing day a year away', { closes: '2028-02-26' }, 'Fix it', null],
  ])('%s', (_l, over, ask, problem) => {
    expect(petitionProblem(ask, { ...form, ...over }, TODAY)).toBe(problem);
  });

  it('sends its demands trimmed and without the blank ones, and reads any stored shape safely', () => {
    expect(sentDemands({ ...form, demands: [' Fit lights ', '', ' Repair the rail'] })).toEqual(['Fit lights', 'Repair the rail']);
    expect(petitionFormOf(undefined)).toEqual(EMPTY_PETITION_FORM);
    expect(petitionFormOf({ title: 4, demands: [] })).toEqual(EMPTY_PETITION_FORM);
    expect(petitionFormOf({ demands: ['a', 'b', 'c', 'd', 'e', 'f'] }).demands).toHaveLength(5);
  });
});
