/*
 * Pins down the exact text the address and encoding helpers produce, and how the transport
 * functions settle for good, failed and missing replies. No request leaves the process: a test
 * first puts a mock in place of the global fetch, then calls getJson, postForm or getText and
 * looks at the reply, the error or the arguments fetch received. The hook below takes the mock
 * away again after a test, so the order of tests does not matter. The time limit block also swaps
 * the clock, and has its own hook to bring the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from './config';
import {
  apiBase,
  encodeForm,
  encodeQuery,
  getJson,
  getText,
  postForm,
  routeAddress,
  TransportError,
} from './http';
import type { Payload } from '@/types';

/**
 * A response body can be read only once, so the mock builds a new Response per call instead of
 * handing out one that an earlier call has consumed.
 */
function answer(body: string, status = 200) {
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => Promise.resolve(new Response(body, { status })));
}

afterEach(() => vi.restoreAllMocks());

describe('addresses', () => {
  it('names the route after the fixed query on the shop script', () => {
    expect(apiBase.endsWith('/app/marnshop.php')).toBe(true);
    // The base must stay free of a question mark: routeAddress adds the only one, and withQuery
    // joins further pairs with "&" on that assumption.
    expect(apiBase).not.toContain('?');
    expect(routeAddress('member.cart.add')).toBe(`${apiBase}?i=2&r=member.cart.add`);
  });
});

describe('GET query', () => {
  // Expected strings are compared whole, so member order counts too. For { ids: [7, 8] } the walk
  // recurses with the keys ids[0] and ids[1], and the brackets are encoded along with the rest of
  // the key, giving ids%5B0%5D=7&ids%5B1%5D=8.
  it.each<[string, Payload, string]>([
    ['null and absent members are left out', { id: 3, merchid: null, page: undefined }, 'id=3'],
    ['booleans and numbers as text', { a: true, b: false, n: 0, f: 1.5 }, 'a=true&b=false&n=0&f=1.5'],
    ['an empty text is kept', { merchid: '' }, 'merchid='],
    ['an empty list gives nothing', { ids: [], id: 1 }, 'id=1'],
    ['blanks as %20, Chinese as UTF-8', { q: 'a b 鞋' }, 'q=a%20b%20%E9%9E%8B'],
    ['reserved letters encoded, unreserved kept', { s: 'a&b=c?d/e+f-g.h_i~j' }, 's=a%26b%3Dc%3Fd%2Fe%2Bf-g.h_i~j'],
    ['lists with indices in encoded brackets', { ids: [7, 8] }, 'ids%5B0%5D=7&ids%5B1%5D=8'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, payload, query) => {
    expect(encodeQuery(payload)).toBe(query);
  });
});

describe('POST form body', () => {
  // Unlike the query, a form keeps null members: { a: null, b: 1 } gives a=&b=1. The walk goes
  // depth first, which is why index 0 of goods_array is written out completely before index 1.
  // Brackets already in a name are plain text to it, so 'ids[]' with a list becomes ids[][0] and
  // ids[][1] before encoding.
  it.each<[string, Payload, string]>([
    [
      'the example: openid, deduct false, ids [7]',
      { openid: 'o1', deduct: false, ids: [7] },
      'openid=o1&deduct=false&ids%5B0%5D=7',
    ],
    ['null gives the key with an empty value', { a: null, b: 1 }, 'a=&b=1'],
    ['absent members are left out', { a: undefined, b: 1 }, 'b=1'],
    ['empty lists and records give nothing', { a: [], o: {}, b: 1 }, 'b=1'],
    ['true as "true"', { t: true }, 't=true'],
    [
      'a list of records: every member of index 0 first, then index 1',
      {
        goods_array: [
          { goodsid: 1, optionid: 0, total: 2 },
          { goodsid: '3', optionid: '4', total: '1' },
        ],
      },
      'goods_array%5B0%5D%5Bgoodsid%5D=1&goods_array%5B0%5D%5Boptionid%5D=0&goods_array%5B0%5D%5Btotal%5D=2' +
        '&goods_array%5B1%5D%5Bgoodsid%5D=3&goods_array%5B1%5D%5Boptionid%5D=4&goods_array%5B1%5D%5Btotal%5D=1',
    ],
    ['a record gives one key per member', { address: { city: '合肥' } }, 'address%5Bcity%5D=%E5%90%88%E8%82%A5'],
    ['a bracketed name with a list is nested further', { 'ids[]': [7, 8] }, 'ids%5B%5D%5B0%5D=7&ids%5B%5D%5B1%5D=8'],
    [
      'names of the form comments[0][...] keep their name',
      { 'comments[0][content]': '好 评', 'comments[0][images]': ['a.jpg', 'b.jpg'] },
      'comments%5B0%5D%5Bcontent%5D=%E5%A5%BD%20%E8%AF%84' +
        '&comments%5B0%5D%5Bimages%5D%5B0%5D=a.jpg&comments%5B0%5D%5Bimages%5D%5B1%5D=b.jpg',
    ],
    ['null inside a record keeps its key too', { o: { a: null } }, 'o%5Ba%5D='],
  ])('%s', (_name, payload, body) => {
    expect(encodeForm(payload)).toBe(body);
  });
});

describe('transport', () => {
  it('GET carries cache-control no-cache and resolves with status, headers and parsed body', async () => {
    const fetchMock = answer('{"error":0,"list":[]}');
    const reply = await getJson('/x?i=2');
    // The whole options object is compared, so an extra header or option fails here. The signal
    // belongs to a controller made per request and can only be matched by type.
    expect(fetchMock).toHaveBeenCalledWith('/x?i=2', {
      method: 'GET',
      headers: { 'cache-control': 'no-cache' },
      signal: expect.any(AbortSignal),
    });
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual({ error: 0, list: [] });
    expect(reply.headers).toEqual(expect.any(Object));
  });

  it('POST sends the body as a URL-encoded form', async () => {
    const fetchMock = answer('{"error":0}');
    await postForm('/x', 'a=1');
    // The content type is sent because the body is a string; for other kinds of body postForm
    // passes empty headers.
    expect(fetchMock).toHaveBeenCalledWith('/x', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=1',
      signal: expect.any(AbortSignal),
    });
  });

  // The rows hold functions rather than finished mocks: a mock installed while the table is built
  // would be shared by the rows and removed after the first test.
  it.each([
    ['status 500', () => answer('{"error":0}', 500), 500],
    ['status 404', () => answer('', 404), 404],
    ['no connection', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch')), undefined],
  ])('%s rejects with a TransportError', async (_name, arrange, status) => {
    arrange();
    // Turning the rejection into a value lets class and status be checked on the same error. If
    // the call resolved, the reply would fail the class check.
    const error = await getJson('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).status).toBe(status);
    await expect(postForm('/x', '')).rejects.toBeInstanceOf(TransportError);
  });

  it('a payment statement is read as raw text with its status, even when not 200', async () => {
    const fetchMock = answer('{"appid":"wx1"}', 404);
    // getText bypasses toReply, which throws outside 200 to 299 and parses JSON. So a 404 resolves
    // here and the statement stays the exact text received.
    await expect(getText('/s')).resolves.toEqual({ status: 404, text: '{"appid":"wx1"}' });
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ headers: { 'cache-control': 'no-cache' } });
  });
});

describe('time limit', () => {
  /** A server that never answers: the request only ends when it is called off. */
  function stall() {
    return vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // A mocked fetch does not react to the signal by itself. Without this listener the
          // promise would stay pending after the abort and no time limit could be observed.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
  }

  afterEach(() => vi.useRealTimers());

  it('is a setting of 15 s unless configured', () => {
    expect(config.requestTimeoutMs).toBe(15000);
  });

  it.each([
    ['GET', () => getJson('/x')],
    ['POST', () => postForm('/x', 'a=1')],
    ['raw text', () => getText('/s')],
  ])('a %s that never answers fails like no connection once the limit has passed', async (_name, send) => {
    // The fake clock has to be in place before the request starts, because the limit's timer is
    // set during that call and a real timer would not follow the advances below.
    vi.useFakeTimers();
    stall();
    let outcome: unknown = 'pending';
    // Not awaited, since the request settles only once the clock is moved further down.
    send().then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    );
    // With a limit of 15000 the request is still pending at 14999 ms, and the next millisecond
    // fires the timer. The async form of advancing also lets promise callbacks run, so the
    // rejection has reached outcome before it is checked.
    await vi.advanceTimersByTimeAsync(config.requestTimeoutMs - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(TransportError);
    expect((outcome as TransportError).status).toBeUndefined();
  });

  it('an answer in time leaves no timer behind', async () => {
    vi.useFakeTimers();
    answer('{"error":0}');
    await expect(getJson('/x')).resolves.toMatchObject({ data: { error: 0 } });
    // The timer is cleared in a finally block; a leftover one would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
