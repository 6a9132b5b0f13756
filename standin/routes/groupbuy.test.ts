// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testing';

const GUEST = 'oDemo0Guest0000000000000000A';
const MEMBER = 'oDemo0Member000000000000000B';
const PLAIN = 'oDemo0Plain0000000000000000C';

const shop = useStandin();
const { get, post } = shop;

/** Creates and pays a group order as `openid`; a join previews its team first, as the app does. */
async function buy(openid: string, query: Record<string, string>, aid: string): Promise<{ orderid: string; teamid: string }> {
  const preview = await get('groups.order.create_order', { openid, type: 'groups', ...query });
  expect(preview.error).toBe(0);
  // The team id goes to the preview but is cut from the creation's body, so a join has to find its
  // team through the choice the preview stored for this user. Sending the creation without that
  // preview would be refused.
  const { teamid: _t, ...rest } = query;
  const created = await post('groups.order.create_order', { ...rest, type: 'groups', aid, deduct: 'false', openid });
  expect(created.error).toBe(0);
  const orderid = String(created.orderid);
  // Completing the payment does not fill the seat at once. The order stays at status 0 until a
  // later read settles payments, here the next call of `team`.
  await post('groups.pay.complete', { id: orderid, type: 'wechat', openid });
  return { orderid, teamid: String(created.teamid) };
}

const team = async (openid: string, teamid: string) => (await get('groups.team.details', { openid, teamid })).data ?? {};

describe('group orders and teams in the stand-in', () => {
  it('opening makes the buyer the leader; each payment fills a seat and the last one makes the team succeed', async () => {
    // Creation refuses an `aid` that is not among the user's own addresses, so both joiners need a
    // record whose id matches the one passed to `buy` below.
    const addresses = shop.standin.db.addresses as Record<string, unknown[]>;
    addresses[MEMBER] = [{ id: '31', realname: 'a', mobile: '13700000000', province: '', city: '', area: '', address: '', isdefault: '1' }];
    addresses[PLAIN] = [{ id: '32', realname: 'b', mobile: '13700000001', province: '', city: '', area: '', address: '', isdefault: '1' }];

    // The team of goods 108 has three seats: after the opener pays, `nn` is 1, `n` is 2 and `arr`
    // holds one entry for each of the two empty seats.
    const opened = await buy(GUEST, { id: '108', heads: '1' }, '11');
    let t = await team(GUEST, opened.teamid);
    expect(t).toMatchObject({ nn: 1, n: 2, tuan_first_order: { id: opened.orderid }, myorder: { success: 0 } });
    expect(t.arr).toHaveLength(2);

    // Both joins are settled by the next read of the team, which takes it from 1 member to 3,
    // leaving 0 seats and success 1.
    await buy(MEMBER, { id: '108', heads: '0', teamid: opened.teamid }, '31');
    await buy(PLAIN, { id: '108', heads: '0', teamid: opened.teamid }, '32');
    t = await team(GUEST, opened.teamid);
    expect(t).toMatchObject({ nn: 3, n: 0, myorder: { success: 1 } });
    const won = await get('groups.team', { openid: GUEST, page: '1', success: '1' });
    expect(won.list).toEqual(expect.arrayContaining([expect.objectContaining({ teamid: opened.teamid, success: '1' })]));
    // A full team takes nobody else.
    const late = await get('groups.order.create_order', { openid: GUEST, id: '108', type: 'groups', heads: '0', teamid: opened.teamid });
    // The guest is also a member already, but fullness is tested before membership, so the full
    // team is what refuses this preview.
    expect(late.error).not.toBe(0);
  });

  it('a single purchase makes no team; an ended team short of members has failed', async () => {
    const single = await post('groups.order.create_order', { id: '108', type: 'single', aid: '11', deduct: 'false', openid: GUEST });
    expect(single).toMatchObject({ error: 0, teamid: '' });
    const failed = await get('groups.team', { openid: GUEST, page: '1', success: '-1' });
    expect(failed.list).toEqual([expect.objectContaining({ teamid: '9006', success: '-1' })]);
  });

  it.each([
    { route: 'groups.order.cancel', id: '7001', refused: true },
    { route: 'groups.order.finish', id: '7001', refused: false, status: '3' },
    { route: 'groups.order.delete', id: '7002', refused: false, status: undefined },
  ])('$route on order $id', async ({ route, id, refused, status }) => {
    // All three routes refuse a request without a timestamp, so one is sent each time. Order 7001
    // cannot be cancelled because that needs status 0, while finishing it needs status 2 and moves
    // it to 3.
    const reply = await post(route, { id, openid: GUEST, timestamp: '1' });
    expect(reply.error !== 0).toBe(refused);
    if (refused) return;
    const orders = (await get('groups.order', { openid: GUEST, page: '1' })).list as { id: string; status: string }[];
    // A deleted order is no longer in the list, so the lookup gives undefined, which is what that
    // case expects.
    expect(orders.find((o) => o.id === id)?.status).toBe(status);
  });

  it('a refund is asked for under orderid, up to the group price, and withdrawn', async () => {
    // The refused request must leave the refund state untouched; otherwise the valid one that
    // follows would be turned away as a second application.
    expect((await post('groups.refund.submit', { orderid: '7003', price: '999.00', openid: GUEST })).error).not.toBe(0);
    expect((await post('groups.refund.submit', { orderid: '7003', price: '269.00', reason: '其他', openid: GUEST })).error).toBe(0);
    const detail = await get('groups.order.details', { orderid: '7003', openid: GUEST });
    expect(detail.order).toMatchObject({ refundstate: '1', refundtext: '商品维权中' });
    expect((await get('groups.refund', { orderid: '7003', openid: GUEST })).refund).toMatchObject({ reason: '其他', applyprice: '269.00' });
    expect((await post('groups.refund.cancel', { orderid: '7003', openid: GUEST, timestamp: '1' })).error).toBe(0);
    expect((await get('groups.order.details', { orderid: '7003', openid: GUEST })).order).toMatchObject({ refundstate: '0' });
  });
});
