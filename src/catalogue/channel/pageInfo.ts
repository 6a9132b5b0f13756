// A channel page as the shop's app-page route sends it: the page record and its blocks, of
// which the channel screens draw pictures, banners and goods.
import { onMounted, shallowRef, type ShallowRef } from 'vue';
import { isRecord, text } from '@/core/reply';
import { ask, openid, useQuery } from '@/core/screen';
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

/**
 * The channel page named by the route's `id`, asked for once the screen is mounted. Without a page
 * (a refusal, no connection) it stays null and the screen keeps its overlay.
 */
export function useChannelPage(): ShallowRef<ChannelPage | null> {
  const query = useQuery();
  const page = shallowRef<ChannelPage | null>(null);
  onMounted(async () => {
    const body = await ask('appDiyPageData', { id: query.value('id'), openid: openid() }, { refused: false });
    if (body) page.value = readChannel(body);
  });
  return page;
}
