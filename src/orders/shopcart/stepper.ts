// What a tap on a cart line's minus or plus does, worked out from the line the server holds.
import { isSet, num } from '@/core/values';
import type { CartLine } from './types';

export type Step =
  /** Send this quantity; `capped` when it brings the line down to its cap. */
  | { kind: 'update'; total: number; capped: boolean }
  /** The line is at its cap: tell the user, send nothing. */
  | { kind: 'atCap' }
  /** Quantity 1 or less: ask before deleting the line. */
  | { kind: 'askDelete' };

export const AT_CAP = '该商品只有这么多了呢~';

/** The most a line may hold: the flash-sale stock for a flash-sale item, else the stock. */
export function capOf(line: CartLine): number {
  return Math.floor(num(isSet(line.seckillinfo) ? line.seckillstock : line.stock));
}

export function plusStep(line: CartLine): Step {
  const quantity = num(line.total);
  const cap = capOf(line);
  if (quantity < cap) return { kind: 'update', total: Math.floor(quantity) + 1, capped: false };
  // Above the cap the server is told the capped quantity, so the cart never shows what it does not hold.
  if (quantity > cap && cap >= 1) return { kind: 'update', total: cap, capped: true };
  return { kind: 'atCap' };
}

export function minusStep(line: CartLine): Step {
  const quantity = num(line.total);
  if (quantity <= 1) return { kind: 'askDelete' };
  return { kind: 'update', total: Math.ceil(quantity) - 1, capped: false };
}
