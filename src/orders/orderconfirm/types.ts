// Records of the order confirmation: the server's preview of an order and the coupons it
// offers (its goods rows are the orders' own, in orders/order/). Server values stay loose: amounts as decimal text, flags as set or not.
import type { AddressRecord } from '@/orders/address/types';
import type { OrderPackage } from '@/orders/order/orderRows';
import type { NumLike } from '@/types';

/** The reply body of the order preview (`order.create`). */
export interface OrderPreview {
  error: number;
  message?: string;
  /** The user's default address; absent when there is none. */
  address?: AddressRecord | null;
  goods?: OrderPackage[];
  goodsprice?: string;
  couponcount?: NumLike;
  /** Set for a gift-pack order: no coupon row. */
  vip_goods?: unknown;
  dispatch_price?: NumLike;
  buyagain?: NumLike;
  taskdiscountprice?: NumLike;
  discountprice?: NumLike;
  isdiscountprice?: NumLike;
  seckill_price?: NumLike;
  showenough?: unknown;
  enoughmoney?: NumLike;
  enoughdeduct?: NumLike;
  merch_showenough?: unknown;
  merch_enoughmoney?: NumLike;
  merch_enoughdeduct?: NumLike;
  /** The amount to pay; replaced after every successful re-pricing. */
  realprice?: NumLike;
  /** Number of pieces. */
  total?: NumLike;
  /** The shop instance number, for the payment statement. */
  uniacid?: NumLike;
  fromcart?: unknown;
  fromquick?: unknown;
  packageid?: unknown;
  f_data?: unknown;
  [member: string]: unknown;
}

/** A coupon the server offers for this order; every member goes back with the submission. */
export interface OrderCoupon {
  id: NumLike;
  /** Amount taken off. */
  deduct?: NumLike;
  /** Least order amount; "0.00" (numeric 0) means no threshold. */
  enough?: NumLike;
  couponname?: string;
  /** Validity text; empty means unlimited. */
  timestr?: string;
  /** Picture kind; "ling" means no corner picture. */
  imgname?: string;
  iconurl?: string;
  /** Description, markup. */
  desc?: string;
  [member: string]: unknown;
}

/** The coupon's own discount line, from pricing the chosen coupon. */
export interface CouponLine {
  coupondeduct_text?: string;
  deductprice?: NumLike;
}
