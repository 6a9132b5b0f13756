// Which widget draws each block type, and what else it takes from its page. A block type
// missing here ("topmenu" included, the home screen draws it apart) draws nothing.
import type { Component } from 'vue';
import { isSet } from '@/core/values';
import BannerBar from './bannerBar.vue';
import BlankBar from './blankBar.vue';
import GoodsBar from './goodsBar.vue';
import MenuBar from './menuBar.vue';
import PictureBar from './pictureBar.vue';
import PicturesBar from './picturesBar.vue';
import PicturewBar from './picturewBar.vue';
import SearchBar from './searchBar.vue';
import SeckillBar from './seckillBar.vue';
import TitleBar from './titleBar.vue';
import VideoBar from './videoBar.vue';
import type { PageBlock } from './types';

/** What a page hands its blocks besides the block itself. */
export interface BlockContext {
  /** The block's position in `items`. */
  idx: number;
  /** The page's membership value. */
  isVip: number;
  /** The flash-sale strip's countdown ran out: the page loads its description again. */
  reload: () => void;
}

export interface BlockRow {
  component: Component;
  /** Inputs and listeners beyond `diyitem`. */
  extra?: (ctx: BlockContext) => Record<string, unknown>;
  /** Whether the block is drawn at all. */
  drawn?: (block: PageBlock) => boolean;
}

const withPosition = ({ idx }: BlockContext) => ({ idx });

export const blockTable: Record<string, BlockRow> = {
  search: { component: SearchBar },
  banner: { component: BannerBar },
  menu: { component: MenuBar, extra: withPosition },
  picture: { component: PictureBar, extra: ({ isVip }) => ({ isVip }) },
  pictures: { component: PicturesBar },
  video: { component: VideoBar },
  title: { component: TitleBar },
  blank: { component: BlankBar },
  goods: { component: GoodsBar, extra: withPosition },
  groups_goods: { component: GoodsBar, extra: withPosition },
  picturew: { component: PicturewBar },
  seckillgroup: {
    component: SeckillBar,
    extra: ({ reload }) => ({ onInitData: reload }),
    drawn: (block) => isSet(block.data),
  },
};

/** The row that draws a block, or null when the block draws nothing. */
export function blockRow(block: PageBlock): BlockRow | null {
  const row = Object.prototype.hasOwnProperty.call(blockTable, block.id) ? blockTable[block.id] : undefined;
  if (!row) return null;
  return row.drawn && !row.drawn(block) ? null : row;
}
