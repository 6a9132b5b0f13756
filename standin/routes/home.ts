// Routes of the home feed: the server-designed pages (`diypage`). Pages are looked up by
// id (or by type "home") in the `diypages` member of any seed file, so other screens'
// pages can live in their own data files. The update offer is answered in common.ts.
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

/** Flash sales in the seed end a while after the stand-in started: `endsIn` seconds. */
function withEndTimes(entry: PageEntry, base: number): PageEntry {
  const copy = structuredClone(entry);
  const page = copy.diypage;
  const items = isRecord(page) ? page.items : undefined;
  for (const block of Array.isArray(items) ? items : isRecord(items) ? Object.values(items) : []) {
    if (!isRecord(block) || block.id !== 'seckillgroup' || !isRecord(block.data)) continue;
    const data = block.data;
    if (typeof data.endsIn === 'number') data.endtime = String(base + data.endsIn);
    delete data.endsIn;
  }
  return copy;
}

function isVip(db: Db, openid: string): boolean {
  const user = (db.users as Record<string, { is_vip?: unknown }> | undefined)?.[openid];
  return user !== undefined && user.is_vip !== 0 && user.is_vip !== '0' && user.is_vip !== '' && user.is_vip !== undefined;
}

export const routes: RouteTable = {
  diypage: {
    GET: (req, db) => {
      const home = table<HomeSeed>(db, 'home');
      const key = field(req, 'id') || field(req, 'type');
      const entry = key === '' ? undefined : findPage(db, key);
      if (!entry) fail('页面不存在');
      home.clockBase ??= unixNow();
      return ok({ ...withEndTimes(entry, home.clockBase), is_vip: isVip(db, field(req, 'openid')) ? '1' : 0 });
    },
  },
};
