// Profile tabs and items, and the settings rows with their switches.

import { ACCENT, type State } from '../../store/state';
import { PROFILE } from '../../texts/profile';
import type { Actions } from '../../actions/useActions';
import { tabStyle } from '../colors/rules';
import type { SampleProfileItem } from '../../sample';
import { SAMPLE } from '../../sample/shipped';
import { bindHandler } from './bind';
import { ICON_PATH } from './iconPaths';
import { flagOf, textOf } from './read';

const PROFILE_TABS = ['posts', 'replies', 'reposts', 'media', 'petitions', 'likes'] as const;

/** The chip of a profile item: reports show their status, urgent items "Urgent · " and theirs. */
export function profileChip(item: Pick<SampleProfileItem, 'kind' | 'status'>) {
  if (item.kind === 'report') return { showChip: true, chipLabel: item.status, chipBg: '#fdf1dd', chipFg: '#976709' };
  if (item.kind === 'urgent') {
    return { showChip: true, chipLabel: PROFILE.urgentChip(item.status), chipBg: '#fdeceb', chipFg: '#b2231c' };
  }
  return { showChip: false, chipLabel: '', chipBg: 'transparent', chipFg: 'transparent' };
}

const NOTIFY_TOGGLES = ['notifyProjects', 'notifyReplies', 'notifyPetitions', 'notifyDigest'] as const;

/** The rows of a settings switch with the knob position of its value. */
export function switchStyle(on: boolean) {
  return { on, trackBg: on ? ACCENT : '#e2e6ea', knobLeft: on ? 21 : 3 };
}

export function profileVals(s: State, a: Actions) {
  const items = SAMPLE?.sampleProfileItems(s)[s.profileTab] ?? [];
  const persona = SAMPLE?.SAMPLE_PERSONA;
  const handle = persona ? `@${persona.handle}` : '';
  return {
    profileTabs: PROFILE_TABS.map((key) => ({
      key,
      label: PROFILE.tabs[key],
      ...tabStyle(s.profileTab === key),
      select: a.setProfileTab(key),
    })),
    profileItems: items.map((item) => ({ ...item, ...profileChip(item), open: bindHandler(a, item.handler) })),
    profileEmpty: items.length === 0,
    settingsAccount: [
      { label: PROFILE.settings.editProfile, value: handle, iconPath: ICON_PATH.editPerson, open: () => a.go('profile') },
      { label: PROFILE.settings.language, value: PROFILE.settings.languageName, iconPath: ICON_PATH.globe, open: a.pickLanguage },
      { label: PROFILE.settings.blocked, value: '2', iconPath: ICON_PATH.blocked, open: a.openBlocked },
    ],
    settingsPrivacy: [
      { label: PROFILE.settings.whoCanMessage, value: PROFILE.settings.everyone, iconPath: ICON_PATH.chat, open: a.pickMessagePolicy },
      { label: PROFILE.settings.showWard, value: PROFILE.settings.wardHidden, iconPath: ICON_PATH.pin, open: () => a.setShowWard(true) },
      { label: PROFILE.settings.download, value: '', iconPath: ICON_PATH.download, open: () => void a.downloadMyData() },
      { label: PROFILE.settings.openData, value: '', iconPath: ICON_PATH.bars, open: () => a.go('opendata') },
      { label: PROFILE.settings.guidelines, value: '', iconPath: ICON_PATH.book, open: a.openGuidelines },
      { label: PROFILE.deleteAccount.row, value: '', iconPath: ICON_PATH.trash, open: a.openDeleteAccount },
    ],
    settingsToggles: NOTIFY_TOGGLES.map((key) => ({
      key,
      label: PROFILE.notify[key].label,
      desc: PROFILE.notify[key].desc,
      ...switchStyle(flagOf(s, key)),
      toggle: () => a.toggleFlag(key),
    })),
    profileError: textOf(s, 'profileError'),
    /** The user as the sample build shows them; with the backend on, `me` (the live profile) stands instead. */
    samplePersona: {
      id: '',
      displayName: persona?.displayName ?? '',
      storedName: persona?.displayName ?? '',
      handle,
      verified: true,
      ward: s.onbWard,
      bio: '',
      avatar: null as string | null,
      joined: PROFILE.joinedSample,
    },
  };
}
