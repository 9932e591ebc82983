// Kiswahili: the conversation list, the people picker and the chat.
import type { Catalogue } from '../en';

export const MESSAGES: Catalogue['messages'] = {
  searchMessages: 'Tafuta ujumbe',
  noConversations: 'Bado hakuna mazungumzo',
  noMatch: 'Hakuna mazungumzo yanayolingana',
  noMatchBody: (typed: string) => `Hakuna jina wala ujumbe wa mwisho wenye “${typed}”.`,
  noConversationsBody: 'Mtumie ujumbe jirani, chama cha wakazi, au ofisi inayoshughulikia ripoti uliyowasilisha.',
  newMessage: 'Ujumbe mpya',
  searchPeople: 'Tafuta watu',
  nobodyByName: 'Hakuna mtu kwa jina hilo',
  nobodyByNameBody: 'Jaribu jina lingine au jina la mtumiaji.',
  noOneYet: 'Bado hakuna mtu mwingine hapa',
  noOneYetBody: 'Wananchi wengine wa wadi yako wakijiunga, wataonekana hapa na utaweza kuwatumia ujumbe moja kwa moja.',
  verifiedVoter: 'Mpiga kura aliyethibitishwa',
  you: 'Wewe',
  messageBy: (sender: string, time: string) => (time ? `${sender} · ${time}` : sender),
  loading: 'Inapakia…',
  saySomething: 'Sema kitu kwanza',
  saySomethingBody: 'Bado hakuna kilichotumwa katika mazungumzo haya.',
  writeMessage: 'Andika ujumbe…',
  send: 'Tuma',
  unread: 'Haujasomwa',
  conversation: 'Mazungumzo',
  noMessagesYet: 'Bado hakuna ujumbe',
};
