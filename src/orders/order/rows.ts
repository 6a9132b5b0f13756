// Reading an order's packages: its goods rows in order, the pieces they hold, a row's unit price.
import { records, text } from '@/core/reply';
import { num } from '@/core/values';
import type { OrderGoodsRow } from './types';

/** Every goods row of every package, packages in order; anything malformed is skipped. */
export function rowsOfPackages(packages: unknown): OrderGoodsRow[] {
  return records(packages).flatMap((p) => records<OrderGoodsRow>(p.goods));
}

/** The pieces of all packages: the sum of the rows' quantities. */
export function piecesOf(packages: unknown): number {
  return rowsOfPackages(packages).reduce((sum, row) => sum + Math.max(0, num(row.total)), 0);
}

/** The line amount divided by the quantity, with two decimals; the amount itself without a quantity. */
export function unitPrice(row: OrderGoodsRow): string {
  const total = num(row.total);
  if (total <= 0) return text(row.price);
  return (Math.round((num(row.price) / total) * 100) / 100).toFixed(2);
}
