// Which widget draws each block type, and what else it takes from its page. A block type
// missing here ("topmenu" included, the home screen draws it apart) draws nothing.
import type { Component } from 'vue';
import { isSet } from '@/core/values';
import bannerBar from './bannerBar.vue';
import blankBar from './blankBar.vue';
import goodsBar from './goodsBar.vue';
import menuBar from './menuBar.vue';
import pictureBar from './pictureBar.vue';
import picturesBar from './picturesBar.vue';
import picturewBar from './picturewBar.vue';
import searchBar from './searchBar.vue';
import seckillBar from './seckillBar.vue';
import titleBar from './titleBar.vue';
import videoBar from './videoBar.vue';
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
  search: { component: searchBar },
  banner: { component: bannerBar },
  menu: { component: menuBar, extra: withPosition },
  picture: { component: pictureBar, extra: ({ isVip }) => ({ isVip }) },
  pictures: { component: picturesBar },
  video: { component: videoBar },
  title: { component: titleBar },
  blank: { component: blankBar },
  goods: { component: goodsBar, extra: withPosition },
  groups_goods: { component: goodsBar, extra: withPosition },
  picturew: { component: picturewBar },
  seckillgroup: {
    component: seckillBar,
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
