// Screens of this group; placeholders until each is built.
import { placeholderScreen } from '../placeholder';

export const MyLeadersScreen = placeholderScreen('myleaders', 'MyLeadersScreen');
export const TrackerScreen = placeholderScreen('tracker', 'TrackerScreen');
export const ReportsScreen = placeholderScreen('reports', 'ReportsScreen');
export const BookmarksScreen = placeholderScreen('bookmarks', 'BookmarksScreen');
export const PetitionsScreen = placeholderScreen('petitions', 'PetitionsScreen');
export const ManifestoScreen = placeholderScreen('manifesto', 'ManifestoScreen');
export const ProjectScreen = placeholderScreen('project', 'ProjectScreen');
export const PetitionDetailPage = placeholderScreen('petitiondetail', 'PetitionDetailPage');
