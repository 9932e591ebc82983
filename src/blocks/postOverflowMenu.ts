import { confirmAction, showActionSheet } from '../notices';
import type { account_report_reason, post_report_reason } from '../backend/records';
import { BLOCKS } from '../texts/blocks';
import { sharePost } from './sharePost';

/** The reasons a post may be reported for, as the backend stores them; each is shown in the app's language. */
export const POST_REPORT_REASONS: readonly post_report_reason[] = ['Abuse or harassment', 'False information', 'Spam', 'Hate speech', 'Something else'];
/** The reasons an account may be reported for. */
export const ACCOUNT_REPORT_REASONS: readonly account_report_reason[] = ['Abuse or harassment', 'Impersonation', 'Spam', 'Something else'];

export type PostMenuItem = {
  id?: string | null;
  caption?: string | null;
  text?: string | null;
  author?: string | null;
  name?: string | null;
};

export type PostMenuOptions = {
  openPost?: () => void;
  isMine?: boolean;
  onDelete?: () => void;
  authorProfileId?: string | null;
  authorName?: string | null;
  onReport?: (reason: string) => void;
  onRelation?: (kind: 'mute' | 'block') => void;
  /** Opens the community guidelines from the report sheet. */
  onGuidelines?: () => void;
};

// The "…" menu of a post: open, share, and either delete (own post) or mute, block and report.
export function postOverflowMenu(item: PostMenuItem, options: PostMenuOptions = {}): void {
  const { openPost, isMine, onDelete, authorProfileId, authorName, onReport, onRelation, onGuidelines } = options;
  const name = authorName || item.author || item.name || BLOCKS.post;
  const shareText = item.caption || item.text || '';
  const mineWithDelete = Boolean(isMine && onDelete);
  const canRelate = !mineWithDelete && Boolean(onRelation && authorProfileId);

  showActionSheet(name, [
    openPost ? { label: BLOCKS.openPost, onPress: openPost } : false,
    { label: BLOCKS.share, onPress: () => sharePost(shareText, name, item.id) },
    mineWithDelete && onDelete
      ? {
          label: BLOCKS.delete,
          destructive: true,
          onPress: () => confirmAction(BLOCKS.confirmDelete, BLOCKS.delete, onDelete),
        }
      : false,
    canRelate && onRelation ? { label: BLOCKS.mute(name), onPress: () => onRelation('mute') } : false,
    canRelate && onRelation
      ? {
          label: BLOCKS.blockName(name),
          destructive: true,
          onPress: () =>
            confirmAction(BLOCKS.confirmBlock(name), BLOCKS.block, () => onRelation('block')),
        }
      : false,
    !mineWithDelete && onReport
      ? {
          label: BLOCKS.reportPost,
          destructive: true,
          onPress: () =>
            showActionSheet(
              BLOCKS.whyReport,
              [
                ...POST_REPORT_REASONS.map((reason) => ({ label: BLOCKS.reportReasons[reason], onPress: () => onReport(reason) })),
                onGuidelines ? { label: BLOCKS.readGuidelines, onPress: onGuidelines } : false,
              ],
            ),
        }
      : false,
  ]);
}
