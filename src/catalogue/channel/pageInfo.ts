// A channel page as the shop's app-page route sends it: the page record and its blocks, of
// which the channel screens draw pictures, banners and goods.
import { isRecord, text } from '@/core/reply';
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
