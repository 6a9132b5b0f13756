// Records of the cart: the reply of `member.cart.get_cart`, its merchant groups and lines.
import type { NumLike } from '@/types';

export interface CartLine {
  id: NumLike;
  goodsid?: NumLike;
  /** "1" ticked, "0" not. */
  selected?: NumLike;
  thumb?: string;
  title?: string;
  optionid?: NumLike;
  optiontitle?: string;
  /** "1.00" marks a cross-border item. */
  originalprice?: string;
  marketprice?: NumLike;
  productprice?: NumLike;
  total?: NumLike;
  stock?: NumLike;
  /** Set for a flash-sale item; its cap is then `seckillstock`. */
  seckillinfo?: unknown;
  seckillstock?: NumLike;
  [member: string]: unknown;
}

export interface MerchGroup {
  list?: CartLine[];
  [member: string]: unknown;
}

export interface RecommendCard {
  id: NumLike;
  thumb?: string;
  title?: string;
  subtitle?: string;
  minprice?: NumLike;
  productprice?: NumLike;
  seecommission?: NumLike;
}

export interface CartReply {
  empty?: unknown;
  merch_list?: MerchGroup[];
  ischeckall?: unknown;
  join_vip?: string;
  totalprice?: NumLike;
  total?: NumLike;
  recommend_goods?: RecommendCard[];
  [member: string]: unknown;
}
