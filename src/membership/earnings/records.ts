// Records of a member's earnings as the screens draw them, read from the shop's loose replies:
// texts stay texts, numbers as they came, and a member of the wrong type reads as empty.
import { numLike, records, text } from '@/core/reply';
import type { NumLike } from '@/types';

/** One goods line of a commission order, a settlement or a fan's order. */
export interface CommissionGoodsLine {
  thumb: string;
  title: string;
  /** Estimated income of the line; may be empty. */
  commission: string;
  /** Amount paid. */
  price: string;
  total: NumLike;
}

/** An entry of the income list. */
export interface CommissionOrder {
  id: NumLike;
  createtime: string;
  order_goods: CommissionGoodsLine[];
  commission: string;
  settle_status: unknown;
  goods_total: NumLike;
}

export function readGoodsLines(v: unknown): CommissionGoodsLine[] {
  return records(v).map((g) => ({
    thumb: text(g.thumb),
    title: text(g.title),
    commission: text(g.commission),
    price: text(g.price),
    total: numLike(g.total) ?? '',
  }));
}

export function readCommissionOrder(r: Record<string, unknown>): CommissionOrder {
  return {
    id: numLike(r.id) ?? '',
    createtime: text(r.createtime),
    order_goods: readGoodsLines(r.order_goods),
    commission: text(r.commission),
    settle_status: r.settle_status,
    goods_total: numLike(r.goods_total) ?? '',
  };
}
