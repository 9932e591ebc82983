import { InfiniteQueryObserver, QueryClient } from '@tanstack/react-query';

import type { feed_row } from '../records';
import { feedQuery } from './catalogue';
import { nextFeedPage } from './feedPages';

const LAST_AT = '2026-12-01T08:00:00Z';
const rows = (n: number, lastAt: string | null = LAST_AT) =>
  Array.from({ length: n }, (_, i) => ({ id: `p${i}`, created_at: i === n - 1 ? lastAt : '2026-12-02T08:00:00Z' })) as feed_row[];

describe('feed page rule', () => {
  it.each([
    ['20 rows', rows(20), LAST_AT],
    ['19 rows', rows(19), undefined],
    ['no rows', rows(0), undefined],
    ['20 rows whose last has no time', rows(20, null), undefined],
  ])('%s: next page %s', (_label, page, next) => {
    expect(nextFeedPage(page)).toBe(next);
  });

  it.each([
    [20, true],
    [19, false],
  ])('a first page of %i rows: another page %s', async (size, more) => {
    const asked: (string | undefined)[] = [];
    const qc = new QueryClient();
    const observer = new InfiniteQueryObserver(qc, {
      ...feedQuery('ward-1'),
      enabled: true,
      queryFn: async ({ pageParam }: { pageParam: string | undefined }) => {
        asked.push(pageParam);
        return pageParam ? [] : rows(size);
      },
    });
    await observer.refetch();
    expect(observer.getCurrentResult().hasNextPage).toBe(more);
    if (more) {
      const after = await observer.fetchNextPage();
      expect(asked).toEqual([undefined, LAST_AT]);
      expect(after.data?.pages.map((p) => p.length)).toEqual([20, 0]);
      expect(after.hasNextPage).toBe(false);
    } else {
      expect(asked).toEqual([undefined]);
    }
    observer.destroy();
    qc.clear();
  });
});
