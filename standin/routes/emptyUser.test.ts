// @vitest-environment node
// The empty demo user (standin/patches/emptyUser.json): every list of theirs is an empty first
// page carrying `list: []`, and the page after it carries none.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testing';

/**
 * Read once and handed to each reset below; its top level maps a name to a record of values.
 */
const patch = JSON.parse(
  readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'patches', 'emptyUser.json'), 'utf8'),
) as Record<string, Record<string, unknown>>;
const EMPTY = 'oDemo0Empty0000000000000000E';

const shop = useStandin();
const { get } = shop;

describe('the empty demo user', () => {
  it.each([
    ['member.favorite.get_list', {}],
    ['member.history.get_list', {}],
    ['order.get_list', { status: '' }],
    ['sale.coupon.my.getlist', { cate: '' }],
    ['member.activityNotice', {}],
    ['member.orderExpress', {}],
    ['member.willExpireCoupon', {}],
    ['groups.order', {}],
    ['groups.team', { success: '' }],
    ['commission.order.fans_info', { type: '0', status: '' }],
    ['commission.log.get_list', { type: '1' }],
    ['member.my_consumer', { status: '0' }],
  ])('%s: page 1 is an empty list', async (route, extra) => {
    // The patch is applied again before each request, so no case depends on what an earlier one
    // left behind.
    shop.standin.reset(patch);
    const reply = await get(route, { openid: EMPTY, page: '1', ...extra });
    // toMatchObject ignores further members such as totals, but `list: []` must be present and
    // have no entries.
    expect(reply).toMatchObject({ error: 0, list: [] });
  });

  it('a list with entries ends without a list, and an unknown category is an empty first page', async () => {
    const first = await get('goods.get_list', { cate: '9999', page: '1' });
    // The two checks tell an empty list from an absent one: page 1 has to carry the member, page
    // 99 must not have it, not even as an empty array.
    expect(first.list).toEqual([]);
    const past = await get('goods.get_list', { page: '99' });
    expect(past).not.toHaveProperty('list');
  });
});
