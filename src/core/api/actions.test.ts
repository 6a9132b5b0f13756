/*
 * Checks what the generated request functions and store actions put on the wire and what they hand
 * back. fetch is spied on before each test, so a case calls an action and then reads address,
 * method, headers and body from the first recorded call. The reply cases swap the spy's answer for
 * an error body, a failing status or a lost connection. The last group compares the generated
 * objects with the request table they are built from, and checks what gets logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { actions, apiTable, type ActionName } from './actions';
import { requestTable } from './requests';
import { apiBase, TransportError } from '../http';
import type { Payload } from '@/types';

/**
 * Assigned in beforeEach, so it holds no spy while the case tables below are being built.
 */
let fetchMock: MockInstance<typeof fetch>;

// The answer is built inside a function because a Response body can be read once; one shared
// Response would fail for a test that sends two requests.
beforeEach(() => {
  fetchMock = vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => Promise.resolve(new Response('{"error":0}')));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Reads the first call of the test, so it must run after a request was made: with no call
 * recorded, the destructuring throws.
 */
function sent() {
  const [url, init] = fetchMock.mock.calls[0];
  return { url: String(url), method: init?.method, body: init?.body, headers: init?.headers };
}

/**
 * Expected address of a routed request: at('order.refund') gives the base followed by
 * ?i=2&r=order.refund. Further pairs are appended with "&", since the query has already begun.
 */
const at = (route: string) => `${apiBase}?i=2&r=${route}`;

describe('what each payload becomes', () => {
  // The goods-detail request is logged on purpose; kept out of the test output.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Each row holds the action, its payload, the full expected address and, for writes, the body;
  // leaving the body out means a GET is expected. The rows pin down how empty values differ: a
  // query drops null, undefined and [] but keeps '' as "merchid=", while a form body turns null
  // into "remark=" and drops undefined and []. Arrays in a body get an index per item, so ids: [7]
  // becomes ids[0]=7 with its brackets percent-encoded.
  it.each<[ActionName, Payload, string, string?]>([
    // reads: the payload as further query pairs
    ['getGoodsDetail', { id: 5, openid: 'o1', merchid: null }, `${at('goods.get_detail')}&id=5&openid=o1`],
    ['getRefundData', { id: 9, openid: 'o1', merchid: '' }, `${at('order.refund')}&id=9&openid=o1&merchid=`],
    ['getCouponList', { openid: 'o1', page: undefined, cate: [] }, `${at('sale.coupon.my.getlist')}&openid=o1`],
    ['favoriteToggle', { id: 3, isfavorite: true }, `${at('member.favorite.toggle')}&id=3&isfavorite=true`],
    ['getVipData', { id: '22', v: '1.5.8' }, `${at('diypage.article.index')}&id=22&v=1.5.8`],
    ['withdrawData', { openid: 'o1' }, `${at('commission.apply')}&openid=o1`],
    ['getGroupOrder', { id: 1 }, `${at('groups.order.create_order')}&id=1`],
    ['judgeIsVip', { openid: 'o1' }, `${at('member.user_info')}&openid=o1`],
    // the two requests whose route travels in the payload
    ['getHomeData', { r: 'diypage.app_adv' }, `${apiBase}?i=2&r=diypage.app_adv`],
    ['getHomeData', {}, `${apiBase}?i=2`],
    ['getChannelData', { r: 'diypage', id: 4 }, `${apiBase}?i=2&r=diypage&id=4`],
    // the search sends its keywords only
    [
      'getAllGoodsData',
      { keywords: 'a b&c=鞋', openid: 'o1', page: 2 },
      `${at('goods.get_list')}&keywords=a%20b%26c%3D%E9%9E%8B`,
    ],
    // writes: the payload as a form body
    ['withdrawBank', { openid: 'o1', money: '10.00' }, at('commission.apply'), 'openid=o1&money=10.00'],
    ['creatGroupOrder', { id: 1 }, at('groups.order.create_order'), 'id=1'],
    [
      'getConfirmOrder',
      { openid: 'o1', deduct: false, ids: [7], remark: null, coupon: undefined },
      at('order.create'),
      'openid=o1&deduct=false&ids%5B0%5D=7&remark=',
    ],
    [
      'getJoinVip',
      { openid: 'o1', goods_array: [{ goodsid: 1, optionid: 0, total: 2 }, { goodsid: 3, optionid: 4, total: 1 }] },
      at('goods.caculateTotalCommission'),
      'openid=o1&goods_array%5B0%5D%5Bgoodsid%5D=1&goods_array%5B0%5D%5Boptionid%5D=0&goods_array%5B0%5D%5Btotal%5D=2' +
        '&goods_array%5B1%5D%5Bgoodsid%5D=3&goods_array%5B1%5D%5Boptionid%5D=4&goods_array%5B1%5D%5Btotal%5D=1',
    ],
    ['getJoinVip', { openid: 'o1', goods_array: [] }, at('goods.caculateTotalCommission'), 'openid=o1'],
    [
      'deleteShopcartGoods',
      { openid: 'o1', 'ids[]': [7, 8] },
      at('member.cart.remove'),
      'openid=o1&ids%5B%5D%5B0%5D=7&ids%5B%5D%5B1%5D=8',
    ],
    [
      'submitComment',
      { 'comments[0][content]': '很好', 'comments[0][images]': ['a.jpg', 'b.jpg'] },
      at('order.comment.submit'),
      'comments%5B0%5D%5Bcontent%5D=%E5%BE%88%E5%A5%BD' +
        '&comments%5B0%5D%5Bimages%5D%5B0%5D=a.jpg&comments%5B0%5D%5Bimages%5D%5B1%5D=b.jpg',
    ],
    // the fixed area pairs travel in the address, before any body member
    [
      'submitDeliverAddress',
      { openid: 'o1', realname: '张 三', areas: '安徽省 合肥市 瑶海区' },
      `${at('member.address.submit')}&streetdatavalue=340102001&datavalue=340000%20340100%20340102`,
      'openid=o1&realname=%E5%BC%A0%20%E4%B8%89' +
        '&areas=%E5%AE%89%E5%BE%BD%E7%9C%81%20%E5%90%88%E8%82%A5%E5%B8%82%20%E7%91%B6%E6%B5%B7%E5%8C%BA',
    ],
  ])('%s %j', async (name, payload, url, body) => {
    await actions[name](payload);
    const req = sent();
    expect(req.url).toBe(url);
    // The missing fourth column decides the method, so a write that lost its expected body in the
    // table would fail here.
    expect(req.method).toBe(body === undefined ? 'GET' : 'POST');
    if (body === undefined) {
      // Compares the whole header object, so an extra content type on a read would fail too.
      expect(req.headers).toEqual({ 'cache-control': 'no-cache' });
      expect(req.body).toBeUndefined();
    } else {
      expect(req.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
      expect(req.body).toBe(body);
    }
  });

  // Created while the tests are collected, because the table below needs it. The same object is
  // both input and expected value, which makes the toBe check prove that the form is passed on and
  // not copied.
  const form = new FormData();
  form.append('file', new Blob(['x']), 'a.jpg');
  it.each<[string, unknown, unknown, object]>([
    ['form text', 'name=a b&x[0]=1', 'name=a b&x[0]=1', { 'content-type': 'application/x-www-form-urlencoded' }],
    // a multipart body needs the boundary fetch writes into its own content type
    ['a multipart form', form, form, {}],
    ['a plain record, as JSON text', { a: 1 }, '{"a":1}', { 'content-type': 'application/x-www-form-urlencoded' }],
  ])('uploadImg adds "&file=file" and sends %s unchanged', async (_name, body, expected, headers) => {
    // The cast lets text and a FormData through the Payload type; the raw request form accepts
    // both at run time.
    await apiTable.uploadImg(body as Payload);
    expect(sent().url).toBe(`${at('util.uploader.upload')}&file=file`);
    expect(sent().body).toBe(expected);
    expect(sent().headers).toEqual(headers);
  });
});

describe('replies', () => {
  it('resolves with the whole transport reply, a non-zero error included', async () => {
    fetchMock.mockImplementation(() =>
      Promise.resolve(new Response('{"error":1,"message":"库存不足"}', { status: 200 })),
    );
    // The status is 200, so the promise resolves although the body reports error 1. Callers have
    // to look at reply.data.error themselves.
    const reply = await actions.addIntoShopcart({ id: 1 });
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual({ error: 1, message: '库存不足' });
  });

  // The arrangement is a function because fetchMock is still unassigned when this table is built;
  // it must be read once the test runs.
  it.each([
    ['status 500', () => fetchMock.mockImplementation(() => Promise.resolve(new Response('', { status: 500 })))],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('%s rejects', async (_name, arrange) => {
    arrange();
    await expect(actions.getCateData({})).rejects.toBeInstanceOf(TransportError);
    await expect(actions.login({ openid: 'o1' })).rejects.toBeInstanceOf(TransportError);
  });
});

describe('the table and the actions', () => {
  it('has 118 rows with unique names, one request function each', () => {
    // Uniqueness is checked on the table itself: Object.fromEntries keeps the last of two equal
    // names, so a duplicate row would silently disappear from apiTable.
    const names = requestTable.map((r) => r.name);
    expect(names).toHaveLength(118);
    expect(new Set(names).size).toBe(118);
    expect(Object.keys(apiTable).sort()).toEqual([...names].sort());
  });

  it('has one action per row, getIsVip reached as judgeIsVip', () => {
    // Applies the one renaming by hand, so the expectation does not depend on the mapping under
    // test. Both lists are sorted because key order carries no meaning here.
    const expected = requestTable.map((r) => (r.name === 'getIsVip' ? 'judgeIsVip' : r.name));
    expect(Object.keys(actions).sort()).toEqual(expected.sort());
    expect(actions).not.toHaveProperty('getIsVip');
  });

  it('getGoodsDetail logs its payload without the openid', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await actions.getGoodsDetail({ id: 5, openid: 'oSecret' });
    expect(log).toHaveBeenCalledTimes(1);
    // Searches the text of all logged arguments, so the openid would be found at whatever depth it
    // was printed.
    expect(JSON.stringify(log.mock.calls)).not.toContain('oSecret');
    expect(log.mock.calls[0]).toContainEqual({ id: 5 });
    // The identity is removed from the logged copy; the request must still carry it.
    expect(sent().url).toContain('openid=oSecret');
  });
});
