// The goods lists the shop keeps for the user (favourites, history): paged, and after a
// deletion read again from page 1, so nothing still on the shop is hidden and nothing
// already gone is shown.
import { onUnmounted } from 'vue';
import type { ActionName } from '@/core/api/actions';
import { actions } from '@/core/api/actions';
import { ask, openid, useServerList, type ServerList } from '@/core/screen';
import { toast } from '@/core/toast';
import type { NumLike, ServerReply } from '@/types';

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

  async function remove(id: NumLike | undefined): Promise<void> {
    if (removing || id === undefined) return;
    removing = true;
    try {
      // A refusal keeps the entry, silently.
      const body = await ask(del, { openid: openid(), ids: [id] }, { refused: false });
      if (!body) return;
      toast('删除成功');
      await list.reload();
    } finally {
      removing = false;
    }
  }

  // A reply for a list the user has left is dropped.
  onUnmounted(list.reset);
  return { ...list, remove };
}
