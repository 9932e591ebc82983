// Kiswahili: the leader and manifesto trackers, the user's reports and bookmarks.
import type { Catalogue } from '../en';
import { digits } from '../numbers';

export const TRACKER: Catalogue['tracker'] = {
  loading: 'Inapakia…',
  whoRepresentsYou: 'Wanaokuwakilisha',
  seats: 'Viti',
  avgDelivered: 'Wastani uliotekelezwa',
  bestRecord: 'Rekodi bora',
  sample: 'Mfano',
  scoresNote:
    'Alama ni sehemu ya miradi iliyoahidiwa iliyowekwa alama kuwa imekamilika na kuthibitishwa na wananchi. Ofisi zisizotekeleza miradi — kazi ya Seneta ni usimamizi — hazipewi alama kwa njia hii.',
  sampleNoteBefore: 'Viti vilivyowekwa alama ',
  sampleNoteAfter:
    ' ni vya mfano ili uweze kujaribu programu. Si viongozi halisi — kila jina lao linaanza na “Mfano”.',
  trackerIntro:
    'Ahadi unazofuata. Maendeleo husonga tu mradi ulio chini ya ahadi unapowekwa alama kuwa umekamilika na wananchi wakauthibitisha.',
  noTracked: 'Hufuatilii ahadi yoyote',
  noTrackedBody: 'Fuata kiongozi, au hifadhi ahadi ya ilani, na maendeleo yake yataonekana hapa.',
  delivered: (delivered: number, total: number) => `Miradi ${digits(delivered)} kati ya ${digits(total)} imekamilika`,
  filed: 'Imewasilishwa',
  acknowledged: 'Imepokelewa',
  resolved: 'Imetatuliwa',
  noReports: 'Hujawasilisha ripoti yoyote',
  noReportsBody: 'Kuna kitu kilichoharibika, kinachokosekana au hatari katika wadi yako? Kiripoti na ofisi inayohusika itawekewa muda.',
  backed: ' wananchi wameunga mkono hili',
  noBookmarks: 'Bado hakuna ulichohifadhi hapa',
  noBookmarksBody: 'Gusa alama ya kuhifadhi kwenye mradi, ahadi, ombi au chapisho ili kukiweka hapa.',
  bookmarkFilters: { All: 'Vyote', Projects: 'Miradi', Pledges: 'Ahadi', Petitions: 'Maombi', Posts: 'Machapisho' },
  savedItem: 'Kilichohifadhiwa',
  bookmarkKinds: { Project: 'Mradi', Pledge: 'Ahadi', Petition: 'Ombi', Post: 'Chapisho' },
  projectBuilt: (owner: string, percent: number) => `${owner} · ${digits(percent)}% imejengwa`,
  manifestoPledge: 'Ahadi ya ilani',
  petitionBackers: (target: string, count: number, threshold: number) => `${target} · waungaji mkono ${digits(count)} kati ya ${digits(threshold)}`,
  trackedPledgeBy: (leader: string) => `Ahadi inayofuatiliwa ya ${leader}.`,
  savedAgo: (ago: string) => `Kilihifadhiwa ${ago}`,
  onPace: 'Kwa wakati',
  behind: 'Nyuma ya ratiba',
};
