/*
 * Checks that a stored tab value opens the right tab, and that display position, index and request
 * status stay three separate things.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_TABS, tabOf } from './tabs';

describe('the stored order tab', () => {
  // "4" opens the tab with status 3. Values outside 0 to 6 fall back to the first tab.
  it.each([
    ['missing', null, 0, '全部', ''],
    ['"6"', '6', 6, '待评价', 6],
    ['"4"', '4', 4, '已完成', 3],
    ['"5"', '5', 5, '待退款', 4],
    ['"7"', '7', 0, '全部', ''],
    ['"-1"', '-1', 0, '全部', ''],
    ['"abc"', 'abc', 0, '全部', ''],
  ] as const)('%s opens tab index %s', (_name, stored, index, label, status) => {
    const tab = tabOf(stored);
    expect(tab).toMatchObject({ index, label, status });
  });

  it('shows "待评价" fifth although its index is 6', () => {
    expect(ORDER_TABS.map((t) => t.label)).toEqual(['全部', '待付款', '待发货', '待收货', '待评价', '已完成', '待退款']);
    expect(ORDER_TABS[4].index).toBe(6);
  });
});
