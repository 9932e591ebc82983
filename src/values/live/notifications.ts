// The user's notifications, each opening what it is about, and the bell's dot.
import type { State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import { mediaUrl } from '../../backend/ops/media';
import type { notifications } from '../../backend/records';
import { relativeTime } from '../format/relativeTime';
import { noticeText, storedName } from '../format/storedWords';
import { MODERATION } from '../../texts/moderation';

type ModerationCode = Exclude<keyof typeof MODERATION.notices, 'reason'>;
const isModerationCode = (action: string): action is ModerationCode => action !== 'reason' && action in MODERATION.notices;

/** What a notification says: the moderators' codes are worded here, with their reason when given. */
function actionText(n: notifications): string {
  if (n.kind !== 'moderation' || !isModerationCode(n.action)) return noticeText(n.action);
  const said = MODERATION.notices[n.action];
  return n.detail ? `${said}. ${MODERATION.notices.reason(n.detail)}` : said;
}

export type NotificationItem = {
  id: string;
  actor: string;
  action: string;
  time: string;
  kind: string;
  avatar: string | null;
  unread: boolean;
  openActor: (() => void) | undefined;
  open: () => void;
};
export type NotificationVals = {
  notifications: NotificationItem[];
  hasUnreadNotifications: boolean;
  notificationsLoading: boolean;
  /** The shown notifications not yet seen: opening the list marks them. */
  unseenNotificationIds: string[];
};

export function notificationVals(
  rows: readonly notifications[] | undefined,
  s: Pick<State, 'screen'>,
  a: Pick<Actions, 'openPost' | 'openPerson' | 'openPetition' | 'openProject' | 'readNotification'>,
): NotificationVals {
  const list = rows ?? [];
  const openTarget = (kind: string | null, id: string | null): (() => void) => {
    if (kind === 'post') return () => a.openPost(id);
    if (kind === 'profile') return () => a.openPerson(id);
    if (kind === 'petition') return a.openPetition(id);
    return () => a.openProject(id);
  };
  return {
    notifications: list.map((n) => {
      const profileId = n.actor_profile_id;
      const target = openTarget(n.target_kind, n.target_id);
      return {
        id: n.id,
        actor: n.kind === 'moderation' ? MODERATION.appName : storedName(n.actor_name ?? ''),
        action: actionText(n),
        time: relativeTime(n.created_at),
        kind: n.kind ?? 'project',
        avatar: n.actor_avatar ? mediaUrl(n.actor_avatar) : null,
        unread: !n.read_at,
        openActor: profileId ? () => a.openPerson(profileId) : undefined,
        open: () => {
          if (!n.read_at) a.readNotification(n.id);
          target();
        },
      };
    }),
    // The dot shows what is new since the list was last looked at.
    hasUnreadNotifications: s.screen !== 'notifications' && list.some((n) => !n.read_at && !n.seen_at),
    notificationsLoading: rows === undefined,
    unseenNotificationIds: list.filter((n) => !n.read_at && !n.seen_at).map((n) => n.id),
  };
}
