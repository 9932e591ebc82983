// Replies that others add to the open post while it is read: counted, not inserted, so that what
// is being read does not move; pressing "N new replies" reads the thread again. The user's own
// replies are shown by their own write.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { keys } from '../../backend/cache/keys';
import { HAS_BACKEND } from '../../backend/config';
import { openLiveChannel } from '../../backend/live/channel';

export function useNewReplies(postId: string | null, me: string | null | undefined, hasBackend: boolean = HAS_BACKEND): { count: number; show: () => void } {
  const queryClient = useQueryClient();
  const [arrived, setArrived] = useState<{ postId: string; count: number } | null>(null);
  useEffect(() => {
    if (!hasBackend || !postId || !me) return;
    return openLiveChannel([{ table: 'posts', event: 'INSERT', filter: `root_id=eq.${postId}` }], (c) => {
      if (c.row.author_id === me) return;
      setArrived((was) => ({ postId, count: (was?.postId === postId ? was.count : 0) + 1 }));
    }, () => undefined);
  }, [hasBackend, postId, me]);
  const show = useCallback(() => {
    setArrived(null);
    if (!postId) return;
    void queryClient.invalidateQueries({ queryKey: keys.comments(postId) }).catch(() => undefined);
    void queryClient.invalidateQueries({ queryKey: keys.post(postId) }).catch(() => undefined);
  }, [postId, queryClient]);
  return { count: arrived && arrived.postId === postId ? arrived.count : 0, show };
}
