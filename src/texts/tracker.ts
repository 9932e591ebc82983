// Texts of the leader tracker, the manifesto tracker, the user's reports and bookmarks.
import { digits } from './numbers';
export const TRACKER = {
  loading: 'Loading…',
  whoRepresentsYou: 'Who represents you',
  seats: 'Seats',
  avgDelivered: 'Avg delivered',
  bestRecord: 'Best record',
  sample: 'Sample',
  scoresNote:
    'Scores are the share of pledged projects marked delivered and corroborated by citizens. Offices that do not deliver projects — a Senator’s job is oversight — are not scored this way.',
  sampleNoteBefore: 'Seats marked ',
  sampleNoteAfter:
    ' are placeholders so you can try the app. They are not real officeholders — every one of their names begins “Mfano”, Swahili for “example”.',
  trackerIntro:
    'Pledges you follow. Progress moves only when a project under the pledge is marked delivered and citizens corroborate it.',
  noTracked: 'You are not tracking any pledges',
  noTrackedBody: 'Follow a leader, or bookmark a manifesto pledge, and its progress shows up here.',
  delivered: (delivered: number, total: number) => `${digits(delivered)} of ${digits(total)} projects delivered`,
  filed: 'Filed',
  acknowledged: 'Acknowledged',
  resolved: 'Resolved',
  noReports: 'You have not filed a report',
  noReportsBody: 'Something broken, missing or unsafe in your ward? File it and the office responsible is put on the clock.',
  backed: ' citizens backed this',
  noBookmarks: 'Nothing saved here yet',
  noBookmarksBody: 'Tap the bookmark icon on a project, pledge, petition or post to keep it here.',
  bookmarkFilters: { All: 'All', Projects: 'Projects', Pledges: 'Pledges', Petitions: 'Petitions', Posts: 'Posts' },
  savedItem: 'Saved item',
  bookmarkKinds: { Project: 'Project', Pledge: 'Pledge', Petition: 'Petition', Post: 'Post' },
  projectBuilt: (owner: string, percent: number) => `${owner} · ${digits(percent)}% built`,
  manifestoPledge: 'Manifesto pledge',
  petitionBackers: (target: string, count: number, threshold: number) => `${target} · ${digits(count)} of ${digits(threshold)} backers`,
  trackedPledgeBy: (leader: string) => `Tracked pledge by ${leader}.`,
  savedAgo: (ago: string) => `Saved ${ago}`,
  onPace: 'On pace',
  behind: 'Behind schedule',
} as const;
