// Kiswahili: the home screen and its feed cards.
import type { Catalogue } from '../en';
import { digits } from '../numbers';

export const HOME: Catalogue['home'] = {
  feedTab: 'Habari',
  projectsTab: 'Miradi',
  loading: 'Inapakia…',
  emptyFeed: 'Bado hakuna kilichochapishwa hapa.',
  newPosts: (n: number) => (n === 1 ? 'Chapisho jipya 1' : `Machapisho mapya ${digits(n)}`),
  more: 'zaidi',
  moreActions: 'Zaidi',
  voteUp: 'Unga mkono',
  voteDown: 'Pinga',
  repost: 'Sambaza',
  undoRepost: 'Acha kusambaza',
  quotePost: 'Nukuu chapisho hili',
  authorProfile: (name: string) => `${name}: wasifu`,
  placeLevels: 'Ngazi ya eneo',
  placeModes: 'Eneo',
  likeCount: (n: number) => `Wamependa ${digits(n)}`,
  commentCount: (n: number) => `Maoni ${digits(n)}`,
  andOthers: ' na wengine',
  projectComments: (n: number) => `Maoni ${digits(n)}`,
  projectPhotos: (n: number) => `Picha ${digits(n)}`,
  projectCounts: (comments: number, photos: number) => `Maoni ${digits(comments)}   Picha ${digits(photos)} za ushahidi`,
  neighbours: 'majirani',
  categories: { all: 'Zote', Health: 'Afya', Education: 'Elimu', Energy: 'Nishati', Affairs: 'Masuala ya umma', 'Human rights': 'Haki za binadamu' },
};
