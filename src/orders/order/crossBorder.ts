// Cross-border goods: the row's `originalprice` marks them, and an order holding one needs the
// receiver's identity number.
import type { OrderGoodsRow } from './orderRows';

/** The text that marks a cross-border goods row; nothing else does ("1.0" or "1" do not). */
const CROSS_BORDER = '1.00';

export function isCrossBorder(row: Pick<OrderGoodsRow, 'originalprice'>): boolean {
  return row.originalprice === CROSS_BORDER;
}
