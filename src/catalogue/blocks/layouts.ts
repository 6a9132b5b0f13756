// The rules by which blocks pick, place and size their entries, kept apart from the
// widgets so each rule can be checked on its own. Lengths are design pixels of the
// 375-px width unless a name says rem.
import { countdownFigures } from '@/core/composables/useCountdown';
import { isRecord, text } from '@/core/reply';
import { isSet, num } from '@/core/values';
import type { BlockValues, GoodsEntry, MenuEntry, PageBlock, PictureEntry } from './types';

const DESIGN_PX_PER_REM = 37.5;

/** Design pixels as a style-sheet length in rem. */
export function rem(designPx: number): string {
  return `${Number((designPx / DESIGN_PX_PER_REM).toFixed(5))}rem`;
}

/** A list, or a record keyed by ids, as its values in order; anything else as none. */
function valuesOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : [];
}

/** A block's entries: a list, or a record keyed by entry ids, in order; anything but records is dropped. */
export function entriesOf<T>(data: unknown): T[] {
  return valuesOf(data).filter(isRecord) as T[];
}

/** The carousel pages the server cut (`data_temp`, a list or a record of pages); empty pages are dropped. */
export function pagesOf<T>(temp: unknown): T[][] {
  return valuesOf(temp)
    .map((page) => entriesOf<T>(page))
    .filter((page) => page.length > 0);
}

/** A designer's text value as it came; anything else, a number included, as "". */
export function textOnly(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A number, or numeric text, as a number; anything else (non-numeric text included) is null. */
function numeric(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** A designer flag: 1, "1" (or "1.0") is on, anything else off. */
export function flag(v: unknown): boolean {
  return numeric(v) === 1;
}

// ---------------------------------------------------------------- picture stack

/**
 * The pictures a page shows: none whose `terminal` is 0 ("0" and "" included), and none
 * whose `membertype` is set and differs from the page's membership value.
 */
export function visiblePictures(entries: PictureEntry[], isVip: number): PictureEntry[] {
  return entries.filter((e) => {
    if (e.terminal === '' || numeric(e.terminal) === 0) return false;
    if (isSet(e.membertype) && numeric(e.membertype) !== isVip) return false;
    return true;
  });
}

// ---------------------------------------------------------------- picture grid or strip

const PICTURES_WIDTH: Record<number, number> = { 1: 355, 2: 179, 3: 119, 4: 90, 5: 72 };

/** Width of one entry of a picture grid or strip by params `rownum`; one per row otherwise. */
export function picturesEntryWidth(rownum: unknown): number {
  return PICTURES_WIDTH[numeric(rownum) ?? 1] ?? PICTURES_WIDTH[1];
}

/** params `showtype` "0" or empty draws a grid; anything else a sideways strip. */
export function isPicturesGrid(showtype: unknown): boolean {
  return showtype === undefined || showtype === null || showtype === '' || numeric(showtype) === 0;
}

export function picturesStripWidth(count: number, rownum: unknown): number {
  return count * picturesEntryWidth(rownum);
}

// ---------------------------------------------------------------- picture cube

export type CubeArea = 'left' | 'right' | 'rightTop' | 'rightBottom' | 'rightBottomLeft' | 'rightBottomRight';

/** Where each entry of a cube (params `row` 1) goes; entries after the fourth are never drawn. */
export function cubeLayout<T>(entries: T[]): { entry: T; area: CubeArea }[] {
  const n = entries.length;
  const areas: CubeArea[] =
    n <= 1
      ? ['left']
      : n === 2
        ? ['left', 'right']
        : n === 3
          ? ['left', 'rightTop', 'rightBottom']
          : n === 4
            ? ['left', 'rightTop', 'rightBottomLeft', 'rightBottomRight']
            : ['left', 'rightTop', 'rightBottomLeft'];
  return entries.slice(0, areas.length).map((entry, i) => ({ entry, area: areas[i] }));
}

const CUBE_COLUMN: Record<number, string> = { 2: '50%', 3: '33.33%', 4: '24.9%' };

/** Column width of the cube's column form by params `row`. */
export function cubeColumnWidth(row: unknown): string {
  return CUBE_COLUMN[numeric(row) ?? 0] ?? CUBE_COLUMN[2];
}

// ---------------------------------------------------------------- video

/** The video frame's height for style `ratio` (a number only) at a width; null keeps the player's own. */
export function videoHeight(ratio: unknown, width: number): number | null {
  if (ratio === 0) return (width * 9) / 16;
  if (ratio === 1) return (width * 3) / 4;
  if (ratio === 2) return width;
  return null;
}

// ---------------------------------------------------------------- title line and spacer

// The server may send a block's style as null: it reads as no settings.
/** The title line's look: the designer's sizes are halved; grey 0.37333-rem text by default. */
export function titleLook(given?: BlockValues | null): Record<string, string> {
  const style = given ?? {};
  const half = (v: unknown): string | null => {
    const n = numeric(v);
    return n === null ? null : `${n / 2}px`;
  };
  const side = half(style.paddingleft) ?? '0.37333rem';
  const look: Record<string, string> = {
    paddingTop: half(style.paddingtop) ?? '0',
    paddingBottom: half(style.paddingtop) ?? '0',
    paddingLeft: side,
    paddingRight: side,
    fontSize: half(style.fontsize) ?? '0.37333rem',
    color: text(style.color) || '#888',
  };
  const background = text(style.background);
  const align = text(style.textalign);
  if (background) look.background = background;
  if (align) look.textAlign = align;
  return look;
}

export function blankLook(given?: BlockValues | null): Record<string, string> {
  const style = given ?? {};
  const look: Record<string, string> = { height: `${(numeric(style.height) ?? 0) / 2}px` };
  const background = text(style.background);
  if (background) look.background = background;
  return look;
}

// ---------------------------------------------------------------- goods group

export type GoodsLayout = 'block' | 'block-one' | 'block-three' | 'list';

/** The layout by the style names in style `liststyle`. */
export function goodsLayout(liststyle: unknown): GoodsLayout {
  const names = text(liststyle).split(/\s+/);
  if (!names.includes('block')) return 'list';
  if (names.includes('one')) return 'block-one';
  if (names.includes('three')) return 'block-three';
  return 'block';
}

type GoodsMarks = 'none' | 'title' | 'price' | 'price-title' | 'price-product' | 'all';

/** Frame heights of the carousel form in rem, by layout and marks; the list layout sets none. */
const CAROUSEL_HEIGHT: Record<Exclude<GoodsLayout, 'list'>, Record<GoodsMarks, number>> = {
  block: { none: 5.28, title: 6.33333, price: 6.05333, 'price-title': 7.12, 'price-product': 6.69333, all: 7.76 },
  'block-one': { none: 10.21333, title: 10.2, price: 11.89333, 'price-title': 12.32, 'price-product': 11.89333, all: 12.96 },
  'block-three': { none: 3.61333, title: 4.68, price: 4.36, 'price-title': 5.42667, 'price-product': 4.41333, all: 6.06667 },
};

/** The reserved line under the price: shown price plus crossed price or sales. */
export function hasProductLine(params: BlockValues = {}): boolean {
  return flag(params.showprice) && (flag(params.showproductprice) || flag(params.showsales));
}

export function goodsCarouselHeight(layout: GoodsLayout, params: BlockValues = {}): number | null {
  if (layout === 'list') return null;
  const title = flag(params.showtitle);
  const price = flag(params.showprice);
  const product = hasProductLine(params);
  const marks: GoodsMarks = !price
    ? title
      ? 'title'
      : 'none'
    : product
      ? title
        ? 'all'
        : 'price-product'
      : title
        ? 'price-title'
        : 'price';
  return CAROUSEL_HEIGHT[layout][marks];
}

/** The commission label shows when both `cansee` and `seecommission` are above 0. */
export function showsCommission(entry: GoodsEntry): boolean {
  return num(entry.cansee) > 0 && num(entry.seecommission) > 0;
}

/** The app's own sold-out picture, or the server's picture address. */
export type SoldOutMark = { kind: 'app' } | { kind: 'server'; src: string };

/**
 * The sold-out mark of an entry: only at zero stock, only when `cansee` is there and no
 * commission label shows, and never when params `saleout` is -1.
 */
export function soldOutMark(entry: GoodsEntry, saleout: unknown): SoldOutMark | null {
  const mark = numeric(saleout);
  if (mark === -1) return null;
  if (entry.cansee === undefined || entry.cansee === null) return null;
  if (!isSet(entry.total) && entry.total !== 0) return null;
  if (numeric(entry.total) !== 0 || showsCommission(entry)) return null;
  if (mark !== null || saleout === '' || saleout === undefined || saleout === null) return { kind: 'app' };
  return { kind: 'server', src: text(saleout) };
}

/** The team badge of a group goods entry. */
export function groupBadge(entry: GoodsEntry): string {
  return flag(entry.is_ladder) ? '阶梯团' : `${text(entry.groupnum)}人团`;
}

// ---------------------------------------------------------------- menu

const MENU_COLUMN: Record<number, string> = { 3: '33.3%', 4: '25%', 5: '20%' };

export function menuColumnWidth(rownum: unknown): string {
  return MENU_COLUMN[numeric(rownum) ?? 0] ?? MENU_COLUMN[4];
}

function iconsPerRow(rownum: unknown): number {
  const n = numeric(rownum);
  return n === 3 || n === 4 || n === 5 ? n : 4;
}

/** Icon rows on one carousel page: `data_line`, else as many as the fullest page needs. */
export function menuRows(block: PageBlock, pages: MenuEntry[][]): number {
  const given = numeric(block.data_line);
  if (given !== null && given > 0) return Math.floor(given);
  const widest = Math.max(0, ...pages.map((p) => p.length));
  return Math.max(1, Math.ceil(widest / iconsPerRow(block.style?.rownum)));
}

/**
 * The pages of a carousel menu: the server's `data_temp`; when it sent none, the entries
 * cut into pages of `data_line` rows.
 */
export function menuPages(block: PageBlock): MenuEntry[][] {
  if (Array.isArray(block.data_temp) || isRecord(block.data_temp)) return pagesOf<MenuEntry>(block.data_temp);
  const entries = entriesOf<MenuEntry>(block.data);
  const rows = numeric(block.data_line);
  const size = iconsPerRow(block.style?.rownum) * (rows !== null && rows > 0 ? Math.floor(rows) : 1);
  const pages: MenuEntry[][] = [];
  for (let i = 0; i < entries.length; i += size) pages.push(entries.slice(i, i + size));
  return pages;
}

/** Height of the carousel menu's frame: 95 px per icon row. */
export function menuFrameHeight(rows: number): number {
  return 95 * rows;
}

// ---------------------------------------------------------------- flash-sale strip

export function seckillStripWidth(count: number): number {
  return 122 * count + 10;
}

export interface CountdownBoxes {
  hours: string;
  minutes: string;
  seconds: string;
}

/**
 * The three boxes for an end time (Unix seconds) at a moment (ms); null once the end has
 * passed. Hours count in full: 26 hours left shows 26.
 */
export function countdownBoxes(endtime: unknown, nowMs: number): CountdownBoxes | null {
  const now = Math.floor(nowMs / 1000) * 1000;
  const end = num(endtime);
  if (end * 1000 < now) return null;
  return countdownFigures(Math.trunc(end - now / 1000));
}
