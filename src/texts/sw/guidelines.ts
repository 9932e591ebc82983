// Kiswahili: kanuni za jumuiya, ukurasa unaofikiwa kutoka Mipangilio na kutoka kwenye karatasi ya kuripoti.
import type { Catalogue } from '../en';

export const GUIDELINES: Catalogue['guidelines'] = {
  intro:
    'Orvane ni mahali watu nchini Kenya hufuatilia ahadi za viongozi wao na kuripoti kinachohitaji kurekebishwa. Kanuni hizi zinaufanya kuwa wa manufaa na salama kwa kila mtu, bila kujali jamii au chama chake.',
  sections: [
    {
      title: 'Unachoweza kuchapisha',
      points: [
        'Ulichoona katika wadi yako: barabara mbovu, zahanati isiyo na dawa, mradi uliosimama. Picha husaidia; sema wapi na lini.',
        'Maoni yako kuhusu kiongozi, ofisi au mradi, ikiwemo ukosoaji mkali wa wanachofanya katika ofisi ya umma.',
        'Maombi, maswali kwa ofisi na majibu kwa watu wengine, kwa Kiingereza, Kiswahili au lugha yoyote majirani wako wanaisoma.',
      ],
    },
    {
      title: 'Wasimamizi huficha nini',
      points: [
        'Vitisho, unyanyasaji, au wito wa kumfanyia mtu yeyote vurugu.',
        'Matamshi ya chuki: kuwashambulia watu kwa kabila, dini, jinsia, ulemavu au wanakotoka.',
        'Habari unazojua ni za uongo, kama matokeo ya kubuni, matangazo bandia au takwimu za kutunga zinazotolewa kama ukweli.',
        'Taarifa za faragha za mtu mwingine: nambari ya simu, nyumbani kwake, nambari ya kitambulisho, au wadi anayopigia kura asipoionyesha.',
        'Kujifanya mtu mwingine au ofisi, taka, na kununua au kuuza akaunti au wafuasi.',
      ],
    },
    {
      title: 'Nini hufuata baada ya ripoti',
      points: [
        'Msimamizi husoma kila ripoti. Chapisho linalovunja kanuni hizi hufichwa: linaondoka kwenye kila orodha na utafutaji, na mwandishi wake pekee ndiye bado analiona, likiwa na sababu.',
        'Akaunti inayoendelea kuzivunja inaweza kusimamishwa kwa siku kadhaa: bado inaweza kusoma, lakini haiwezi kuchapisha, kutoa maoni, kutia sahihi, kutuma ujumbe wala kuripoti.',
        'Aliyeripoti huambiwa matokeo, na mwandishi huambiwa sababu. Kila uamuzi na sababu yake huwekwa kwenye kumbukumbu ya usimamizi.',
      ],
    },
    {
      title: 'Jinsi ya kukata rufaa',
      points: [
        'Ukiona msimamizi amekosea, waandikie wasimamizi, ukitaja chapisho au arifa uliyopokea na kueleza kwa nini.',
        'Msimamizi mwingine huliangalia upya. Uamuzi ukiwa si sahihi, chapisho hurudishwa au usimamishaji huondolewa, nawe huambiwa.',
      ],
    },
  ],
  contact: (address: string) => `Waandikie wasimamizi kwa ${address}.`,
  noContact: 'Uliza shirika linaloendesha huduma hii anwani ya wasimamizi wake.',
};
