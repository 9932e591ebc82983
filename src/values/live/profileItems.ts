// The user's own items under the chosen profile tab, and the user's issue reports.
import type { State } from '../../store/state';
import type { Actions } from '../../actions/useActions';
import type { profile_feed_row, report_with_place } from '../../backend/records';
import { REPORT_STATUS, statusPair } from '../colors/statusColors';
import { relativeTime } from '../format/relativeTime';
import { statusText } from '../format/statusText';
import { storedName } from '../format/storedWords';
import { PROFILE } from '../../texts/profile';

export type ProfileItem = {
  id: string;
  kind: string;
  showChip: boolean;
  chipLabel: string;
  chipBg: string;
  chipFg: string;
  time: string;
  text: string;
  meta: string;
  stats: string;
  scene: string | null;
  open: () => void;
};
export type ProfileItemVals = { profileItems: ProfileItem[]; profileEmpty: boolean; profileItemsLoading: boolean };

export function profileItemVals(
  rows: readonly profile_feed_row[] | undefined,
  s: Pick<State, 'profileTab'>,
  a: Pick<Actions, 'openPost'>,
): ProfileItemVals {
  const list = rows ?? [];
  return {
    profileItems: list.map((r) => {
      const report = r.kind === 'report';
      return {
        id: r.id,
        kind: report ? (r.urgent ? 'urgent' : 'report') : 'post',
        showChip: report,
        chipLabel: report ? statusText(r.status) : '',
        chipBg: report ? '#fdf1dd' : 'transparent',
        chipFg: report ? '#976709' : 'transparent',
        time: relativeTime(r.created_at),
        text: r.body,
        meta: s.profileTab === 'reposts' ? PROFILE.repostedFrom(storedName(r.author_name || PROFILE.aCitizen)) : r.project_title || r.place || '',
        stats: PROFILE.itemStats(r.score ?? 0, r.comment_count ?? 0),
        scene: r.cover_scene ?? null,
        open: () => a.openPost(r.id),
      };
    }),
    // Not empty while loading: the screen shows its loading state, not "nothing here".
    profileEmpty: rows !== undefined && list.length === 0,
    profileItemsLoading: rows === undefined,
  };
}

export type MyReport = {
  id: string;
  title: string;
  place: string;
  status: string;
  time: string;
  support: number;
  scene: string | null;
  statusBg: string;
  statusFg: string;
};
export type MyReportVals = { myReports: MyReport[]; myReportsLoading: boolean };

const OPEN = REPORT_STATUS.Open;

export function myReportVals(rows: readonly report_with_place[] | undefined): MyReportVals {
  return {
    myReports: (rows ?? []).map((r) => {
      const status = r.status ?? 'Open';
      const pair = statusPair(REPORT_STATUS, status) ?? OPEN;
      return {
        id: r.id,
        title: r.body,
        place: r.jurisdictions?.name ?? '',
        status,
        time: relativeTime(r.created_at),
        support: r.score ?? 0,
        scene: r.cover_scene ?? null,
        statusBg: pair.bg,
        statusFg: pair.fg,
      };
    }),
    myReportsLoading: rows === undefined,
  };
}
