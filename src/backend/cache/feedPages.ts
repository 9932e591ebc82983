// The paged feed's rule: 20 rows a page; the next page starts before the last row's time.
import type { feed_row } from '../records';
import { FEED_PAGE_SIZE } from '../ops/posts';

/** The next page's `before` value, or undefined when this page was the last. */
export function nextFeedPage(page: readonly Pick<feed_row, 'created_at'>[]): string | undefined {
  if (page.length < FEED_PAGE_SIZE) return undefined;
  return page[page.length - 1]?.created_at || undefined;
}
