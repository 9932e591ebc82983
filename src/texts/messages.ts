// Texts of the conversation list, the people picker and the chat.
export const MESSAGES = {
  searchMessages: 'Search messages',
  noConversations: 'No conversations yet',
  noMatch: 'No conversation matches',
  noMatchBody: (typed: string) => `Nothing in a name or a last message holds “${typed}”.`,
  noConversationsBody: 'Message a neighbour, a residents association, or the office handling a report you filed.',
  newMessage: 'New message',
  searchPeople: 'Search people',
  nobodyByName: 'Nobody by that name',
  nobodyByNameBody: 'Try a different name or handle.',
  noOneYet: 'No one else here yet',
  noOneYetBody: 'Once other citizens in your ward join, they appear here and you can message them directly.',
  verifiedVoter: 'Verified voter',
  // Who sent one of the user's own messages.
  you: 'You',
  // A message's sender and time, read out with its text.
  messageBy: (sender: string, time: string) => (time ? `${sender} · ${time}` : sender),
  loading: 'Loading…',
  saySomething: 'Say something first',
  saySomethingBody: 'Nothing has been sent in this thread yet.',
  writeMessage: 'Write a message…',
  send: 'Send',
  unread: 'Unread',
  conversation: 'Conversation',
  noMessagesYet: 'No messages yet',
} as const;
