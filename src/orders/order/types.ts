// Records of the order screens: a shop order as the list returns it, its packages and rows.
import type { NumLike } from '@/types';
import type { OrderGoodsRow, OrderPackage } from './orderRows';

export type { OrderGoodsRow, OrderPackage };

/** One order of the plain shop, as `order.get_list` sends it in `list`. */
export interface OrderRecord {
  id: NumLike;
  ordersn?: string;
  /** 0 awaiting payment, 1 paid, 2 shipped, 3 completed. */
  status?: NumLike;
  statusstr?: string;
  price?: string;
  goods?: OrderPackage[];
  /** Label of the refund-status button. */
  refundtext?: string;
  is_vip?: unknown;
  /** 1 for a periodic purchase. */
  iscycelbuy?: NumLike;
  hasexpress?: unknown;
  candelete?: unknown;
  cancancel?: unknown;
  canpay?: unknown;
  canrefund?: unknown;
  cancomplete?: unknown;
  cancomment?: unknown;
  cancomment2?: unknown;
  cancancelrefund?: unknown;
  [member: string]: unknown;
}
