// Kiswahili: the sentences of the app's own refusals.
import type { Catalogue } from '../en';

export const REFUSALS: Catalogue['refusals'] = {
  signIn: {
    claimOffice: 'Ingia ili kudai ofisi',
    startPetition: 'Ingia ili kuanzisha ombi',
    signPetition: 'Ingia ili kuweka sahihi yako',
    addPhoto: 'Ingia ili kuongeza picha',
    send: 'Ingia ili kutuma',
    like: 'Ingia ili kupenda',
    repost: 'Ingia ili kusambaza',
    follow: 'Ingia ili kufuata',
    first: 'Ingia kwanza',
    save: 'Ingia ili kuhifadhi',
    vote: 'Ingia ili kupiga kura',
    report: 'Ingia ili kuripoti',
    post: 'Ingia ili kuchapisha',
  },
  notSignedIn: 'Hujaingia',
  claimPending: 'Tayari una ombi linalosubiri kwa ofisi hii',
  officeOnly: 'Ni msimamizi hai wa ofisi hii pekee anayeweza kubadilisha hili',
  unverifiedVoter: 'Kitambulisho chako cha mpiga kura lazima kithibitishwe ili uweke sahihi',
  couldNotDelete: 'Haikuwezekana kufuta hicho',
  photoUnreadable: 'Haikuwezekana kusoma picha hiyo',
  noNewMessages: 'Mtu huyu hapokei jumbe mpya kutoka kwako',
  reportedAlready: 'Tayari umeripoti hili',
  tooManyReports: 'Unaripoti mara nyingi mno. Tafadhali subiri kidogo kisha ujaribu tena.',
  suspended: 'Akaunti yako imesimamishwa: unaweza kusoma, lakini si kuchapisha, kutoa maoni, kutia sahihi, kutuma ujumbe wala kuripoti.',
};
