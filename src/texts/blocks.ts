// Texts of the shared content blocks: the post menu and its confirmations, and the labels of the
// post's buttons.
import { digits } from './numbers';
export const BLOCKS = {
  bookmark: 'Bookmark',
  // The mark beside a sample record's name.
  sample: 'Sample',
  close: 'Close',
  repost: 'Repost',
  post: 'Post',
  // A control's name holds the count it shows, so that what is read out matches what is seen.
  likes: (n: number) => (n === 1 ? '1 like' : `${digits(n)} likes`),
  comments: (n: number) => (n === 1 ? '1 comment' : `${digits(n)} comments`),
  reposts: (n: number) => (n === 1 ? 'Repost, 1 repost' : `Repost, ${digits(n)} reposts`),
  openPost: 'Open this post',
  // A photo's name where its writer gave it no description.
  photo: (n: number, of: number) => (of > 1 ? `Photo ${digits(n)} of ${digits(of)}` : 'Photo'),
  share: 'Share',
  delete: 'Delete',
  confirmDelete: 'Delete this? It cannot be undone.',
  mute: (name: string) => `Mute ${name}`,
  block: 'Block',
  blockName: (name: string) => `Block ${name}`,
  confirmBlock: (name: string) => `Block ${name}? Neither of you will see the other.`,
  reportPost: 'Report this post',
  whyReport: 'Why are you reporting this?',
  readGuidelines: 'Read the community guidelines',
  // The reasons a report may give, by the code the backend stores: the code is sent, the text shown.
  reportReasons: {
    'Abuse or harassment': 'Abuse or harassment',
    'False information': 'False information',
    Spam: 'Spam',
    'Hate speech': 'Hate speech',
    Impersonation: 'Impersonation',
    'Something else': 'Something else',
  },
} as const;
