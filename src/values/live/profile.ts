// The signed-in user's profile: `me`, the settings switches read from the profile's columns, the
// account rows that name the user, and the line under the sign sheet's box.
import type { State } from '../../store/state';
import type { NotifyField } from '../../actions/profileSubmissions';
import type { Actions } from '../../actions/useActions';
import type { citizen_profile_row, my_profile_row, user_relations } from '../../backend/records';
import { groupDigits } from '../format/groupDigits';
import type { DrawerIdentity } from '../vals/shellVals';
import { switchStyle } from '../vals/profileVals';
import { flagOf } from '../vals/read';
import { meOf, type Me } from './meOf';
import { PETITIONS } from '../../texts/accountability';
import { PROFILE } from '../../texts/profile';

type BaseToggle = { key: NotifyField; label: string; desc: string };
export type SettingsToggle = BaseToggle & { on: boolean; trackBg: string; knobLeft: number; toggle: () => void };
export type SettingsRow = { label: string; value: string; iconPath: string; open: () => void };

export type ProfileVals = {
  /** Absent until the profile has answered. */
  me: Me | undefined;
  settingsToggles: SettingsToggle[];
  settingsAccount: SettingsRow[];
  settingsPrivacy: SettingsRow[];
  signNameLabel: string;
  profileLoading: boolean;
};

type Relation = Pick<user_relations, 'kind'>;

/** The profile column a switch reads: `notifyDigest` is notify_digest. */
const columnOf = (key: string) => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/**
 * `profile` undefined: not answered yet; null: no profile row. `relations` gives the count of
 * blocked accounts once it has answered.
 */
export function profileVals(
  profile: my_profile_row | null | undefined,
  relations: readonly Relation[] | undefined,
  base: { settingsToggles: readonly BaseToggle[]; settingsAccount: readonly SettingsRow[]; settingsPrivacy?: readonly SettingsRow[] },
  s: State,
  a: Pick<Actions, 'setNotifyPref' | 'setShowWard'>,
): ProfileVals {
  const me = profile ? meOf(profile, s) : undefined;
  const columns = (profile ?? {}) as Record<string, unknown>;
  const settingsToggles = base.settingsToggles.map((t) => {
    const column = columns[columnOf(t.key)];
    const on = typeof column === 'boolean' ? column : flagOf(s, t.key);
    return { key: t.key, label: t.label, desc: t.desc, ...switchStyle(on), toggle: () => a.setNotifyPref(t.key, !on) };
  });
  const blocked = relations ? String(relations.filter((r) => r.kind === 'block').length) : '';
  const settingsAccount = base.settingsAccount.map((row) =>
    row.label === PROFILE.settings.editProfile ? { ...row, value: me?.handle ?? '' } : row.label === PROFILE.settings.blocked ? { ...row, value: blocked } : row,
  );
  const policy = profile?.message_policy;
  const policyText = policy === 'nobody' ? PROFILE.settings.nobody : policy === 'following' ? PROFILE.settings.following : PROFILE.settings.everyone;
  const wardShown = profile?.show_ward === true;
  const settingsPrivacy = (base.settingsPrivacy ?? []).map((row) =>
    row.label === PROFILE.settings.whoCanMessage
      ? { ...row, value: profile ? policyText : '' }
      : row.label === PROFILE.settings.showWard
        ? { ...row, value: profile ? (wardShown ? PROFILE.settings.wardShown : PROFILE.settings.wardHidden) : '', open: () => a.setShowWard(!wardShown) }
        : row,
  );
  const signNameLabel = flagOf(s, 'signAnonymous')
    ? PETITIONS.listedAsVoter(s.onbWard)
    : me
      ? PETITIONS.listedPublicly(me.displayName)
      : PETITIONS.listedPubliclyNoName;
  return { me, settingsToggles, settingsAccount, settingsPrivacy, signNameLabel, profileLoading: profile === undefined };
}

type Counts = Pick<citizen_profile_row, 'following_count' | 'follower_count'>;

/** The drawer's identity block: the profile's name and handle, and its follow counts once known. */
export function drawerIdentityVals(me: Me | undefined, counts: Counts | null | undefined): { drawerIdentity: DrawerIdentity } {
  return {
    drawerIdentity: {
      name: me?.displayName ?? '',
      handleLine: [me?.handle ?? '', me?.verified ? PROFILE.verifiedVoter : ''].filter(Boolean).join(' · '),
      following: counts ? groupDigits(counts.following_count ?? 0) : null,
      followers: counts ? groupDigits(counts.follower_count ?? 0) : null,
    },
  };
}

/** The registered place is on its way (the profile, then its ward's path): lists of the place wait. */
export function placeLoadingVals(loading: boolean): { placeLoading: boolean } {
  return { placeLoading: loading };
}
