// Messaging: the user's conversations, the open chat, and the people a new message can go to.
import type { State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import type { message_with_sender, my_conversations_row, people_directory_row } from '../../backend/records';
import { absoluteTime } from '../format/absoluteTime';
import { initials } from '../format/initials';
import { relativeTime } from '../format/relativeTime';
import { storedName } from '../format/storedWords';
import { CHROME } from '../../texts/chrome';
import { MESSAGES } from '../../texts/messages';

export type Chat = { id: string; name: string; preview: string; time: string; unread: boolean; open: () => void };
/** The conversations whose other person's name or last message holds the typed text (any case). */
export function filterChats<C extends { name: string; preview: string }>(chats: readonly C[], typed: string): C[] {
  const needle = typed.trim().toLocaleLowerCase();
  if (!needle) return [...chats];
  return chats.filter((c) => c.name.toLocaleLowerCase().includes(needle) || c.preview.toLocaleLowerCase().includes(needle));
}

export type ChatVals = { chats: Chat[]; chatsLoading: boolean; hasUnreadMessages: boolean };

export function chatVals(rows: readonly my_conversations_row[] | undefined, a: Pick<Actions, 'openConversation'>): ChatVals {
  return {
    chats: (rows ?? []).map((c) => {
      const name = storedName(c.title || MESSAGES.conversation);
      return {
        id: c.id,
        name,
        preview: c.preview || MESSAGES.noMessagesYet,
        time: c.last_at ? relativeTime(c.last_at) : '',
        unread: (c.unread ?? 0) > 0,
        open: () => a.openConversation(c.id, name),
      };
    }),
    chatsLoading: rows === undefined,
    hasUnreadMessages: (rows ?? []).some((c) => (c.unread ?? 0) > 0),
  };
}

/** `sender`: "You" for the user's own, else the sender's name; `time`: when it was sent. */
export type ChatMessage = { text: string; mine: boolean; sender: string; time: string; align: 'flex-end' | 'flex-start'; bg: string; fg: string };
export type ChatMessageVals = { chatMessages: ChatMessage[]; chatMessagesLoading: boolean };

export function chatMessageVals(rows: readonly message_with_sender[] | undefined, me: string | undefined): ChatMessageVals {
  return {
    chatMessages: (rows ?? []).map((m) => {
      const mine = !!me && m.sender_id === me;
      const time = absoluteTime(m.created_at);
      if (mine) return { text: m.body, mine, sender: MESSAGES.you, time, align: 'flex-end', bg: '#1f2328', fg: '#ffffff' };
      const sender = m.profiles?.display_name?.trim() || m.profiles?.handle || CHROME.citizen;
      return { text: m.body, mine, sender, time, align: 'flex-start', bg: '#f2f4f6', fg: '#1f2328' };
    }),
    chatMessagesLoading: rows === undefined,
  };
}

export type DirectoryPerson = { id: string; name: string; handle: string; verified: boolean; initials: string };
export type DirectoryVals = { directory: DirectoryPerson[]; directoryLoading: boolean };

export function directoryVals(rows: readonly people_directory_row[] | undefined): DirectoryVals {
  return {
    directory: (rows ?? []).map((p) => {
      const name = p.display_name || p.handle || CHROME.citizen;
      return {
        id: p.id,
        name,
        handle: p.handle ? `@${p.handle}` : '',
        verified: p.voter_verified === true,
        initials: initials(p.display_name || p.handle || 'C'),
      };
    }),
    directoryLoading: rows === undefined,
  };
}

/**
 * The chat's back title: the name it was opened with; else, opened from its address, the open
 * conversation's title in the list; "Conversation" when it has none.
 */
export function chatTitleVals(
  s: Pick<State, 'screen'> & { [field: string]: unknown },
  backTitle: string,
  conversations: readonly my_conversations_row[] = [],
): { backTitle: string } {
  if (s.screen !== 'chat') return { backTitle };
  if (typeof s.chatName === 'string' && s.chatName) return { backTitle: s.chatName };
  const open = typeof s.conversationId === 'string' ? conversations.find((c) => c.id === s.conversationId) : undefined;
  return { backTitle: storedName(open?.title || MESSAGES.conversation) };
}
