// The goods lists the shop keeps for the user (favourites, history): paged, and after a
// deletion read again from page 1, so nothing still on the shop is hidden and nothing
// already gone is shown.
import { onUnmounted } from 'vue';
import type { ActionName } from '@/core/api/actions';
import { actions } from '@/core/api/actions';
import { ask, openid, useServerList, type ServerList } from '@/core/screen';
import { toast } from '@/core/toast';
import type { NumLike, ServerReply } from '@/types';

/**
 * How long after a deletion's outcome the delete icons stay put: the list has just been drawn
 * again, and a repeated tap would land on the entry that took the deleted one's place.
 */
export const REMOVE_SETTLE_MS = 1000;

export interface KeptList<T> extends ServerList<T> {
  /** Deletes the record `id`; on success the list is read again from page 1. */
  remove: (id: NumLike | undefined) => Promise<void>;
}

export function useKeptList<T>(
  read: ActionName,
  del: ActionName,
  take: (data: ServerReply) => T[] | undefined,
): KeptList<T> {
  const list = useServerList<T>({
    fetch: (page) => actions[read]({ openid: openid(), page }),
    take,
    askAfterEnd: true,
  });
  let removing = false;
  let settleTimer: ReturnType<typeof setTimeout> | null = null;

  async function remove(id: NumLike | undefined): Promise<void> {
    if (removing || id === undefined) return;
    removing = true;
    try {
      // A refusal or a lost request keeps the entry and is told.
      const body = await ask(del, { openid: openid(), ids: [id] });
      if (!body) return;
      toast('删除成功');
      await list.reload();
    } finally {
      settleTimer = setTimeout(() => {
        settleTimer = null;
        removing = false;
      }, REMOVE_SETTLE_MS);
    }
  }

  // A reply for a list the user has left is dropped.
  onUnmounted(() => {
    if (settleTimer !== null) clearTimeout(settleTimer);
    list.reset();
  });
  return { ...list, remove };
}
