// Builds the app's icon font from the glyph drawings in src/static/iconfont/glyphs.
// Each drawing is named after its code point (uE647.svg is U+E647) on a 1024 grid.
// Run: node scripts/build-iconfont.mjs
import { createReadStream, readdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontDir = join(root, 'src/static/iconfont');
const glyphDir = join(fontDir, 'glyphs');

const files = readdirSync(glyphDir)
  .filter((name) => /^u[0-9A-F]{4}\.svg$/i.test(name))
  .sort();
if (files.length === 0) throw new Error('no glyph drawings in ' + glyphDir);

function svgFont() {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'iconfont',
      fontHeight: 1024,
      // Icons sit like text: 896 above the baseline, 128 below.
      descent: 128,
      normalize: false,
      log: () => {},
    });
    stream.on('data', (chunk) => chunks.push(String(chunk)));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    for (const name of files) {
      const code = name.slice(1, 5).toUpperCase();
      const glyph = createReadStream(join(glyphDir, name));
      glyph.metadata = { name: 'u' + code, unicode: [String.fromCodePoint(parseInt(code, 16))] };
      stream.write(glyph);
    }
    stream.end();
  });
}

const ttf = svg2ttf(await svgFont(), {
  // A fixed stamp keeps the file the same from one build to the next.
  ts: 0,
  version: '1.0',
  description: 'Icons of the shop app',
  url: '',
});
writeFileSync(join(fontDir, 'iconfont.ttf'), Buffer.from(ttf.buffer));
console.log(`iconfont.ttf: ${files.length} glyphs, ${ttf.buffer.length} bytes`);
