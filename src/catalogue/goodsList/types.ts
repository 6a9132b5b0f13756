// A goods entry of a list, as the shop sends it: numbers and amounts as text. Each list names
// its goods by one key (`id`, `gid` or `goodsid`) and reads some of the other fields.
import type { NumLike } from '@/types';

export interface GoodsSummary {
  id?: NumLike;
  gid?: NumLike;
  goodsid?: NumLike;
  thumb?: string;
  title?: string;
  subtitle?: string;
  price?: NumLike;
  minprice?: NumLike;
  marketprice?: NumLike;
  /** Crossed-out reference price; "0.00" (or 0) means none. */
  productprice?: NumLike;
  /** "1.00" marks a cross-border item. */
  originalprice?: NumLike;
  sales?: NumLike;
  total?: NumLike;
  seecommission?: NumLike;
}

/** Large cards, one per row, or small cards, two per row. */
export type CardLayout = 'large' | 'small';
