// Routes of the home feed: the server-designed pages (`diypage`). Pages are looked up by
// id (or by type "home") in the `diypages` member of any seed file, so other screens'
// pages can live in their own data files. The update offer is answered in common.ts.
// Goods cards in the seed name their goods by `gid` only; the card is drawn from the
// catalogue on every request, so it always matches the goods it opens.
import { flashOf, goodsById, groupSummaryOf, summaryOf, viewerOf, type Viewer } from '../catalogue';
import { fail, field, ok, table, unixNow } from '../kit';
import type { Db, RouteTable } from '../types';

/** The reply members of one page besides `error`, `message` and `is_vip`. */
type PageEntry = Record<string, unknown>;

interface HomeSeed {
  /** Unix seconds that flash-sale `endsIn` offsets count from; fixed on first use after a reset. */
  clockBase?: number;
  diypages: Record<string, PageEntry>;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function findPage(db: Db, key: string): PageEntry | undefined {
  const files = ['home', ...Object.keys(db).filter((f) => f !== 'home')];
  for (const file of files) {
    const pages = (db[file] as { diypages?: unknown } | undefined)?.diypages;
    if (isRecord(pages) && isRecord(pages[key])) return pages[key];
  }
  return undefined;
}

/** Blocks of a page, whether the page lists them or keys them. */
function blocksOf(entry: PageEntry): unknown[] {
  const page = entry.diypage;
  const items = isRecord(page) ? page.items : undefined;
  return Array.isArray(items) ? items : isRecord(items) ? Object.values(items) : [];
}

/** A seeded card `{ gid }` as the block shows it; a card whose goods is gone is dropped. */
function cardFor(block: string, ref: unknown, db: Db, viewer: Viewer): object | null {
  if (!isRecord(ref) || typeof ref.gid !== 'string') return isRecord(ref) ? ref : null;
  const entry = goodsById(db, ref.gid);
  if (!entry) return null;
  if (block === 'groups_goods') return groupSummaryOf(entry, viewer);
  if (block === 'seckillgroup') {
    const flash = flashOf(entry);
    return { gid: entry.goods.id, thumb: entry.goods.thumb, price: flash ? String(flash.price) : entry.goods.minprice, marketprice: entry.goods.marketprice };
  }
  return summaryOf(entry, viewer);
}

/** Cards kept as a list or as a keyed record stay in that form. */
function cardsFor(block: string, cards: unknown, db: Db, viewer: Viewer): unknown {
  const draw = (ref: unknown) => cardFor(block, ref, db, viewer);
  if (Array.isArray(cards)) return cards.map(draw).filter((c) => c !== null);
  if (isRecord(cards)) {
    return Object.fromEntries(
      Object.entries(cards)
        .map(([k, ref]) => [k, draw(ref)] as const)
        .filter(([, c]) => c !== null),
    );
  }
  return cards;
}

/**
 * The page as sent: goods cards drawn from the catalogue, and flash sales that end a while
 * after the stand-in started (`endsIn` seconds).
 */
function pageFor(entry: PageEntry, base: number, db: Db, viewer: Viewer): PageEntry {
  const copy = structuredClone(entry);
  for (const block of blocksOf(copy)) {
    if (!isRecord(block) || typeof block.id !== 'string') continue;
    const id = block.id;
    if (id === 'goods' || id === 'groups_goods') {
      if ('data' in block) block.data = cardsFor(id, block.data, db, viewer);
      if (Array.isArray(block.data_temp)) block.data_temp = block.data_temp.map((page) => cardsFor(id, page, db, viewer));
    }
    if (id !== 'seckillgroup' || !isRecord(block.data)) continue;
    const data = block.data;
    if (typeof data.endsIn === 'number') data.endtime = String(base + data.endsIn);
    delete data.endsIn;
    data.goods = cardsFor(id, data.goods, db, viewer);
  }
  return copy;
}

export const routes: RouteTable = {
  diypage: {
    GET: (req, db) => {
      const home = table<HomeSeed>(db, 'home');
      const key = field(req, 'id') || field(req, 'type');
      const entry = key === '' ? undefined : findPage(db, key);
      if (!entry) fail('页面不存在');
      home.clockBase ??= unixNow();
      const viewer = viewerOf(db, field(req, 'openid'));
      return ok({ ...pageFor(entry, home.clockBase, db, viewer), is_vip: viewer.member ? '1' : 0 });
    },
  },
};
