// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin, type Standin } from './server';

/**
 * Known to the default seed data: member.user_info answers is_vip as the string '1' for this id
 * and as the number 0 for PLAIN, so assertions on it must keep the type.
 */
const MEMBER = 'oDemo0Member000000000000000B';
const PLAIN = 'oDemo0Plain0000000000000000C';

/** A built script big enough to be worth compressing. */
const APP_SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;

/**
 * Filled once in beforeAll and shared by the whole file. The helpers below read base at call time,
 * so they work only inside running tests, not while the suites are being collected.
 */
let tmp: string;
let standin: Standin;
let base: string;

// Builds a small dist folder by hand but leaves routesDir and dataDir at their defaults, so most
// tests here run against the real route modules and seed files.
beforeAll(async () => {
  tmp = await mkdtemp(path.join(tmpdir(), 'standin-test-'));
  await mkdir(path.join(tmp, 'dist'));
  await writeFile(path.join(tmp, 'dist', 'index.html'), '<!doctype html><div id="app"></div>');
  await mkdir(path.join(tmp, 'dist', 'assets'));
  await writeFile(path.join(tmp, 'dist', 'assets', 'index-Ab12.js'), APP_SCRIPT);
  // Lies next to dist, not in it. Because the file really exists, a 404 for it shows that the path
  // was refused and not merely that nothing was there.
  await writeFile(path.join(tmp, 'secret.txt'), 'outside dist');
  // Port 0 lets the system pick a free port, so the address is known only after listen() has
  // resolved.
  standin = createStandin({ distDir: path.join(tmp, 'dist'), port: 0 });
  base = (await standin.listen()).url;
});

// The server is closed before its folder is removed, so no request can still be reading from it.
afterAll(async () => {
  await standin.close();
  await rm(tmp, { recursive: true, force: true });
});

// Puts the seed back and empties the log and the uploads, so no test sees what an earlier one
// changed. The upload counter runs on, which is why file names are matched with \d+ further down.
beforeEach(() => standin.reset());

/**
 * The i=2 is required: the shop script answers any other value with an error before it looks up
 * the route. Further parameters ride along in the argument, as in 'goods.get_list&keywords=x', and
 * must already be percent-encoded.
 */
const shop = (query: string) => `${base}/app/marnshop.php?i=2&r=${query}`;

/**
 * An empty type sets no header here, and fetch then labels a string body text/plain by itself.
 * Leave the type empty for the reset address, which does not look at it; FormData needs fetch's
 * own header with the boundary, so the upload test calls fetch directly.
 */
async function post(url: string, body: BodyInit, type = 'application/x-www-form-urlencoded') {
  const res = await fetch(url, { method: 'POST', headers: type ? { 'content-type': type } : {}, body });
  return { status: res.status, body: await res.json() };
}

/** A GET that leaves the body as it came (fetch would undo the compression). */
function rawGet(target: string, headers: Record<string, string> = {}) {
  // node:http adds no Accept-Encoding of its own, so a call without headers gets the uncompressed
  // reply. The promise settles at 'end', when the chunks are complete.
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    request(`${base}${target}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

async function get(url: string) {
  const res = await fetch(url);
  return { status: res.status, body: await res.json() };
}

describe('requests it cannot read', () => {
  // Each row fails in a different reader: the percent-encoding check (the last escape of %E0%A4%A
  // is one digit short), JSON.parse, the multipart parser's constructor, and the multipart parser
  // at the end of its input.
  it.each([
    ['a form body with broken percent-encoding', 'openid=%E0%A4%A', 'application/x-www-form-urlencoded'],
    ['a JSON body that does not parse', '{"openid": ', 'application/json'],
    ['multipart without a boundary', 'x', 'multipart/form-data'],
    ['multipart cut off mid-part', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nhal', 'multipart/form-data; boundary=b'],
  ])('%s gets an error reply and the server keeps answering', async (_name, body, type) => {
    // The route is a valid one, so the 400 can come only from the body, which is read before the
    // route is looked up.
    const bad = await post(shop('member.user_info'), body, type);
    expect(bad.status).toBe(400);
    expect(bad.body.error).toBe(1);
    expect(typeof bad.body.message).toBe('string');

    // A second, well-formed request shows that the failed read neither ended the process nor left
    // the server stuck.
    const next = await get(shop(`member.user_info&openid=${MEMBER}`));
    expect(next.body).toMatchObject({ error: 0, is_vip: '1' });
  });

  it('answers an unknown route with error 1 naming it', async () => {
    // Errors of the shop script travel in the JSON with HTTP status 200; a 4xx status is kept for
    // requests that cannot be read.
    expect((await get(shop('no.such.route'))).body).toEqual({ error: 1, message: '未知接口: no.such.route' });
    expect((await post(shop('also.unknown'), 'a=1')).body).toEqual({ error: 1, message: '未知接口: also.unknown' });
  });

  it('refuses a route whose module offers only the other method', async () => {
    const { body } = await post(shop('diypage.app_adv'), 'a=1');
    expect(body.error).toBe(1);
    expect(body.message).toContain('diypage.app_adv');
  });
});

describe('request log', () => {
  it('lists GET queries and POST forms decoded, bracketed keys nested, since the last reset', async () => {
    await get(`${base}/app/marnshop.php?i=2&r=diypage.app_adv`);
    // The escaped %26 must stay part of the value, giving '鞋 a&b' and not a second parameter.
    // cate%5B0%5D=7 is cate[0]=7 and comes out as the list ['7'].
    await fetch(shop('goods.get_list&keywords=%E9%9E%8B%20a%26b&cate%5B0%5D=7'));
    await post(shop('goods.caculateTotalCommission'), `openid=${PLAIN}&n=&goods_array%5B0%5D%5Bgoodsid%5D=2&goods_array%5B0%5D%5Btotal%5D=3`);
    // A picture request goes through the server's own addresses, which write nothing to the log,
    // so it must be absent from the list below. The same holds for reading the log itself.
    await fetch(`${base}/__standin/img/goods1.png`);

    const log = (await get(`${base}/__standin/requests`)).body;
    // The whole list is compared, so order and the absence of extra entries count too. Values stay
    // strings, and the empty n= is kept as '' and not dropped.
    expect(log).toEqual([
      { method: 'GET', route: 'diypage.app_adv', query: { i: '2', r: 'diypage.app_adv' }, form: {} },
      { method: 'GET', route: 'goods.get_list', query: { i: '2', r: 'goods.get_list', keywords: '鞋 a&b', cate: ['7'] }, form: {} },
      {
        method: 'POST',
        route: 'goods.caculateTotalCommission',
        query: { i: '2', r: 'goods.caculateTotalCommission' },
        form: { openid: PLAIN, n: '', goods_array: [{ goodsid: '2', total: '3' }] },
      },
    ]);

    await post(`${base}/__standin/reset`, '', '');
    expect((await get(`${base}/__standin/requests`)).body).toEqual([]);
  });
});

describe('reset', () => {
  it('restores the seed after changes and then applies a patch', async () => {
    // Logging in with an unknown openid creates a user, which gives the reset something to remove.
    const login = await post(shop('wxapp.wx_login'), 'openid=oNew0000000000000000000000Z&nickname=%E6%96%B0');
    expect(login.body).toEqual({ error: 0, message: '', invited_info: { mobile: '' } });
    // standin.db is the live object and stays the same one across resets, so it can be read
    // directly after a request.
    expect(standin.db.users).toHaveProperty('oNew0000000000000000000000Z');

    // The patch names a seed file and the members to replace in it. Only style changes: autoclose
    // and both data entries, checked below, must still come from the seed.
    const reset = await post(`${base}/__standin/reset`, JSON.stringify({ advert: { style: 'small-bot' } }), 'application/json');
    expect(reset.body).toEqual({ error: 0, message: '' });
    expect(standin.db.users).not.toHaveProperty('oNew0000000000000000000000Z');

    const adv = (await get(`${base}/app/marnshop.php?i=2&r=diypage.app_adv`)).body;
    expect(adv.adv_info.params).toEqual({ style: 'small-bot', autoclose: '5' });
    expect(Object.keys(adv.adv_info.data)).toHaveLength(2);

    // A reset without a body applies no patch, and the earlier patch must not have leaked into the
    // seed, so style is 'default' again.
    await post(`${base}/__standin/reset`, '', '');
    const again = (await get(`${base}/app/marnshop.php?i=2&r=diypage.app_adv`)).body;
    expect(again.adv_info.params.style).toBe('default');
  });

  it('refuses a patch that is not JSON', async () => {
    const { status, body } = await post(`${base}/__standin/reset`, '{nope', 'application/json');
    expect(status).toBe(400);
    expect(body.error).toBe(1);
  });
});

describe('uploads and own files', () => {
  it('stores a multipart upload and serves it back on its own origin', async () => {
    // The content need not be a complete picture: the type served back comes from the file
    // extension, and the bytes are only compared for equality.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'proof photo.png');
    const res = await fetch(shop('util.uploader.upload&file=file&type=3'), { method: 'POST', body: form });
    const reply = await res.json();

    expect(reply.error).toBe(0);
    const [file] = reply.files;
    // The space becomes an underscore and a running number goes in front, so 'proof photo.png'
    // turns into something like '1-proof_photo.png'.
    expect(file.filename).toMatch(/^\d+-proof_photo\.png$/);
    // The upload reply is built with a path relative to the server and made absolute from the
    // request's Host header, which here equals base.
    expect(file.url).toBe(`${base}/__standin/uploads/${file.filename}`);

    const back = await fetch(file.url);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
  });

  it('draws pictures as SVG sized by their name, with CORS, under either extension', async () => {
    for (const ext of ['png', 'svg']) {
      const res = await fetch(`${base}/__standin/img/banner-750x300.${ext}`);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg [^>]*width="750" height="300"/);
    }
    // Own addresses are matched without decoding, and neither a leading dot nor a percent sign
    // fits the picture pattern, so this falls through to the 404.
    expect((await fetch(`${base}/__standin/img/..%2fx.png`)).status).toBe(404);
  });

  // Brotli wins when both are offered. With 'gzip;q=0, identity' gzip is explicitly refused and
  // nothing usable is left, so the file goes out as it is, just as with an empty header.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip;q=0, identity', null, (b: Buffer) => b],
    ['', null, (b: Buffer) => b],
  ])('serves built files compressed as the client accepts ("%s")', async (accept, encoding, unpack) => {
    const res = await rawGet('/assets/index-Ab12.js', { 'accept-encoding': accept });
    // A missing header reads as undefined, while the table marks "no encoding" with null.
    expect(res.headers['content-encoding']).toBe(encoding ?? undefined);
    // Vary is expected on the uncompressed replies as well, since a cache has to keep the variants
    // apart whichever one it saw first.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(unpack(res.body).toString('utf8')).toBe(APP_SCRIPT);
    // The script is about 3,900 bytes of very regular text, well over the size from which bodies
    // are compressed, so a third is an easy bound for both encodings.
    if (encoding) expect(res.body.length).toBeLessThan(APP_SCRIPT.length / 3);
  });

  it('keeps hashed files for a year and has the page checked on every start', async () => {
    const asset = await rawGet('/assets/index-Ab12.js');
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await rawGet('/');
    expect(page.headers['cache-control']).toBe('no-cache');
    // Sending the tag back must give 304 and no body: the page is asked for on every start but
    // transferred again only after it changed.
    const again = await rawGet('/', { 'if-none-match': String(page.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  it('serves the app at "/" and nothing outside it', async () => {
    const index = await fetch(`${base}/`);
    expect(index.headers.get('content-type')).toContain('text/html');
    expect(await index.text()).toContain('id="app"');
    // fetch resolves %2e%2e as a parent step before sending, so the server is asked for
    // /secret.txt, which dist does not have.
    expect((await fetch(`${base}/%2e%2e/secret.txt`)).status).toBe(404);
    // The escaped slash keeps this one intact on the wire. The server decodes it to
    // /../secret.txt, which resolves to the existing file beside dist and must be refused.
    expect((await fetch(`${base}/..%2fsecret.txt`)).status).toBe(404);
  });
});

describe('core routes', () => {
  // The mixed types are intended: '1' is a string and 0 a number, and toMatchObject does not treat
  // 0 and '0' as equal.
  it.each([
    [MEMBER, '1'],
    [PLAIN, 0],
    ['oDemo0Guest0000000000000000A', 0],
  ])('member.user_info for %s answers is_vip %j', async (openid, isVip) => {
    expect((await get(shop(`member.user_info&openid=${openid}`))).body).toMatchObject({ error: 0, is_vip: isVip });
  });

  it('offers an update only when the data says so, under the member "0"', async () => {
    expect((await get(shop('diypage.article.index&id=22&v=1.5.8'))).body.error).not.toBe(0);
    // offerUpdate is switched on by a reset patch; the beforeEach of the next test takes it away
    // again.
    standin.reset({ articles: { offerUpdate: true } });
    const offer = (await get(shop('diypage.article.index&id=22&v=1.5.8'))).body;
    expect(offer.error).toBe(0);
    // The link must arrive as an absolute address, which shows that paths nested deep in a reply
    // are rewritten too.
    expect(offer['0'].products_advs[0].link).toBe(`${base}/__standin/pkg/shop-1.6.0.apk`);
    expect(offer['0'].resp_desc.split('\r\n')).toHaveLength(3);
  });

  it('logs in by phone only with the SMS code, and binds a phone to a WeChat user', async () => {
    expect((await post(shop('wxapp.mobileLogin'), 'mobile=13800000002&code=000000')).body).toMatchObject({ error: 1, message: '验证码错误' });
    const login = (await post(shop('wxapp.mobileLogin'), 'mobile=13800000002&code=123456')).body;
    expect(login.user_info.openid).toBe(MEMBER);

    await post(shop('wxapp.wx_login'), 'openid=oNew0000000000000000000000Z');
    // The code is right but the number already belongs to MEMBER, so binding it must fail. The
    // next line uses a free number and succeeds.
    expect((await post(shop('wxapp.mobile'), 'openid=oNew0000000000000000000000Z&mobile=13800000002&code=123456')).body.error).toBe(1);
    expect((await post(shop('wxapp.mobile'), 'openid=oNew0000000000000000000000Z&mobile=13900000009&code=123456')).body.error).toBe(0);
    // A second login of the same user reads back the number just bound, so the binding was stored
    // and not only acknowledged.
    expect((await post(shop('wxapp.wx_login'), 'openid=oNew0000000000000000000000Z')).body.invited_info).toEqual({ mobile: '13900000009' });
  });

  it('answers the group payment statement as raw text', async () => {
    const res = await fetch(shop('groups.pay&orderid=88&openid=x&type=2&teamid=5&comefrom=app'));
    expect(res.headers.get('content-type')).toContain('text/plain');
    // The text happens to be JSON, but it is sent as text/plain, so it is parsed by hand here. The
    // ids come back as the strings from the query.
    expect(JSON.parse(await res.text())).toMatchObject({ orderid: '88', teamid: '5' });
  });
});

describe('goods cards', () => {
  type Card = Record<string, unknown>;
  // Reads one goods through the detail route, which the tests below take as the reference for what
  // the cards must show.
  const detail = async (id: unknown) => (await get(shop(`goods.get_detail&id=${String(id)}`))).body.goods as Card;

  it('draws every home card from the goods it opens, and drops a card whose goods is gone', async () => {
    const page = (await get(shop(`diypage&type=home&openid=${MEMBER}`))).body.diypage as { items: Card[] };
    // A block holds its cards in data and, in some blocks, in further lists under data_temp.
    // Object.values copes with both arrays and objects keyed by name, and a missing list counts as
    // empty.
    const cards = page.items.flatMap((b) => {
      const lists = [b.data, ...((b.data_temp as unknown[]) ?? [])];
      return b.id === 'goods' || b.id === 'groups_goods'
        ? lists.flatMap((l) => Object.values((l ?? {}) as Record<string, Card>))
        : [];
    });
    // Without this the loop below would pass on an empty page as well.
    expect(cards.length).toBeGreaterThan(10);
    for (const card of cards) {
      const goods = await detail(card.gid);
      expect([card.title, card.thumb, card.total], String(card.gid)).toEqual([goods.title, goods.thumb, goods.total]);
    }
    // The flash sale block is not among the ones gathered above, and its price is compared with
    // seckillinfo in the detail and not with the ordinary fields.
    const flash = page.items.find((b) => b.id === 'seckillgroup')?.data as { goods: Card[] };
    for (const card of flash.goods) {
      expect(card.price).toBe(((await detail(card.gid)).seckillinfo as Card).price);
    }

    // A patch replaces whole members, so goods 105 becomes null in the live data while the other
    // goods stay.
    standin.reset({ goods: { '105': null } as never });
    const again = (await get(shop('diypage&type=home'))).body.diypage as { items: Card[] };
    // Searching the serialised page finds the id at any depth, including blocks the filter above
    // does not look into.
    expect(JSON.stringify(again.items)).not.toContain('"gid":"105"');
  });

  it('estimates the commission at what each goods says it earns', async () => {
    const rows = 'goods_array%5B0%5D%5Bgoodsid%5D=105&goods_array%5B0%5D%5Btotal%5D=2&goods_array%5B1%5D%5Bgoodsid%5D=3&goods_array%5B1%5D%5Btotal%5D=1';
    const { body } = await post(shop('goods.caculateTotalCommission'), `openid=${MEMBER}&${rows}`);
    // 2 × 5.00 from the goods, 1 × 0.00 from the shop's own rate for goods 3.
    expect(body).toMatchObject({ isagent: '1', commission_sum: '10.00' });
  });

  it('shows the running flash sale at the price the detail sells at', async () => {
    // The list reply supplies the taskid and timeid the next request needs, so the test does not
    // depend on which sale is running.
    const list = (await get(shop('seckill.get_list'))).body as Card;
    const reply = (await get(shop(`seckill.get_goods&taskid=${String(list.taskid)}&roomid=1&timeid=${String(list.timeid)}`))).body;
    const goods = reply.goods as Card[];
    expect(goods.length).toBeGreaterThan(2);
    for (const card of goods) {
      const record = await detail(card.goodsid);
      expect(card.title).toBe(record.title);
      // The price is compared only where the detail carries flash sale data; the title must match
      // for every card.
      if (record.seckillinfo) expect(card.price).toBe((record.seckillinfo as Card).price);
    }
  });
});

describe('route modules', () => {
  // Every call gets its own folder under tmp, which afterAll removes. The separate folder also
  // matters because imported modules are cached by address, so reusing a.ts in one place would
  // return the earlier source.
  async function standinWith(modules: Record<string, string>) {
    const dir = await mkdtemp(path.join(tmp, 'routes-'));
    for (const [name, source] of Object.entries(modules)) await writeFile(path.join(dir, name), source);
    // The data folder does not exist, which counts as having no seed files, so these servers start
    // with an empty db. Nothing is loaded until listen() is called.
    return createStandin({ routesDir: dir, dataDir: path.join(dir, 'none'), distDir: path.join(tmp, 'dist'), port: 0 });
  }

  it('answers a thrown error with error 1 and a text result as plain text', async () => {
    // An unexpected exception is logged by the server. The spy keeps that out of the test output
    // and lets the test count it: one for x.boom, none for x.text.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await standinWith({
      'a.ts': `export const routes = {
        'x.boom': () => { throw new TypeError('broken handler'); },
        'x.text': () => 'plain statement',
      };`,
    });
    const { url } = await s.listen();
    try {
      expect(await (await fetch(`${url}/app/marnshop.php?i=2&r=x.boom`)).json()).toEqual({ error: 1, message: 'broken handler' });
      expect(await (await fetch(`${url}/app/marnshop.php?i=2&r=x.text`)).text()).toBe('plain statement');
      expect(logged).toHaveBeenCalledOnce();
    } finally {
      await s.close();
    }
  });

  it('refuses to start when two modules claim the same route', async () => {
    const s = await standinWith({
      'a.ts': `export const routes = { same: () => ({ error: 0 }) };`,
      'b.ts': `export const routes = { same: () => ({ error: 0 }) };`,
    });
    // Modules load in name order, so a.ts is named first in the message. Loading fails before the
    // port is opened, so there is nothing to close.
    await expect(s.listen()).rejects.toThrow(/same.*a\.ts.*b\.ts/);
  });
});
