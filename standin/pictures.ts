// The stand-in's own pictures, drawn as SVG since the machine has no internet: each shows
// what it stands for (a goods its title and category, a poster its goods and price, a banner
// or menu icon its caption from standin/data/pictures.json) on colours that stay the same
// for a name. The size comes from the name ("banner-750x300") or from its kind.
import { categoryOf, goodsById, isCrossBorder, type GoodsEntry } from './catalogue';
import type { Db } from './types';

/** Sizes by the kind of picture the name starts with; everything else is a square goods picture. */
const KIND_SIZES: readonly [RegExp, number, number][] = [
  [/^(adv|advert|start)/, 750, 1334],
  [/^(banner|swipe|slide)/, 750, 350],
  [/^(avatar|head)/, 120, 120],
  [/^(icon|menu|cate)/, 96, 96],
  [/^(poster|share)/, 600, 960],
];

const MAX_SIDE = 2000;

export function sizeFromName(name: string): [number, number] {
  const wh = /(\d{1,4})x(\d{1,4})/.exec(name);
  if (wh) {
    const clamp = (n: number) => Math.min(MAX_SIDE, Math.max(1, n));
    return [clamp(Number(wh[1])), clamp(Number(wh[2]))];
  }
  const kind = KIND_SIZES.find(([re]) => re.test(name));
  return kind ? [kind[1], kind[2]] : [400, 400];
}

/** A hue that stays the same for a name; goods ids a golden angle apart, so neighbours differ. */
export function hueFromName(name: string): number {
  const id = /^goods-(\d+)$/.exec(name);
  if (id) return Math.round((Number(id[1]) * 137.508) % 360);
  let h = 0x811c9dc5;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return (h ^ (h >>> 16)) % 360;
}

const FONT = `'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Source Han Sans SC','WenQuanYi Micro Hei',sans-serif`;

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Width of a text in ems: wide characters one, the others a bit over half. */
function ems(text: string): number {
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e7f ? 1 : 0.56;
  return w;
}

/** Breaks a text into at most `max` lines of `width` ems, the last one cut with "…". */
export function wrap(text: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (ems(line + ch) > width) {
      // A word in Latin letters or digits moves to the next line whole.
      const cut = ch === ' ' ? -1 : line.lastIndexOf(' ');
      lines.push((cut > 0 ? line.slice(0, cut) : line).trimEnd());
      line = cut > 0 ? line.slice(cut + 1) + ch : ch === ' ' ? '' : ch;
      if (lines.length === max) break;
    } else {
      line += ch;
    }
  }
  if (lines.length < max && line.trim() !== '') lines.push(line.trim());
  if (lines.length === max && lines.join('').length < text.replace(/\s/g, '').length) {
    const last = lines[max - 1];
    lines[max - 1] = `${[...last].slice(0, -1).join('')}…`;
  }
  return lines;
}

interface Text {
  lines: string[];
  size: number;
  y: number;
  colour: string;
  weight?: number;
  x?: number;
  anchor?: 'middle' | 'start';
}

function texts(w: number, items: Text[]): string {
  return items
    .flatMap(({ lines, size, y, colour, weight = 400, x = w / 2, anchor = 'middle' }) =>
      lines.flatMap((line, i) =>
        line === ''
          ? []
          : 
          `<text x="${x}" y="${Math.round(y + i * size * 1.3)}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="${anchor}">${esc(line)}</text>`,
      ),
    )
    .join('');
}

function svg(w: number, h: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="${esc(FONT)}">` +
    body +
    '</svg>'
  );
}

function gradient(id: string, hue: number, light = 78, dark = 62): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,${light}%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,${dark}%)"/>` +
    '</linearGradient></defs>'
  );
}

/** What the part after "goods-<id>-" shows: another view, a description picture or an option. */
function viewCaption(rest: string): string {
  if (rest === '') return '';
  const detail = /^detail-(\d+)$/.exec(rest);
  if (detail) return `商品详情 ${detail[1]}`;
  if (/^\d+$/.test(rest)) return `细节图 ${rest}`;
  const colours: Record<string, string> = { red: '红色', blue: '蓝色', black: '黑色', white: '白色' };
  return colours[rest] ?? rest;
}

function categoryLine(db: Db, entry: GoodsEntry): string {
  const cate = entry.cate ? categoryOf(db, entry.cate)?.name : undefined;
  const parts = [isCrossBorder(entry) ? '海外直邮' : '', cate ?? ''].filter((p) => p !== '');
  return parts.join(' · ');
}

function goodsPicture(db: Db, entry: GoodsEntry, rest: string, w: number, h: number): string {
  const g = entry.goods;
  const hue = hueFromName(`goods-${g.id}`);
  const unit = Math.min(w, h) / 400;
  const view = viewCaption(rest);
  const title = wrap(g.title, (w * 0.8) / (34 * unit), 3);
  const top = h * 0.5 - ((title.length - 1) * 34 * unit * 1.3) / 2;
  return svg(
    w,
    h,
    gradient('g', hue) +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.82}" cy="${h * 0.18}" r="${90 * unit}" fill="#fff" fill-opacity=".18"/>` +
      `<circle cx="${w * 0.12}" cy="${h * 0.9}" r="${120 * unit}" fill="#fff" fill-opacity=".14"/>` +
      `<rect x="${w * 0.07}" y="${h * 0.3}" width="${w * 0.86}" height="${h * 0.4}" rx="${24 * unit}" fill="#fff" fill-opacity=".82"/>` +
      texts(w, [
        { lines: [categoryLine(db, entry)], size: 22 * unit, y: h * 0.2, colour: '#fff', weight: 600 },
        { lines: title, size: 34 * unit, y: top + 12 * unit, colour: `hsl(${hue},45%,25%)`, weight: 700 },
        { lines: view ? [view] : [], size: 24 * unit, y: h * 0.84, colour: '#fff', weight: 600 },
      ]),
  );
}

/** A goods poster: the goods, its price and a code to scan. */
function posterPicture(db: Db, entry: GoodsEntry, w: number, h: number): string {
  const g = entry.goods;
  const hue = hueFromName(`goods-${g.id}`);
  const u = w / 600;
  const title = wrap(g.title, 15, 2);
  const code = qrLike(g.id, w * 0.64, h * 0.77, 150 * u);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#fff"/>` +
      gradient('g', hue) +
      `<rect x="${30 * u}" y="${30 * u}" width="${w - 60 * u}" height="${w - 60 * u}" rx="${16 * u}" fill="url(#g)"/>` +
      texts(w, [
        { lines: [categoryLine(db, entry)], size: 26 * u, y: 90 * u, colour: '#fff', weight: 600 },
        { lines: wrap(g.title, 12, 3), size: 44 * u, y: 260 * u, colour: '#fff', weight: 700 },
        { lines: title, size: 30 * u, y: 640 * u, colour: '#333', x: 40 * u, anchor: 'start', weight: 600 },
        { lines: [`¥${g.minprice}`], size: 44 * u, y: 760 * u, colour: '#ff416a', x: 40 * u, anchor: 'start', weight: 700 },
        { lines: [g.productprice !== '0.00' ? `原价 ¥${g.productprice}` : ''], size: 24 * u, y: 805 * u, colour: '#999', x: 40 * u, anchor: 'start' },
        { lines: ['长按识别小程序码'], size: 22 * u, y: 915 * u, colour: '#666', x: w * 0.64 + 75 * u },
      ]) +
      code,
  );
}

/** A square of blocks that looks like a code to scan (it encodes nothing). */
function qrLike(seed: string, x: number, y: number, side: number): string {
  const n = 21;
  const cell = side / n;
  let bits = hueFromName(seed) * 2654435761;
  const cells: string[] = [];
  const finder = (cx: number, cy: number) =>
    `<rect x="${x + cx * cell}" y="${y + cy * cell}" width="${7 * cell}" height="${7 * cell}" fill="#222"/>` +
    `<rect x="${x + (cx + 1) * cell}" y="${y + (cy + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${x + (cx + 2) * cell}" y="${y + (cy + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#222"/>`;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const inFinder = (r < 8 && c < 8) || (r < 8 && c > n - 9) || (r > n - 9 && c < 8);
      bits = (bits * 1103515245 + 12345) >>> 0;
      if (!inFinder && bits & 0x10000) {
        cells.push(`<rect x="${(x + c * cell).toFixed(1)}" y="${(y + r * cell).toFixed(1)}" width="${cell.toFixed(1)}" height="${cell.toFixed(1)}" fill="#222"/>`);
      }
    }
  }
  return finder(0, 0) + finder(n - 7, 0) + finder(0, n - 7) + cells.join('');
}

/** A round icon with a short caption under a big first character (menu icons, categories, avatars). */
function iconPicture(caption: string, hue: number, w: number, h: number, round: boolean): string {
  const side = Math.min(w, h);
  const first = [...caption][0] ?? '?';
  const shape = round
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${side / 2}" fill="url(#g)"/>`
    : `<rect width="${w}" height="${h}" rx="${side * 0.28}" fill="url(#g)"/>`;
  return svg(
    w,
    h,
    gradient('g', hue, 70, 55) +
      shape +
      texts(w, [{ lines: [first], size: side * 0.48, y: h / 2 + side * 0.17, colour: '#fff', weight: 700 }]),
  );
}

/** A wide picture (banner, advert, block picture) with its caption. */
function captionPicture(caption: string, sub: string, hue: number, w: number, h: number): string {
  const size = Math.max(12, Math.min(h * 0.2, (w * 0.84) / Math.max(4, ems(caption))));
  const lines = wrap(caption, (w * 0.84) / size, 2);
  // A long second line is made smaller rather than run off the picture's sides.
  const subSize = Math.max(10, Math.min(size * 0.45, (w * 0.84) / Math.max(1, ems(sub))));
  const block = lines.length * size * 1.3 + (sub ? subSize * 1.6 : 0);
  const top = h / 2 - block / 2 + size * 0.85;
  return svg(
    w,
    h,
    gradient('g', hue) +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.9}" cy="${h * 0.1}" r="${Math.min(w, h) * 0.45}" fill="#fff" fill-opacity=".16"/>` +
      `<circle cx="${w * 0.05}" cy="${h * 0.95}" r="${Math.min(w, h) * 0.35}" fill="#fff" fill-opacity=".12"/>` +
      texts(w, [
        { lines, size, y: top, colour: '#fff', weight: 700 },
        { lines: sub ? [sub] : [], size: subSize, y: top + lines.length * size * 1.3 + subSize * 0.4, colour: '#fff' },
      ]),
  );
}

interface Captions {
  /** Caption by picture name without its size, e.g. "banner-spring"; "caption|subline" for two lines. */
  captions?: Record<string, string>;
}

/** The picture of a name (no extension) as SVG text. */
export function pictureSvg(db: Db, name: string): string {
  const [w, h] = sizeFromName(name);
  const base = name.replace(/-?\d{1,4}x\d{1,4}$/, '');
  const hue = hueFromName(base);

  const goods = /^goods-(\d+)(?:-(.+))?$/.exec(base);
  const entry = goods ? goodsById(db, goods[1]) : undefined;
  if (goods && entry) return goodsPicture(db, entry, goods[2] ?? '', w, h);
  const poster = /^poster-(\d+)$/.exec(base);
  const posterOf = poster ? goodsById(db, poster[1]) : undefined;
  if (posterOf) return posterPicture(db, posterOf, w, h);

  // A buyer's photo in a review of the goods.
  const review = /^comment-(\d+)-(\d+)$/.exec(base);
  const reviewed = review ? goodsById(db, review[1]) : undefined;
  if (review && reviewed) return captionPicture(`买家秀 ${review[2]}`, reviewed.goods.title, hue, w, h);

  const table = (db.pictures as Captions | undefined)?.captions ?? {};
  const cate = /^cate-(\d+)$/.exec(base);
  const text = (Object.hasOwn(table, base) ? table[base] : undefined) ?? (cate ? categoryOf(db, cate[1])?.name : undefined);
  const [caption, sub = ''] = (text ?? readable(base)).split('|');
  if (/^(avatar|head)/.test(base)) return iconPicture(caption, hue, w, h, true);
  if (/^(icon|menu|cate)/.test(base) || w <= 160) return iconPicture(caption, hue, w, h, false);
  return captionPicture(caption, sub, hue, w, h);
}

/** A name nobody captioned, as words: "comment-101-2" becomes "comment 101 2". */
function readable(base: string): string {
  return base.replace(/[-_.]+/g, ' ').trim() || '图片';
}
