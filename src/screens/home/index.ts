// Screens of this group; placeholders until each is built.
import { placeholderScreen } from '../placeholder';

export const HomeScreen = placeholderScreen('home', 'HomeScreen');
