// Placeholder pictures drawn here, since the machine has no internet: a solid colour
// picked from the name, the size taken from the name ("banner-750x300.png") or its kind.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A truecolour PNG of one colour. */
export function solidPng(width: number, height: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.alloc(row.length * height);
  for (let y = 0; y < height; y++) row.copy(raw, y * row.length);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Sizes by the kind of picture the name starts with; everything else is a square goods picture. */
const KIND_SIZES: readonly [RegExp, number, number][] = [
  [/^(adv|advert|start)/, 750, 1334],
  [/^(banner|swipe|slide)/, 750, 350],
  [/^(avatar|head)/, 120, 120],
  [/^(icon|menu)/, 96, 96],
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

/** A soft colour that stays the same for a name. */
export function colourFromName(name: string): [number, number, number] {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = h % 360;
  // HSL(hue, 55%, 72%) to RGB
  const s = 0.55;
  const l = 0.72;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export function placeholderPng(name: string): Buffer {
  const [w, h] = sizeFromName(name);
  return solidPng(w, h, colourFromName(name));
}
