// What the user may do as an office: post as one, administer the open office or project, the state
// of a claim on the open office, and the administrators' entry in the drawer.
import type { State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import type { office_claims, office_of_mine } from '../../backend/records';
import { officeTitle } from '../office/officeTitle';
import { ICON_PATH } from '../vals/iconPaths';
import { CHROME } from '../../texts/chrome';
import type { Me } from './meOf';
import { POSTS } from '../../texts/posts';

const TX = POSTS.compose;

/**
 * A null `id` stands for the user's own profile, any string for an office's `actor_id`. At most
 * the entry matching the state is `selected`: if the stored id names an office that is not in the
 * list, none is.
 */
export type ComposeIdentity = { id: string | null; label: string; sub: string; selected: boolean; select: () => void };
export type DrawerEntry = { label: string; iconPath: string; open: () => void };

export type OfficeVals = {
  canPostAsOffice: boolean;
  composeIdentities: ComposeIdentity[];
  /**
   * Whether the actor open in the state is among the user's own offices; false while no actor is
   * open or the offices have no data.
   */
  administersThisOffice: boolean;
  administersThisProject: boolean;
  myClaimStatus: string | null;
};

type ClaimRow = Pick<office_claims, 'actor_id' | 'status'>;

/** The offices and claims count as none while their queries have no data. */
export function officeVals(
  offices: readonly office_of_mine[] | undefined,
  claims: readonly ClaimRow[] | undefined,
  projectOwnerId: string | null | undefined,
  me: Me | undefined,
  s: State,
  a: Pick<Actions, 'setComposeIdentity'>,
): OfficeVals {
  const mine = offices ?? [];
  // An empty or non-string value counts as no choice, so the personal identity shows as selected.
  const asActor = typeof s.composeAsActorId === 'string' && s.composeAsActorId ? s.composeAsActorId : null;
  const actorId = typeof s.actorId === 'string' && s.actorId ? s.actorId : null;
  // Only a pending or approved claim on the open office counts, and the first such row wins; a
  // claim in another status leaves `myClaimStatus` null, as if none had been made.
  const claim = (claims ?? []).find((c) => c.actor_id === actorId && (c.status === 'pending' || c.status === 'approved'));
  return {
    canPostAsOffice: mine.length > 0,
    composeIdentities: [
      {
        id: null,
        label: me ? me.displayName.trim() || TX.yourProfile : TX.yourself,
        sub: TX.postingAsYourself,
        selected: asActor === null,
        select: () => a.setComposeIdentity(null),
      },
      ...mine.map((o) => ({
        id: o.actor_id,
        label: o.name,
        sub: [o.office_role ? officeTitle(o.office_role) : o.actor_role, o.place].filter(Boolean).join(' · '),
        selected: asActor === o.actor_id,
        select: () => a.setComposeIdentity(o.actor_id),
      })),
    ],
    administersThisOffice: actorId !== null && mine.some((o) => o.actor_id === actorId),
    administersThisProject: !!projectOwnerId && mine.some((o) => o.actor_id === projectOwnerId),
    myClaimStatus: claim?.status ?? null,
  };
}

/** The base drawer entries, with the office claims and reports entries before settings for a platform administrator. */
export function drawerVals<T extends DrawerEntry>(
  base: readonly T[],
  isAdmin: boolean | undefined,
  a: Pick<Actions, 'closeDrawer' | 'openAdminClaims' | 'openAdminReports'>,
): { drawerItems: (T | DrawerEntry)[] } {
  // Anything but a literal true, including undefined while the role is unknown, gets a plain copy
  // of the base entries.
  if (isAdmin !== true) return { drawerItems: [...base] };
  const entry = (label: string, iconPath: string, open: () => void): DrawerEntry => ({
    label,
    iconPath,
    open: () => {
      // The drawer closes first, then the entry's own action runs.
      a.closeDrawer();
      open();
    },
  });
  // The place is found by label, so the base settings entry must carry this same text. With
  // settings at index 4, claims land at 4, reports at 5 and settings moves to 6; without a match
  // `findIndex` gives -1 and both go at the end.
  const at = base.findIndex((item) => item.label === CHROME.drawer.settings);
  // `splice` changes its array in place, so it works on a copy and the caller's `base` stays as it
  // was.
  const items: (T | DrawerEntry)[] = [...base];
  items.splice(
    at < 0 ? items.length : at,
    0,
    entry(CHROME.drawer.adminclaims, ICON_PATH.shieldTick, a.openAdminClaims),
    entry(CHROME.drawer.adminreports, ICON_PATH.flag, a.openAdminReports),
  );
  return { drawerItems: items };
}
