// Screens of this group: petitions, projects and pledges; the leader tracker, reports and bookmarks.
export { PetitionsScreen } from './PetitionsScreen';
export { PetitionDetailPage } from './PetitionDetailPage';
export { ProjectScreen } from './ProjectScreen';
export { ManifestoScreen } from './ManifestoScreen';
export { MyLeadersScreen } from './MyLeadersScreen';
export { TrackerScreen } from './TrackerScreen';
export { ReportsScreen } from './ReportsScreen';
export { BookmarksScreen } from './BookmarksScreen';
export { OpenDataScreen } from './OpenDataScreen';
