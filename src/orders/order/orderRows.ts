// The goods rows of an order, as every order screen (confirmation, cart, list, detail, refund,
// review) receives them. Server values stay loose: amounts as decimal text.
import type { NumLike } from '@/types';

/**
 * One goods line of an order or order preview. Whatever else the server puts into a row
 * travels with it unchanged: the confirmation sends its rows back whole.
 */
export interface OrderGoodsRow {
  /** Goods id; some lists carry it as `id` instead. */
  goodsid?: NumLike;
  id?: NumLike;
  optionid?: NumLike;
  thumb?: string;
  title?: string;
  /** Set when the goods has specs. */
  specs?: unknown;
  optiontitle?: string;
  /** "1.00" marks a cross-border item. */
  originalprice?: string;
  /** The line amount (unit price times quantity). */
  price?: string;
  /** Quantity. */
  total?: NumLike;
  /** Unit word shown after the quantity. */
  unit?: string;
  [member: string]: unknown;
}

/** A package of an order: its goods rows. */
export interface OrderPackage {
  goods?: OrderGoodsRow[];
  [member: string]: unknown;
}
