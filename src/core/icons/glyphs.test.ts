/*
 * Compares the code points in the glyph table with the SVG files of the icon font.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { glyphs } from './glyphs';

/**
 * A file named uE6F2.svg yields "e6f2", lower case like toString(16) below; names of another shape
 * are dropped.
 */
const drawn = readdirSync(path.resolve(import.meta.dirname, '../../static/iconfont/glyphs'))
  .map((f) => /^u([0-9A-F]{4})\.svg$/i.exec(f)?.[1]?.toLowerCase())
  .filter((c): c is string => c !== undefined);

describe('icon glyph names', () => {
  it('name only glyphs the font draws, each once', () => {
    const codes = Object.values(glyphs).map((g) => g.codePointAt(0)!.toString(16));
    expect(codes.filter((c) => !drawn.includes(c))).toEqual([]);
    expect(new Set(codes).size).toBe(codes.length);
  });
});
