// Kiswahili: the search and explore screen.
import type { Catalogue } from '../en';
import { digits } from '../numbers';

export const SEARCH: Catalogue['search'] = {
  placeholder: 'Tafuta mada, hashtag, viongozi, miradi',
  fieldLabel: 'Tafuta',
  clear: 'Futa utafutaji',
  recentSearches: 'Ulivyotafuta hivi karibuni',
  topStory: (kicker: string) => `HABARI KUU · ${kicker}`,
  clearRecents: 'Futa',
  trendingNow: 'Vinavyovuma sasa',
  acrossJurisdictions: 'Katika maeneo yako',
  hashtagsToFollow: 'Hashtag za kufuata',
  whoToFollow: 'Wa kufuata',
  petitionsMomentum: 'Maombi yanayoshika kasi',
  trendsNote: 'Vinavyovuma hupangwa kwa machapisho, picha za ushahidi na shughuli za maombi katika maeneo uliyosajiliwa.',
  hashtagsNote:
    'Kufuata hashtag huongeza machapisho yake kwenye habari zako na kukuarifu kiongozi au taasisi inapojibu chini yake.',
  loading: 'Inapakia…',
  nothingYet: 'Bado hakuna kitu hapa.',
  resultsFor: (count: string, query: string) => `${count} kwa “${query}”`,
  searching: (query: string) => `Inatafuta “${query}”…`,
  noResultsTitle: 'Hakuna matokeo katika kichujio hiki',
  noResultsBody: 'Jaribu kichujio kingine, au tafuta hashtag, kiongozi, mradi au ombi.',
  exploreTabs: { foryou: 'Kwa ajili yako', trending: 'Vinavyovuma', news: 'Habari', hashtags: 'Hashtag', projects: 'Miradi', people: 'Watu' },
  scopes: { Top: 'Bora', Latest: 'Mapya', Posts: 'Machapisho', People: 'Watu', Projects: 'Miradi', Petitions: 'Maombi', Hashtags: 'Hashtag' },
  kinds: {
    Person: 'Mtu',
    Leader: 'Kiongozi',
    Institution: 'Taasisi',
    Region: 'Eneo',
    Project: 'Mradi',
    Petition: 'Ombi',
    Post: 'Chapisho',
    Hashtag: 'Hashtag',
  },
  pledgesDelivered: (pct: number) => `${digits(pct)}% ya ahadi zimetekelezwa`,
  posts: (count: string, one: boolean) => (one ? `chapisho ${count}` : `machapisho ${count}`),
  inYourJurisdiction: (n: number) => `${digits(n)} katika eneo lako`,
};
