// A server-designed page and its blocks, as the shop's page designer sends them.
// Values are loosely typed on the wire: numbers often as text, flags as "1"/"0".
import type { NumLike } from '@/types';

/** A block's `params` or `style`: settings by name. */
export type BlockValues = Record<string, NumLike | null | undefined>;

/** The page record of a page description. */
export interface PageRecord {
  /** The home screen draws blocks only for 2 and 20. */
  type?: NumLike;
  title?: string;
  titlebarbg?: string;
  titlebarcolor?: string;
}

/** One block of a page: its type in `id`, its settings, look and entries. */
export interface PageBlock {
  id: string;
  params?: BlockValues;
  style?: BlockValues;
  /** The entries: a list, or a record keyed by entry ids; for "seckillgroup" a `SeckillData`. */
  data?: unknown;
  /** The entries already cut into carousel pages. */
  data_temp?: unknown;
  /** Icon rows on one page of a carousel menu. */
  data_line?: NumLike;
}

/** A server-designed page: drawn top to bottom in the order of `items`. */
export interface PageDescription {
  page: PageRecord;
  items: PageBlock[];
}

/** An entry of the banner, picture, picture grid and picture cube blocks. */
export interface PictureEntry {
  imgurl?: string;
  linkurl?: string;
  terminal?: NumLike;
  membertype?: NumLike;
  title?: string;
  titlecolor?: string;
  text?: string;
}

/** An icon of the menu block. */
export interface MenuEntry {
  imgurl?: string;
  text?: string;
  color?: string;
  linkurl?: string;
}

/** A goods entry of a goods group. */
export interface GoodsEntry {
  gid?: NumLike;
  thumb?: string;
  title?: string;
  subtitle?: string;
  price?: NumLike;
  productprice?: NumLike;
  total?: NumLike;
  cansee?: NumLike;
  seecommission?: NumLike;
  seetitle?: string;
  is_ladder?: NumLike;
  groupnum?: NumLike;
  sales?: NumLike;
}

/** The flash-sale block's record. */
export interface SeckillData {
  /** End of the running flash sale, Unix seconds. */
  endtime?: NumLike;
  goods?: unknown;
}

export interface SeckillGoods {
  thumb?: string;
  price?: NumLike;
  marketprice?: NumLike;
}

/** A tab of the top menu: the page it loads and its label. */
export interface TopMenuEntry {
  id?: NumLike;
  text?: string;
}
