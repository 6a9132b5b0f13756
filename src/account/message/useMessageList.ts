// A message list read page by page with the user's identity; `seen` gets each accepted reply.
import { actions } from '@/core/api/actions';
import { bodyOf, succeeded } from '@/core/reply';
import { openid, useServerList, type ServerList } from '@/core/screen';

export type MessageAction = 'getMsgActive' | 'getMsgExpress' | 'getMsgCoupon';

export function useMessageList<T>(
  action: MessageAction,
  seen?: (body: Record<string, unknown>) => void,
): ServerList<T> {
  return useServerList<T>({
    fetch: async (page) => {
      const reply = await actions[action]({ openid: openid(), page });
      const body = bodyOf(reply);
      if (seen && succeeded(body)) seen(body);
      return reply;
    },
    askAfterEnd: true,
  });
}
