import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { citizen_profile_row, notifications } from '../../backend/records';
import { sheetChannel } from '../../notices/actionSheet';
import { notificationVals } from '../../values/live/notifications';
import type { Vals } from '../../values/useVals';
import type { ScreenProps } from '../../values/va';
import { valsHarness } from '../../values/vals/testing';
import { EditProfileScreen } from './EditProfileScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { PersonScreen } from './PersonScreen';

const ME = { id: 'u1', displayName: 'Amani Otieno', storedName: 'Amani Otieno', handle: '@amani', verified: false, ward: 'Kibra', bio: '', avatar: null };

async function show(Screen: ComponentType<ScreenProps>, live: Partial<Vals>, actions: Partial<ScreenProps['a']> = {}, client?: QueryClient) {
  const h = valsHarness();
  const v = { ...h.v(), ...live } as Vals;
  const a = { ...h.a, ...actions } as ScreenProps['a'];
  const qc = client ?? new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity, gcTime: Infinity } } });
  await render(
    <QueryClientProvider client={qc}>
      <Screen v={v} a={a} />
    </QueryClientProvider>,
  );
  return { v, a };
}

describe('profile editing', () => {
  it.each([
    ['an empty handle is sent as null, the rest trimmed', ' Amani O. ', '   ', ' Teacher ', { display_name: 'Amani O.', handle: null, bio: 'Teacher' }],
    ['a handle keeps its own form', 'Amani', 'amani_o', '', { display_name: 'Amani', handle: 'amani_o', bio: '' }],
  ])('%s', async (_name, name, handle, bio, sent) => {
    const saveProfile = jest.fn(async () => {});
    await show(EditProfileScreen, { me: ME, profileLoading: false }, { saveProfile });
    expect(screen.getByLabelText('Handle').props.value).toBe('amani');
    await fireEvent.changeText(screen.getByLabelText('Name'), name);
    await fireEvent.changeText(screen.getByLabelText('Handle'), handle);
    await fireEvent.changeText(screen.getByLabelText('Bio'), bio);
    await fireEvent.press(screen.getByTestId('edit-save'));
    expect(saveProfile).toHaveBeenCalledWith(sent);
  });

  it('a stored empty name starts the name field empty, not with the fallback title', async () => {
    await show(EditProfileScreen, { me: { ...ME, displayName: 'Your profile', storedName: '' }, profileLoading: false });
    expect(screen.getByLabelText('Name').props.value).toBe('');
  });

  it('reads "Saving…" and ignores presses while saving; the stored refusal shows under the button', async () => {
    let finish: () => void = () => {};
    const saveProfile = jest.fn(() => new Promise<void>((r) => (finish = r)));
    await show(EditProfileScreen, { me: ME, profileLoading: false, profileError: 'That handle is already taken.' }, { saveProfile });
    await fireEvent.press(screen.getByTestId('edit-save'));
    expect(screen.getByText('Saving…')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('edit-save'));
    expect(saveProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('edit-error')).toHaveTextContent('That handle is already taken.');
    await act(async () => finish());
    expect(screen.getByText('Save')).toBeTruthy();
  });
});

const row = (over: Partial<notifications>): notifications => ({
  id: 'n1',
  profile_id: 'u1',
  created_at: new Date().toISOString(),
  actor_name: 'Baraka',
  actor_avatar: null,
  actor_profile_id: 'p2',
  action: 'started following you',
  kind: 'follow',
  read_at: null,
  seen_at: null,
  target_kind: 'profile',
  target_id: 'p2',
  detail: null,
  ...over,
});

describe('notifications', () => {
  const actions = () => ({ openPost: jest.fn(), openPerson: jest.fn(), openPetition: jest.fn(() => jest.fn()), openProject: jest.fn(), readNotification: jest.fn() });

  it('the bell lights for what is neither seen nor read, and never on the list itself', () => {
    const a = actions();
    const seenOnly = [row({ seen_at: '2026-01-01T00:00:00Z' })];
    expect(notificationVals(seenOnly, { screen: 'home' }, a).hasUnreadNotifications).toBe(false);
    expect(notificationVals(seenOnly, { screen: 'home' }, a).notifications[0].unread).toBe(true);
    expect(notificationVals([row({})], { screen: 'home' }, a).hasUnreadNotifications).toBe(true);
    expect(notificationVals([row({})], { screen: 'notifications' }, a).hasUnreadNotifications).toBe(false);
    expect(notificationVals([row({ read_at: '2026-01-01T00:00:00Z' })], { screen: 'home' }, a).unseenNotificationIds).toEqual([]);
  });

  it('opening an unread one marks it read and opens its target; a read one is only opened', () => {
    const a = actions();
    const [unread, read, other] = notificationVals(
      [row({ id: 'n1' }), row({ id: 'n2', read_at: '2026-01-01T00:00:00Z' }), row({ id: 'n3', target_kind: null, target_id: 'pr1' })],
      { screen: 'notifications' },
      a,
    ).notifications;
    unread.open();
    expect(a.readNotification).toHaveBeenCalledWith('n1');
    expect(a.openPerson).toHaveBeenCalledWith('p2');
    read.open();
    expect(a.readNotification).toHaveBeenCalledTimes(1);
    other.open();
    expect(a.openProject).toHaveBeenCalledWith('pr1');
  });

  it('the list marks the ones it shows as seen, with their badges; an empty list says so', async () => {
    const a = actions();
    const live = notificationVals([row({ id: 'n1' }), row({ id: 'n2', kind: 'project', seen_at: '2026-01-01T00:00:00Z' })], { screen: 'notifications' }, a);
    const seeNotifications = jest.fn();
    await show(NotificationsScreen, live, { seeNotifications, ...a });
    expect(seeNotifications).toHaveBeenCalledWith(['n1']);
    expect(screen.getByTestId('badge-follow')).toBeTruthy();
    expect(screen.getByTestId('badge-project')).toBeTruthy();
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(2);
    await show(NotificationsScreen, notificationVals([], { screen: 'notifications' }, a), { seeNotifications });
    expect(screen.getByText('Nothing new')).toBeTruthy();
  });
});

const person = (over: Partial<citizen_profile_row>): citizen_profile_row => ({
  id: 'p2',
  display_name: 'Baraka Njoroge',
  handle: 'baraka',
  bio: null,
  ward: 'Kibra',
  avatar_url: null,
  voter_verified: false,
  is_self: false,
  viewer_follows: false,
  following_count: 3,
  follower_count: 1,
  post_count: 1,
  ...over,
});

async function showPerson(p: citizen_profile_row, relations: { target_id: string; kind: string }[] = [], posts: unknown[] = []) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity, gcTime: Infinity } } });
  client.setQueryData(['citizen', p.id], p);
  client.setQueryData(['citizenPosts', p.id], posts);
  client.setQueryData(['relations'], relations);
  return show(PersonScreen, { personId: p.id } as Partial<Vals>, {}, client);
}

describe("a person's page", () => {
  it('reads one follower and one post in the singular, with the follow button and the menu', async () => {
    await showPerson(person({}), [], [{ id: 'x1', body: 'Water is back', created_at: new Date().toISOString(), place: 'Kibra', like_count: 2, comment_count: 0, cover_scene: null }]);
    expect(screen.getByTestId('person-counts')).toHaveTextContent(/3 Following\s*1 Follower\s*1 Post$/);
    expect(screen.getByTestId('person-follow')).toHaveTextContent('Follow');
    expect(screen.getByTestId('person-menu')).toBeTruthy();
    expect(screen.getByText('Water is back')).toBeTruthy();
  });

  it('on the user\'s own page: no follow button, no menu, and "You have not posted yet"', async () => {
    await showPerson(person({ is_self: true, post_count: 0, follower_count: 2 }));
    expect(screen.queryByTestId('person-follow')).toBeNull();
    expect(screen.queryByTestId('person-menu')).toBeNull();
    expect(screen.getByText('You have not posted yet')).toBeTruthy();
    expect(screen.getByTestId('person-counts')).toHaveTextContent(/2 Followers\s*0 Posts$/);
  });

  it('a blocked person\'s menu offers "Unblock" and a muted one "Unmute"; "Block" asks first', async () => {
    await showPerson(person({}), [{ target_id: 'p2', kind: 'block' }, { target_id: 'p2', kind: 'mute' }]);
    await fireEvent.press(screen.getByTestId('person-menu'));
    expect(sheetChannel.get()?.actions.map((x) => x.label)).toEqual(['Unmute', 'Unblock', 'Report this account']);
    await act(async () => sheetChannel.set(null));

    await showPerson(person({ id: 'p3' }));
    await fireEvent.press(within(screen.getAllByTestId('screen-person').at(-1)!).getByTestId('person-menu'));
    const sheet = sheetChannel.get()!;
    expect(sheet.actions.map((x) => x.label)).toEqual(['Mute', 'Block', 'Report this account']);
    await act(async () => void sheet.actions[1].onPress?.());
    expect(sheetChannel.get()).toEqual({ title: 'Block Baraka Njoroge? Neither of you will see the other.', actions: [expect.objectContaining({ label: 'Block', destructive: true })] });
    await act(async () => sheetChannel.set(null));
  });

  it('a person that is not found says so', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity, gcTime: Infinity } } });
    client.setQueryData(['citizen', 'gone'], null);
    await show(PersonScreen, { personId: 'gone' } as Partial<Vals>, {}, client);
    expect(screen.getByText('Profile not found')).toBeTruthy();
  });
});

describe('the language row of settings', () => {
  it('names the language in use and opens a sheet of the languages, each in its own name', () => {
    const h = valsHarness();
    const row = h.v().settingsAccount.find((r) => r.label === 'Language');
    expect(row?.value).toBe('English');
    row?.open();
    const sheet = sheetChannel.get();
    expect(sheet?.title).toBe('Language');
    expect(sheet?.actions.map((x) => x.label)).toEqual(['English', 'Kiswahili']);
  });
});
