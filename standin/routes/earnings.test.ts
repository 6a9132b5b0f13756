// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { allGoods } from '../catalogue';
import { pictureSvg } from '../pictures';
import type { Db, Handler, StandinRequest } from '../types';
import { routes } from './earnings';

const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data');
/**
 * Reads the JSON seeds from disk on each call, because handlers write into db (stateFor adds
 * members, posts adds lists). A shared object would let one test see what another made. The file
 * name without its five-character ".json" becomes the table name.
 */
const freshDb = (): Db =>
  Object.fromEntries(
    readdirSync(dataDir)
      .filter((f) => f.endsWith('.json'))
      .map((f) => [f.slice(0, -5), JSON.parse(readFileSync(path.join(dataDir, f), 'utf8')) as unknown]),
  );

const MEMBER = 'oDemo0Member000000000000000B';
/**
 * Runs a handler directly, with no server between. A route is either one function or an object by
 * method; for an object POST wins over GET. The parameters travel in form while query stays empty.
 */
const call = (db: Db, route: string, form: Record<string, string>) => {
  const entry = routes[route];
  const handler = (typeof entry === 'function' ? entry : (entry.POST ?? entry.GET)) as Handler;
  const req: StandinRequest = { method: 'POST', route, query: {}, form } as StandinRequest;
  return handler(req, db) as Record<string, unknown>;
};

describe('earnings goods agree with the catalogue', () => {
  it('a rebate line shows the title and price of the goods whose picture it shows', () => {
    const db = freshDb();
    // The picture is the join key: a rebate line carries no goods id, so its thumb has to lead
    // back to the catalogue entry.
    const byThumb = new Map(allGoods(db).map((e) => [e.goods.thumb, e.goods]));
    for (const type of ['0', '1']) {
      const reply = call(db, 'commission.order.fans_info', { openid: MEMBER, type, page: '1' });
      const lines = (reply.list as { order_goods: { thumb: string; title: string; price: string; total: number }[] }[]).flatMap(
        (o) => o.order_goods,
      );
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) {
        const goods = byThumb.get(line.thumb);
        expect(goods?.title).toBe(line.title);
        // The price of a line covers all its pieces, so the unit price is multiplied by total
        // before comparing.
        expect(Number(line.price)).toBeCloseTo(Number(goods?.minprice) * line.total);
      }
    }
  });

  it('a share material links the goods its text is about', () => {
    const db = freshDb();
    const titles = new Map(allGoods(db).map((e) => [e.goods.id, e.goods.title]));
    const reply = call(db, 'dovrel.picturemanage.shareContent', { openid: MEMBER, cateid: '11', page: '1' });
    const posts = reply.list as { picturemanage_content: string; product_advs: { link: string }[] }[];
    expect(posts.length).toBeGreaterThan(0);
    for (const post of posts) {
      // The link sits on the first picture of a post. If no id is found, the lookup yields
      // undefined and the text check fails.
      const id = /id=(\d+)/.exec(post.product_advs[0].link)?.[1] ?? '';
      expect(post.picturemanage_content).toContain(`【${titles.get(id)}】`);
    }
  });

  it('every picture of these screens shows a Chinese caption, as a shop picture would', () => {
    const db = freshDb();
    const replies = [
      call(db, 'commission.order.fans_info', { openid: MEMBER, type: '0', page: '1' }),
      call(db, 'commission.log.get_list', { openid: MEMBER, type: '1', page: '1' }),
      call(db, 'commission.log.withdraw_detail', { openid: MEMBER, id: '8000' }),
      call(db, 'member.my_consumer', { openid: MEMBER, status: '0', page: '1' }),
      call(db, 'dovrel.picturemanage.shareContent', { openid: MEMBER, cateid: '11', page: '1' }),
    ];
    // Searching the serialized replies finds pictures at any depth. The count below keeps the loop
    // from passing on an empty set.
    const names = new Set([...JSON.stringify(replies).matchAll(/\/__standin\/img\/([\w-]+)\.(?:png|svg)/g)].map((m) => m[1]));
    expect(names.size).toBeGreaterThan(5);
    for (const name of names) {
      const texts = [...pictureSvg(db, name).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
      expect(texts.length, name).toBeGreaterThan(0);
      // The range spans the common Chinese characters; one of them in each text is enough.
      for (const t of texts) expect(t, name).toMatch(/[\u4e00-\u9fff]/);
    }
  });
});
