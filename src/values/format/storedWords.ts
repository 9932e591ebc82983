// The backend's stored English, read back by its shape and worded in the reader's language: the
// notification sentences the triggers write, the names that stand in for a missing one and the
// office roles. A text of no known shape (a newer backend's) shows as stored.
import { CATALOGUES } from '../../texts';
import { OFFICE } from '../../texts/office';
import { STORED } from '../../texts/stored';
import { localDate } from './absoluteTime';
import { groupDigits } from './groupDigits';

const AS_STORED = CATALOGUES.en.stored;

type Worder = (match: RegExpExecArray) => string;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date the backend wrote as text ("25 Oct 2026"), written again in the reader's language. */
export function storedDate(text: string): string {
  const m = /^(\d{1,2}) (\w{3}) (\d{4})$/.exec(text);
  const month = m ? MONTHS.indexOf(m[2]) : -1;
  if (!m || month < 0) return text;
  return localDate(`${m[3]}-${String(month + 1).padStart(2, '0')}-${m[1].padStart(2, '0')}`) || text;
}

const count = (digits: string) => groupDigits(Number(digits));

const NOTICES: readonly (readonly [RegExp, Worder])[] = [
  [/^started following you$/, () => STORED.notice.followedYou],
  [/^liked your post$/, () => STORED.notice.likedPost],
  [/^replied to your post$/, () => STORED.notice.repliedPost],
  [/^mentioned you in a post$/, () => STORED.notice.mentionedYou],
  [/^reposted your post$/, () => STORED.notice.repostedPost],
  [/^acknowledged your report$/, () => STORED.notice.reportAcknowledged],
  [/^marked your report resolved$/, () => STORED.notice.reportResolved],
  [/^reopened your report$/, () => STORED.notice.reportReopened],
  [/^answered a petition you signed: ([\s\S]*)$/, (m) => STORED.notice.petitionAnswered(m[1])],
  [/^reached its goal and was delivered to ([\s\S]*)$/, (m) => STORED.notice.petitionDelivered(storedName(m[1]))],
  [/^finished “([\s\S]*)” on ([\s\S]*)$/, (m) => STORED.notice.stepDone(m[1], m[2])],
  [/^started “([\s\S]*)” on ([\s\S]*)$/, (m) => STORED.notice.stepStarted(m[1], m[2])],
  [/^reopened “([\s\S]*)” on ([\s\S]*)$/, (m) => STORED.notice.stepReopened(m[1], m[2])],
  [/^closed on (\d{1,2} \w{3} \d{4}) with (\d+) of (\d+) signatures$/, (m) => STORED.notice.petitionClosed(storedDate(m[1]), count(m[2]), count(m[3]))],
  [/^needs your answer by (\d{1,2} \w{3} \d{4})$/, (m) => STORED.notice.answerDue(storedDate(m[1]))],
  // The reviewer's note, when there is one, follows the office's name after a colon.
  [/^approved your claim to ([\s\S]*?)(: [\s\S]*)?$/, (m) => STORED.notice.claimApproved(storedName(m[1])) + (m[2] ?? '')],
  [/^turned down your claim to ([\s\S]*?)(: [\s\S]*)?$/, (m) => STORED.notice.claimDeclined(storedName(m[1])) + (m[2] ?? '')],
];

/** What a stored notification says happened, in the reader's language. */
export function noticeText(action: string): string {
  for (const [shape, word] of NOTICES) {
    const match = shape.exec(action);
    if (match) return word(match);
  }
  return action;
}

/** A stored name, with the backend's stand-ins for a missing one ("Citizen", "the office") worded. */
export function storedName(name: string): string {
  switch (name) {
    case AS_STORED.citizen:
      return STORED.citizen;
    case AS_STORED.someone:
      return STORED.someone;
    case AS_STORED.conversation:
      return STORED.conversation;
    case AS_STORED.theOffice:
      return STORED.theOffice;
    case AS_STORED.theOfficeActor:
      return STORED.theOfficeActor;
    case AS_STORED.anOffice:
      return STORED.anOffice;
    default:
      return name;
  }
}

/** The office code of each English title and of each role name the backend stores beside them. */
const ROLE_CODES: Readonly<Record<string, string>> = Object.fromEntries(
  [...Object.entries(CATALOGUES.en.office.titles), ...Object.entries(AS_STORED.roles)].map(([code, title]) => [title, code]),
);

/** An office holder's stored role ("Member of County Assembly") as the office's title in the reader's language. */
export function roleText(role: string | null | undefined): string {
  if (!role) return '';
  const code = ROLE_CODES[role];
  return code ? (OFFICE.titles[code] ?? role) : role;
}
