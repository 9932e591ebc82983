// Kiswahili: the shared content blocks.
import type { Catalogue } from '../en';
import { digits } from '../numbers';

export const BLOCKS: Catalogue['blocks'] = {
  bookmark: 'Hifadhi',
  sample: 'Mfano',
  close: 'Funga',
  repost: 'Sambaza',
  post: 'Chapisho',
  likes: (n: number) => `Wamependa ${digits(n)}`,
  comments: (n: number) => `Maoni ${digits(n)}`,
  reposts: (n: number) => `Sambaza, ${digits(n)}`,
  openPost: 'Fungua chapisho hili',
  photo: (n: number, of: number) => (of > 1 ? `Picha ${digits(n)} kati ya ${digits(of)}` : 'Picha'),
  share: 'Shiriki',
  delete: 'Futa',
  confirmDelete: 'Ungependa kufuta hiki? Hakiwezi kurejeshwa.',
  mute: (name: string) => `Nyamazisha ${name}`,
  block: 'Zuia',
  blockName: (name: string) => `Zuia ${name}`,
  confirmBlock: (name: string) => `Ungependa kumzuia ${name}? Hakuna kati yenu atakayemwona mwenzake.`,
  reportPost: 'Ripoti chapisho hili',
  whyReport: 'Kwa nini unaripoti hiki?',
  readGuidelines: 'Soma kanuni za jumuiya',
  reportReasons: {
    'Abuse or harassment': 'Matusi au unyanyasaji',
    'False information': 'Habari za uongo',
    Spam: 'Barua taka',
    'Hate speech': 'Maneno ya chuki',
    Impersonation: 'Kujifanya mtu mwingine',
    'Something else': 'Sababu nyingine',
  },
};
