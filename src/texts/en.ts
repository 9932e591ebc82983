// The English catalogue of the app's texts, one group per module, read by name. Every other
// language is a catalogue of the same shape (`Catalogue`).
import { MANIFESTO, PETITIONS, PROJECTS } from './accountability';
import { BLOCKS } from './blocks';
import { CHROME } from './chrome';
import { COUNTS } from './counts';
import { ENTRY } from './entry';
import { GUIDELINES } from './guidelines';
import { HOME } from './home';
import { LANGUAGE } from './languages';
import { LEADERS } from './leaders';
import { MESSAGES } from './messages';
import { MODERATION } from './moderation';
import { NOTICES } from './notices';
import { OFFICE } from './office';
import { ONBOARDING } from './onboarding';
import { OPEN_DATA } from './openData';
import { PEOPLE } from './people';
import { PLACES } from './places';
import { POSTS } from './posts';
import { PROFILE } from './profile';
import { REFUSALS } from './refusals';
import { SEARCH } from './search';
import { SHELL } from './shell';
import { STATUSES } from './statuses';
import { STORED } from './stored';
import { TIME } from './time';
import { TRACKER } from './tracker';

export const EN = {
  blocks: BLOCKS,
  chrome: CHROME,
  counts: COUNTS,
  entry: ENTRY,
  guidelines: GUIDELINES,
  home: HOME,
  language: LANGUAGE,
  leaders: LEADERS,
  manifesto: MANIFESTO,
  messages: MESSAGES,
  moderation: MODERATION,
  notices: NOTICES,
  office: OFFICE,
  onboarding: ONBOARDING,
  openData: OPEN_DATA,
  people: PEOPLE,
  petitions: PETITIONS,
  places: PLACES,
  posts: POSTS,
  profile: PROFILE,
  projects: PROJECTS,
  refusals: REFUSALS,
  search: SEARCH,
  shell: SHELL,
  statuses: STATUSES,
  stored: STORED,
  time: TIME,
  tracker: TRACKER,
};

type Shape<T> = {
  [K in keyof T]: T[K] extends string
    ? string
    : T[K] extends readonly string[]
      ? readonly string[]
      : T[K] extends (...args: infer A) => string
        ? (...args: A) => string
        : Shape<T[K]>;
};

/** What every catalogue holds: the same names as the English one, each a text (or a text made of values). */
export type Catalogue = Shape<typeof EN>;
