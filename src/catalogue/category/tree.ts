// The category tree as the shop sends it, and what the right side shows for the chosen entry.
import { isRecord, text } from '@/core/reply';
import { num } from '@/core/values';
import type { NumLike } from '@/types';

export interface CateTile {
  id?: NumLike;
  name: string;
  thumb: string;
  child: CateTile[];
}

export interface TopCategory {
  name: string;
  advimg: string;
  advurl: string;
  child: CateTile[];
}

export interface CateSetting {
  level: number;
  advimg: string;
  advurl: string;
}

export interface CateTree {
  category: TopCategory[];
  recommands: CateTile[];
  /** Null while the shop sent none: the screen keeps its loading overlay. */
  set: CateSetting | null;
}

function records(v: unknown): Record<string, unknown>[] {
  if (Array.isArray(v)) return v.filter(isRecord);
  if (isRecord(v)) return Object.values(v).filter(isRecord);
  return [];
}

function tile(r: Record<string, unknown>): CateTile {
  const id = r.id;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    name: text(r.name),
    thumb: text(r.thumb),
    child: records(r.child).map(tile),
  };
}

export function readTree(body: Record<string, unknown>): CateTree {
  const set = isRecord(body.set) ? { level: num(body.set.level), advimg: text(body.set.advimg), advurl: text(body.set.advurl) } : null;
  return {
    category: records(body.category).map((r) => ({
      name: text(r.name),
      advimg: text(r.advimg),
      advurl: text(r.advurl),
      child: records(r.child).map(tile),
    })),
    recommands: records(body.recommands).map(tile),
    set,
  };
}

/** The recommended entry of the left column. */
export const RECOMMENDED = -1;

export interface RightSide {
  advimg: string;
  advurl: string;
  /** One level below the column: a flat row of tiles, led by "所有商品" on the recommended entry. */
  tiles: CateTile[];
  allGoods: boolean;
  /** Two levels below: a heading per second-level category with its third-level tiles. */
  groups: CateTile[];
}

export function rightSide(tree: CateTree, chosen: number): RightSide {
  const none: RightSide = { advimg: '', advurl: '', tiles: [], allGoods: false, groups: [] };
  const set = tree.set;
  if (!set) return none;
  const top = chosen === RECOMMENDED ? undefined : tree.category[chosen];
  const advert = top ? { advimg: top.advimg, advurl: top.advurl } : { advimg: set.advimg, advurl: set.advurl };
  const children = top ? top.child : tree.recommands;
  if (set.level === 2) return { ...none, ...advert, tiles: children };
  if (set.level === 3 && !top) return { ...none, ...advert, tiles: children, allGoods: true };
  if (set.level === 3) return { ...none, ...advert, groups: children };
  return none;
}
