// A channel page as the shop's app-page route sends it: the page record and its blocks, of
// which the channel screens draw pictures, banners and goods.
import { onMounted, shallowRef, type Ref, type ShallowRef } from 'vue';
import { isRecord, text } from '@/core/reply';
import { openid, send, useFirstLoad, useQuery } from '@/core/screen';
import { entriesOf } from '../blocks/layouts';
import type { GoodsSummary } from '../goodsList/types';

export interface ChannelBlock {
  id: string;
  /** Pictures and banner slides carry `imgurl`; goods are `GoodsSummary`s named by `gid`. */
  entries: (GoodsSummary & { imgurl?: string })[];
}

export interface ChannelPage {
  title: string;
  blocks: ChannelBlock[];
}

/** The page under `page_info.data`; null when the shop sent none. */
export function readChannel(body: Record<string, unknown>): ChannelPage | null {
  const info = body.page_info;
  const data = isRecord(info) ? info.data : undefined;
  if (!isRecord(data)) return null;
  const page = isRecord(data.page) ? data.page : {};
  const blocks = entriesOf<Record<string, unknown>>(data.items)
    .filter((b) => typeof b.id === 'string')
    .map((b) => ({ id: b.id as string, entries: entriesOf<GoodsSummary & { imgurl?: string }>(b.data) }));
  return { title: text(page.title), blocks };
}

export interface ChannelPageLoad {
  page: ShallowRef<ChannelPage | null>;
  /** Why the page could not be had; null while nothing failed. */
  failed: Ref<string | null>;
  retry: () => Promise<void>;
}

/**
 * The channel page named by the route's `id`, asked for once the screen is mounted. Without a page
 * (a refusal, no connection, a reply without it) it stays null, the screen keeps its overlay, and
 * the user is told, with a way to ask again.
 */
export function useChannelPage(): ChannelPageLoad {
  const query = useQuery();
  const page = shallowRef<ChannelPage | null>(null);
  const { failed, fail, retry } = useFirstLoad(load);
  async function load(): Promise<void> {
    const outcome = await send('appDiyPageData', { id: query.value('id'), openid: openid() });
    const shown = outcome.kind === 'ok' ? readChannel(outcome.body) : null;
    if (shown) page.value = shown;
    else fail(outcome.kind === 'failed' ? outcome : { kind: 'refused', body: outcome.body });
  }
  onMounted(load);
  return { page, failed, retry };
}
