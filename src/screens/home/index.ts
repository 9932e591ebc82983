// Screens of this group: the home feed, and the cards other screens share.
export { HomeScreen } from './HomeScreen';
