// Kiswahili: the open data page.
import type { Catalogue } from '../en';

export const OPEN_DATA: Catalogue['openData'] = {
  intro:
    'Kile Orvane inachokusanya kuhusu maombi, ofisi, miradi na ahadi, huru kuchukua. Hakuna upakuaji unaomtaja mtu: si aliyeanzisha, aliyetia saini wala aliyejibu ombi.',
  licence: 'Leseni: CC BY 4.0. Shiriki na ubadilishe, ukitaja Orvane kama chanzo.',
  licenceLink: 'Soma leseni',
  fieldsHeading: 'Sehemu',
  csv: 'Pakua CSV',
  json: 'Fungua JSON',
  downloading: 'Inapakua…',
  address: 'Anwani',
  sampleNote: 'Safu zenye sehemu "sample" (kwa ofisi, "is_demo") iliyo kweli ni za data ya mfano, si za maeneo wala ofisi halisi.',
  failed: 'Upakuaji huo haukukamilika',
  downloads: {
    petitions: { title: 'Maombi', body: 'Kila ombi na ofisi yake, eneo, hali, saini, tarehe na jibu.' },
    responsiveness: { title: 'Kasi ya ofisi kujibu', body: 'Maombi yaliyowasilishwa kwa kila ofisi, sehemu iliyojibiwa, siku za wastani hadi jibu na yaliyochelewa sasa.' },
    projects: { title: 'Miradi', body: 'Miradi ya umma na ofisi inayoimiliki, eneo, bajeti, matumizi, awamu na hali.' },
    pledges: { title: 'Ahadi', body: 'Ahadi za manifesto na ofisi yake, maendeleo na miradi iliyounganishwa.' },
  },
};
