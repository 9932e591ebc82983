import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Vals } from '../../values/useVals';
import type { ScreenProps } from '../../values/va';
import { chatMessageVals, chatVals } from '../../values/live/messaging';
import { absoluteTime } from '../../values/format/absoluteTime';
import { valsHarness } from '../../values/vals/testing';
import { ChatScreen } from './ChatScreen';
import { MessagesScreen } from './MessagesScreen';
import { matchPeople, NewMessageScreen } from './NewMessageScreen';

async function show(Screen: ComponentType<ScreenProps>, live: Partial<Vals>, actions: Partial<ScreenProps['a']> = {}) {
  const h = valsHarness();
  const v = { ...h.v(), ...live } as Vals;
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <Screen v={v} a={{ ...h.a, ...actions } as ScreenProps['a']} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const PEOPLE = [
  { id: 'p1', name: 'Wanjiku Kamau', handle: '@WanjikuK', verified: true, initials: 'WK' },
  { id: 'p2', name: 'Otieno Ouma', handle: '', verified: false, initials: 'OO' },
];

describe('the people picker', () => {
  it.each([
    ['spaces only list everyone', '   ', ['p1', 'p2']],
    ['lower case finds a name written with capitals', 'wanjiku', ['p1']],
    ['a handle is matched too', 'wanjikuk', ['p1']],
    ['a name and handle together', 'kamau @wan', ['p1']],
    ['nobody', 'zawadi', []],
  ])('%s', (_name, text, ids) => {
    expect(matchPeople(PEOPLE, text).map((p) => p.id)).toEqual(ids);
  });

  it('opens a chat with the person pressed; the empty states follow the search field', async () => {
    const openChatWith = jest.fn(async () => {});
    await show(NewMessageScreen, { directory: PEOPLE, directoryLoading: false }, { openChatWith });
    expect(screen.getByText('Verified voter')).toBeTruthy();
    await fireEvent.press(screen.getByText('Otieno Ouma'));
    expect(openChatWith).toHaveBeenCalledWith('Otieno Ouma', 'p2');

    await show(NewMessageScreen, { directory: [], directoryLoading: false });
    expect(screen.getByText('No one else here yet')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('people-search'), '  ');
    expect(screen.getByText('Nobody by that name')).toBeTruthy();
  });
});

describe('the chat', () => {
  it('sends the text without its spaces and empties the input; spaces alone send nothing', async () => {
    const sendChatMessage = jest.fn(async () => {});
    await show(ChatScreen, { chatMessages: [], conversationId: 'c1' }, { sendChatMessage });
    expect(screen.getByText('Say something first')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    await fireEvent.press(screen.getByTestId('chat-send'));
    expect(sendChatMessage).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('chat-input'), '  Habari  ');
    await fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    expect(sendChatMessage).toHaveBeenCalledWith('Habari', 'c1');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  it('draws the user\'s messages at the end in dark and others\' at the start in grey', async () => {
    await show(ChatScreen, {
      chatMessages: [
        { text: 'Mine', mine: true, align: 'flex-end', bg: '#1f2328', fg: '#ffffff' },
        { text: 'Theirs', mine: false, align: 'flex-start', bg: '#f2f4f6', fg: '#1f2328' },
      ],
      conversationId: 'c1',
    });
    expect(screen.getByTestId('bubble-mine')).toHaveStyle({ alignSelf: 'flex-end', backgroundColor: '#1f2328' });
    expect(screen.getByTestId('bubble-theirs')).toHaveStyle({ alignSelf: 'flex-start', backgroundColor: '#f2f4f6' });
  });

  it('names the sender and the time of each message, and says it is loading before the thread answers', async () => {
    const row = (id: string, sender: string, name: string | null, at: string) => ({
      id, conversation_id: 'c1', sender_id: sender, body: `From ${id}`, created_at: at,
      profiles: name === null ? null : { display_name: name, handle: null },
    });
    const rows = [row('m1', 'u-me', 'Amani Otieno', '2026-03-04T06:05:00Z'), row('m2', 'u-b', 'Baraka Njoroge', '2026-03-04T07:10:00Z'), row('m3', 'u-c', null, '2026-03-04T08:00:00Z')];
    await show(ChatScreen, { ...chatMessageVals(rows, 'u-me'), conversationId: 'c1' });
    expect(screen.getByText(`You · ${absoluteTime('2026-03-04T06:05:00Z')}`)).toBeTruthy();
    expect(screen.getByText(`Baraka Njoroge · ${absoluteTime('2026-03-04T07:10:00Z')}`)).toBeTruthy();
    expect(screen.getByText(`Citizen · ${absoluteTime('2026-03-04T08:00:00Z')}`)).toBeTruthy();

    await show(ChatScreen, { ...chatMessageVals(undefined, 'u-me'), conversationId: 'c1' });
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    expect(screen.queryByText('Say something first')).toBeNull();
  });
});

describe('the conversation list', () => {
  it('says it is loading before the list answers, and only then that there are none', async () => {
    const { a } = { a: { openConversation: jest.fn() } };
    await show(MessagesScreen, chatVals(undefined, a));
    expect(screen.getByTestId('messages-loading')).toBeTruthy();
    expect(screen.queryByText('No conversations yet')).toBeNull();
    await show(MessagesScreen, chatVals([], a));
    expect(screen.queryByTestId('messages-loading')).toBeNull();
    expect(screen.getByText('No conversations yet')).toBeTruthy();
  });

  it('shows each conversation with its dot while unread, and the empty state offers a new message', async () => {
    const open = jest.fn();
    await show(MessagesScreen, {
      chats: [
        { id: 'c1', name: 'Baraka', preview: 'Habari', time: '2m', unread: true, open },
        { id: 'c2', name: 'Conversation', preview: 'No messages yet', time: '', unread: false, open: jest.fn() },
      ],
      chatsLoading: false,
    });
    expect(screen.getAllByTestId('conversation-unread')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Baraka'));
    expect(open).toHaveBeenCalled();

    const openNewMessage = jest.fn();
    await show(MessagesScreen, { chats: [], chatsLoading: false }, { openNewMessage });
    await fireEvent.press(screen.getByText('New message'));
    expect(openNewMessage).toHaveBeenCalled();
  });
});

describe('the unread dot of the messages tab', () => {
  it('shows while any conversation holds unread messages, and not for an empty or read list', () => {
    const a = { openConversation: jest.fn() };
    const row = (unread: number) => ({ id: `c${unread}`, title: null, preview: null, last_at: null, unread });
    expect(chatVals([row(0), row(2)], a).hasUnreadMessages).toBe(true);
    expect(chatVals([row(0)], a).hasUnreadMessages).toBe(false);
    expect(chatVals([], a).hasUnreadMessages).toBe(false);
    expect(chatVals([row(0)], a).chats[0]).toEqual(expect.objectContaining({ name: 'Conversation', preview: 'No messages yet', time: '' }));
  });
});
