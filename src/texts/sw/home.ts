// Kiswahili: the home screen and its feed cards.
import type { Catalogue } from '../en';

export const HOME: Catalogue['home'] = {
  feedTab: 'Habari',
  projectsTab: 'Miradi',
  loading: 'Inapakia…',
  emptyFeed: 'Bado hakuna kilichochapishwa hapa.',
  newPosts: (n: number) => (n === 1 ? 'Chapisho jipya 1' : `Machapisho mapya ${n}`),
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
  likeCount: (n: number) => `Wamependa ${n}`,
  commentCount: (n: number) => `Maoni ${n}`,
  andOthers: ' na wengine',
  projectComments: (n: number) => `Maoni ${n}`,
  projectPhotos: (n: number) => `Picha ${n}`,
  projectCounts: (comments: number, photos: number) => `Maoni ${comments}   Picha ${photos} za ushahidi`,
  neighbours: 'majirani',
  categories: { all: 'Zote', Health: 'Afya', Education: 'Elimu', Energy: 'Nishati', Affairs: 'Masuala ya umma', 'Human rights': 'Haki za binadamu' },
};
