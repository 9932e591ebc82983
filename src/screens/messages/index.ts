// Screens of this group; placeholders until each is built.
import { placeholderScreen } from '../placeholder';

export const MessagesScreen = placeholderScreen('messages', 'MessagesScreen');
export const ChatScreen = placeholderScreen('chat', 'ChatScreen');
export const NewMessageScreen = placeholderScreen('newmessage', 'NewMessageScreen');
