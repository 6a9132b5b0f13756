// Reading an order's packages: its goods rows in order, the pieces they hold, a row's unit price.
import { isRecord, text } from '@/core/reply';
import { num } from '@/core/values';
import type { OrderGoodsRow } from './types';

/** Every goods row of every package, packages in order; anything malformed is skipped. */
export function rowsOfPackages(packages: unknown): OrderGoodsRow[] {
  if (!Array.isArray(packages)) return [];
  return packages.flatMap((p) => {
    const rows: unknown = isRecord(p) ? p.goods : undefined;
    return Array.isArray(rows) ? (rows.filter(isRecord) as OrderGoodsRow[]) : [];
  });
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
