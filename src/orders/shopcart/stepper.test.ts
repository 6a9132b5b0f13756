/*
 * Checks the arithmetic behind the cart's minus and plus on plain records, with no screen or
 * server. Steps are compared whole, so a wrong kind, quantity or `capped` flag fails.
 */
import { describe, expect, it } from 'vitest';
import { capOf, minusStep, plusStep } from './stepper';
import type { CartLine } from './types';

const line = (m: Partial<CartLine>): CartLine => ({ id: 1, total: '1', stock: '5', ...m });

describe('the cart stepper', () => {
  // In the fourth case 2 pieces meet a flash stock of 2 and a stock of 50, and `atCap` shows which
  // one counts. Sold out means a cap of 0: the quantity 1 is above it, yet no update to 0 is sent.
  it.each([
    ['below the cap', { total: '2' }, { kind: 'update', total: 3, capped: false }],
    ['at the cap', { total: '5' }, { kind: 'atCap' }],
    ['above the cap: the cap is sent', { total: 7 }, { kind: 'update', total: 5, capped: true }],
    ['flash sale at its own stock', { total: '2', seckillinfo: { price: '9.90' }, seckillstock: '2', stock: '50' }, { kind: 'atCap' }],
    ['flash sale below its stock', { total: '1', seckillinfo: { price: '9.90' }, seckillstock: '2' }, { kind: 'update', total: 2, capped: false }],
    ['no flash sale: its stock is not the cap', { total: '2', seckillinfo: '', seckillstock: '2' }, { kind: 'update', total: 3, capped: false }],
    ['sold out', { total: '1', stock: '0' }, { kind: 'atCap' }],
  ] as const)('plus %s', (_name, m, step) => {
    expect(plusStep(line(m))).toEqual(step);
  });

  // 0 is treated like 1, so minus cannot produce a negative quantity.
  it.each([
    ['1', { kind: 'askDelete' }],
    [0, { kind: 'askDelete' }],
    ['3', { kind: 'update', total: 2, capped: false }],
  ] as const)('minus on %s', (total, step) => {
    expect(minusStep(line({ total }))).toEqual(step);
  });

  it('caps a flash-sale line by its flash stock', () => {
    expect(capOf(line({ seckillinfo: { id: 1 }, seckillstock: '3', stock: '40' }))).toBe(3);
    expect(capOf(line({ stock: '40' }))).toBe(40);
  });
});
