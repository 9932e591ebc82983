// The Kiswahili catalogue: the same groups and names as the English one, in plain Kenyan Kiswahili.
import type { Catalogue } from '../en';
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
import { OPEN_DATA } from './openData';

export const SW: Catalogue = {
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
  openData: OPEN_DATA,
};
