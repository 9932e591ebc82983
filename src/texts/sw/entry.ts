// Kiswahili: the sign-in and onboarding views.
import type { Catalogue } from '../en';
import { digits } from '../numbers';

export const ENTRY: Catalogue['entry'] = {
  appName: 'Orvane',
  email: 'Barua pepe',
  login: {
    tagline: 'Fuatilia viongozi wako. Fuata kila ahadi. Ripoti kinachohitaji kurekebishwa.',
    password: 'Nenosiri',
    button: 'Ingia',
    switchLead: 'Mgeni hapa? ',
    switchLink: 'Fungua akaunti',
  },
  signup: {
    tagline: 'Fungua akaunti ili kufuatilia viongozi wako na kuripoti kinachohitaji kurekebishwa.',
    password: 'Chagua nenosiri',
    button: 'Fungua akaunti',
    switchLead: 'Tayari una akaunti? ',
    switchLink: 'Ingia',
  },
  missingFields: 'Kwanza weka barua pepe yako na nenosiri.',
  yourName: 'Jina lako',
  missingName: 'Weka jina lako: ndivyo wengine wanavyoona machapisho na jumbe zako.',
  shortPassword: (min: number) => `Chagua nenosiri lenye angalau herufi ${digits(min)}.`,
  confirmEmail: 'Akaunti imefunguliwa. Fungua kiungo cha uthibitisho tulichokutumia kwa barua pepe, kisha uingie.',
  refusals: {
    badCredentials: 'Barua pepe na nenosiri hilo havilingani na akaunti yoyote. Kagua nenosiri, au fungua akaunti.',
    unconfirmed: 'Barua pepe ya akaunti hii bado haijathibitishwa. Tafuta kiungo cha uthibitisho kwenye barua pepe yako.',
    registered: 'Barua pepe hiyo tayari ina akaunti. Chagua Ingia.',
    weakPassword: (min: number) => `Nenosiri linapaswa kuwa na angalau herufi ${digits(min)}.`,
    tooMany: 'Umejaribu mara nyingi mno. Subiri dakika moja kisha ujaribu tena.',
    offline: 'Hatukuweza kufikia Orvane. Kagua mtandao wako kisha ujaribu tena.',
    unknown: 'Kuna hitilafu. Jaribu tena.',
  },
  places: {
    title: 'Maeneo yako',
    registeredHeading: 'Umesajiliwa kupiga kura wapi?',
    registeredLead: 'Hili huamua ni viongozi gani unaoweza kuwawajibisha na mahali sahihi yako ya ombi inapohesabiwa.',
    livingHeading: 'Unaishi wapi sasa?',
    livingLead: 'Kura yako inafungamana na mahali ulipojisajili. Habari zako hufuata mahali unapoishi kwa kweli, kwa hivyo unaona yote mawili.',
    same: 'Ninaishi nilikosajiliwa',
    county: 'Kaunti',
    constituency: 'Eneobunge',
    ward: 'Wadi',
    continue: 'Endelea',
  },
  picker: {
    choose: (place: string) => `Chagua ${place.toLowerCase()}`,
    chooseAboveFirst: 'Kwanza chagua lililo juu',
    search: (place: string) => `Tafuta ${place.toLowerCase()}`,
    loading: 'Inapakia…',
    noMatch: (search: string) => `Hakuna kinacholingana na “${search}”.`,
    sample: 'Mfano',
    more: (n: number) => `${digits(n)} zaidi — endelea kuandika ili kupunguza.`,
  },
  detect: {
    button: 'Tumia mahali nilipo sasa',
    firstStep: 'Tunaomba ruhusa…',
    slowStep: 'Tunakutafuta… huenda ikachukua sekunde chache',
    denied: {
      title: 'Ruhusa ya mahali imekataliwa',
      body: 'Hakuna shida — chagua kaunti, eneobunge na wadi yako kutoka kwenye orodha.',
    },
    off: {
      title: 'Huduma ya mahali imezimwa',
      body: 'Washa huduma ya mahali kwenye mipangilio ya simu yako, au chagua mahali pako kutoka kwenye orodha.',
    },
    outside: {
      title: 'Inaonekana uko nje ya Kenya',
      body: 'Orvane inahudumia wadi za Kenya. Chagua wadi ulikosajiliwa kutoka kwenye orodha.',
    },
    failed: { title: 'Hatukuweza kusoma mahali ulipo', body: 'Chagua mahali pako kutoka kwenye orodha badala yake.' },
    approximate: (ward: string) =>
      `Uko karibu na mpaka wa ${ward}, kwa hivyo hili ni kadirio letu bora. Kagua wadi iliyo hapa chini na uibadilishe ikiwa si sahihi.`,
    filled: (ward: string) => `Imejazwa kutokana na mahali ulipo: wadi ya ${ward}. Badilisha chochote hapa chini ikiwa si sahihi.`,
    filledWithConstituency: (ward: string, constituency: string) =>
      `Imejazwa kutokana na mahali ulipo: wadi ya ${ward}, eneobunge la ${constituency}. Badilisha chochote hapa chini ikiwa si sahihi.`,
    county: (county: string) => `Kaunti ya ${county}`,
    countyNote: (county: string) => `Kwa kadiri tunavyoweza kujua uko katika Kaunti ya ${county}. Chagua eneobunge na wadi yako hapa chini.`,
  },
};
