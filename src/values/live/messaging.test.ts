import { filterChats } from './messaging';

const chats = [
  { name: 'Amina Otieno', preview: 'The water point is fixed' },
  { name: 'Baraka Mwangi', preview: 'See you at the baraza' },
  { name: 'Chebet', preview: '' },
];

describe('the messages search', () => {
  it.each([
    ['', ['Amina Otieno', 'Baraka Mwangi', 'Chebet']],
    ['   ', ['Amina Otieno', 'Baraka Mwangi', 'Chebet']],
    ['amina', ['Amina Otieno']],
    ['BARAZA', ['Baraka Mwangi']],
    [' water ', ['Amina Otieno']],
    ['bara', ['Baraka Mwangi']],
    ['chebet otieno', []],
  ])('"%s" keeps %j', (typed, names) => {
    expect(filterChats(chats, typed).map((c) => c.name)).toEqual(names);
  });
});
