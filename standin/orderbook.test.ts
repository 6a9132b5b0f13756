// @vitest-environment node
// The order book, cart and after-sales routes, through the stand-in as the app reaches it.
import { describe, expect, it } from 'vitest';
import { useStandin } from './testing';

const GUEST = 'oDemo0Guest0000000000000000A';
const MEMBER = 'oDemo0Member000000000000000B';

/**
 * The tests rely on starting from unchanged orders: 1001 is cancelled in one test and is unpaid
 * again in a later one.
 */
const { get, post } = useStandin();

/**
 * Asks for the first page only. A reply without a list reads as empty, so a refusal looks the same
 * as no orders here.
 */
const list = async (status: string, openid = GUEST) =>
  ((await get('order.get_list', { page: '1', openid, status })).list ?? []) as Record<string, unknown>[];

describe('the order book', () => {
  it.each([
    ['', ['1006', '1005', '1004', '1003', '1002', '1001']],
    ['0', ['1001']],
    ['1', ['1005', '1002']],
    ['2', ['1003']],
    ['3', ['1004']],
    ['4', ['1005']],
    ['6', ['1004']],
  ])('status %s lists the user\'s own orders, newest first', async (status, ids) => {
    // The filters overlap: 1005 appears under 1 and 4, and 1004 under 3 and 6.
    expect((await list(status)).map((o) => o.id)).toEqual(ids);
  });

  it('offers on each card what the order allows now', async () => {
    const byId = Object.fromEntries((await list('')).map((o) => [o.id, o]));
    // Joins the names of the flags that are exactly the number 1, in the order of this array, so
    // the expected strings below must keep that order.
    const flags = (id: string) =>
      ['candelete', 'cancancel', 'canpay', 'canrefund', 'cancomplete', 'cancomment', 'cancancelrefund', 'hasexpress']
        .filter((k) => byId[id][k] === 1)
        .join(' ');
    expect(flags('1001')).toBe('cancancel canpay');
    // An empty string means that none of the eight flags is set.
    expect(flags('1002')).toBe('');
    expect(flags('1003')).toBe('cancomplete hasexpress');
    expect(flags('1004')).toBe('candelete cancomment hasexpress');
    expect(flags('1005')).toBe('canrefund cancancelrefund');
    expect(byId['1005'].refundtext).toBe('申请退款中');
  });

  it('never shows or changes another user\'s order', async () => {
    // 1007 is missing from the guest's own list above, and asking for it by id gets a message that
    // the order does not exist.
    expect((await get('order.detail', { id: '1007', openid: GUEST })).message).toBe('订单不存在');
    // The reverse case: 1003 is the guest's order, asked for by the member.
    expect((await get('order.express', { id: '1003', openid: MEMBER })).error).not.toBe(0);
    expect((await post('order.op.cancel', `id=1007&openid=${GUEST}&remark=`)).error).not.toBe(0);
  });

  it('cancels only unpaid orders and confirms receipt only of shipped ones', async () => {
    // 1002 is listed under status 1, not among the unpaid orders under 0, so this cancel is
    // refused while the next one, for 1001, succeeds.
    expect((await post('order.op.cancel', `id=1002&openid=${GUEST}&remark=`)).error).not.toBe(0);
    expect((await post('order.op.cancel', `id=1001&openid=${GUEST}&remark=`)).error).toBe(0);
    expect((await list('0')).map((o) => o.id)).toEqual([]);
    expect((await post('order.op.finish', `id=1002&openid=${GUEST}`)).error).not.toBe(0);
    expect((await post('order.op.finish', `id=1003&openid=${GUEST}`)).error).toBe(0);
    // Confirming receipt moves 1003 into this list; it follows 1004 because newer orders come
    // first.
    expect((await list('6')).map((o) => o.id)).toEqual(['1004', '1003']);
  });
});

describe('refunds and reviews', () => {
  it('takes one refund application on a paid order, within its amount, and lets it be withdrawn', async () => {
    // The body is already percent-encoded, so images%5B0%5D arrives as images[0]; only the price
    // varies between calls.
    const form = (price: string) =>
      `id=1002&rtype=0&reason=${encodeURIComponent('其他')}&content=&price=${price}&openid=${GUEST}&merchid=&images%5B0%5D=3-gallery.png&isapp=1`;
    // The refused 90.00 must leave nothing behind, or the 89.00 application on the next line would
    // count as a second one.
    expect((await post('order.refund.submit', form('90.00'))).message).toBe('退款金额不能超过订单金额');
    expect((await post('order.refund.submit', form('89.00'))).error).toBe(0);
    // The same form is refused now because the first application is still open.
    expect((await post('order.refund.submit', form('89.00'))).error).not.toBe(0);
    const progress = await get('order.refund', { id: '1002', openid: GUEST, merchid: '' });
    expect(progress.refund).toMatchObject({ reason: '其他', applyprice: '89.00', status: 0 });
    expect((await post('order.refund.cancel', `id=1002&openid=${GUEST}&merchid=`)).error).toBe(0);
    // Once withdrawn, the application is gone from the reply altogether, and the order's card
    // offers a refund again.
    expect((await get('order.refund', { id: '1002', openid: GUEST })).refund).toBeUndefined();
    expect((await list('1')).find((o) => o.id === '1002')?.refundtext).toBe('申请退款');
  });

  it('refuses picture names with a path in them', async () => {
    // %2F decodes to a slash, so the picture name arrives as "../secret". The price of 1.00 is
    // within the order amount, which leaves the name as the reason for the refusal.
    const reply = await post(
      'order.refund.submit',
      `id=1002&rtype=0&reason=${encodeURIComponent('其他')}&price=1.00&openid=${GUEST}&images%5B0%5D=..%2Fsecret`,
    );
    expect(reply.message).toBe('图片参数错误');
  });

  it('takes a review with stars on every line, once', async () => {
    // Builds one review line as comments[i][goodsid], [content] and [level] in encoded form; an
    // empty level stands for a line without stars.
    const line = (i: number, level: string) => `comments%5B${i}%5D%5Bgoodsid%5D=104&comments%5B${i}%5D%5Bcontent%5D=&comments%5B${i}%5D%5Blevel%5D=${level}`;
    expect((await post('order.comment.submit', `openid=${GUEST}&orderid=1004&${line(0, '')}`)).message).toBe('请为每件商品打分');
    expect((await post('order.comment.submit', `openid=${GUEST}&orderid=1004&${line(0, '5')}`)).error).toBe(0);
    // The refusal for missing stars stored nothing, so the second call succeeded; this third one
    // meets an order already reviewed.
    expect((await post('order.comment.submit', `openid=${GUEST}&orderid=1004&${line(0, '5')}`)).error).not.toBe(0);
    // Status 6 listed 1004 before its review, so the review takes it off that list.
    expect((await list('6')).map((o) => o.id)).toEqual([]);
  });
});

describe('the personal centre and the cart', () => {
  it('counts follow the order book', async () => {
    // Counts arrive as text. The "1" is order 1001, the only one under status 0, and cancelling it
    // below brings the count to "0".
    expect(await get('member', { id: '', openid: GUEST })).toMatchObject({ order_status0: '1', coupon_count: '2' });
    await post('order.op.cancel', `id=1001&openid=${GUEST}&remark=`);
    expect(await get('member', { id: '', openid: GUEST })).toMatchObject({ order_status0: '0' });
  });

  it.each([
    [{ express_id: '0', max_activity_id: '0', max_notice_id: '0' }, 0],
    [{ express_id: '3', max_activity_id: '2', max_notice_id: '5' }, 1],
    [{ express_id: '3', max_activity_id: '2', max_notice_id: '4' }, 0],
  ])('the new-message check with %o answers %s', async (ids, error) => {
    const form = new URLSearchParams({ ...ids, openid: GUEST }).toString();
    // The last two rows differ only in max_notice_id, 5 against 4, and that alone changes the
    // answer from 1 to 0.
    expect((await post('member.newNotice', form)).error).toBe(error);
  });

  it('holds a cart line to its stock and removes it by the literal "ids[]" key', async () => {
    expect((await post('member.cart.add', `id=102&total=1&openid=${GUEST}`)).error).toBe(0);
    const cart = await post('member.cart.get_cart', `openid=${GUEST}`);
    const lines = (cart.merch_list as { list: Record<string, unknown>[] }[])[0].list;
    // The cart line has an id of its own, apart from goods id 102; update and remove take this
    // one.
    const id = String(lines[0].id);
    expect(lines[0]).toMatchObject({ goodsid: '102', total: '1', stock: '30' });
    // Stock is 30, so 31 is refused and exactly 30 is accepted on the next line.
    expect((await post('member.cart.update', `id=${id}&total=31&optionid=0&openid=${GUEST}`)).message).toBe('库存不足');
    expect((await post('member.cart.update', `id=${id}&total=30&optionid=0&openid=${GUEST}`)).error).toBe(0);
    // 30 pieces at 399.00 make 11970.00, which shows that the accepted update was stored.
    expect((await post('member.cart.get_cart', `openid=${GUEST}`)).totalprice).toBe('11970.00');
    // ids%5B%5D decodes to the key "ids[]", brackets included.
    expect((await post('member.cart.remove', `timestamp=1&ids%5B%5D=${id}&openid=${GUEST}`)).error).toBe(0);
    expect((await post('member.cart.get_cart', `openid=${GUEST}`)).empty).toBe(true);
  });
});
