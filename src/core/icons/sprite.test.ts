/*
 * Checks that the symbol sprite enters the page once, hidden, and not before the document is
 * parsed. The module remembers that it has started, so a test loads a fresh copy, calls it, and
 * waits a turn before looking at the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const SYMBOLS = [
  'icon-weixin', 'icon-weixinzhifu', 'icon-huoche', 'icon-hook', 'icon-ai-message', 'icon-myvip', 'icon-wuliu',
  'icon-dingdanzhongxin', 'icon-youhuiquan', 'icon-shimingrenzheng', 'icon-service', 'icon-icon_category',
  'icon-zuojiantou', 'icon-shangjia', 'icon-shouhuodizhi', 'icon-jia', 'icon-dizhi1', 'icon-youjiantou-01',
  'icon-bianji', 'icon-shengji', 'icon--neutral',
];

/**
 * Resetting the registry before the import gives a module whose started flag is false again;
 * otherwise a second test would insert nothing.
 */
async function freshInsert() {
  vi.resetModules();
  const { insertSprite } = await import('./sprite');
  return insertSprite;
}

/**
 * Even on a parsed page the sprite is placed from a zero-delay timer, so a check straight after
 * the call would find no svg.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>';
});

afterEach(() => {
  // Back to the document's own readyState.
  Reflect.deleteProperty(document, 'readyState');
});

describe('insertSprite', () => {
  it('puts one hidden sprite with every symbol first in the body, once', async () => {
    const insertSprite = await freshInsert();
    insertSprite();
    insertSprite();
    await nextTurn();
    const sprites = document.querySelectorAll('body > svg');
    expect(sprites).toHaveLength(1);
    const svg = document.body.firstElementChild as SVGSVGElement;
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect([svg.style.position, svg.style.width, svg.style.height, svg.style.overflow]).toEqual(['absolute', '0px', '0px', 'hidden']);
    expect([...svg.querySelectorAll('symbol')].map((s) => s.id).sort()).toEqual([...SYMBOLS].sort());
    expect(svg.querySelector('#icon-weixinzhifu')?.getAttribute('viewBox')).toBe('0 0 1025 1024');
    const neutral = [...svg.querySelectorAll('#icon--neutral path')].map((p) => p.getAttribute('fill'));
    expect(neutral).toEqual(['#FDDF6D', '#272536']);
  });

  it('waits for the content-loaded event while the page is still loading', async () => {
    // An own property hides the getter inherited from the prototype. It must be configurable, or
    // the cleanup could not delete it.
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    const insertSprite = await freshInsert();
    insertSprite();
    await nextTurn();
    // A turn has passed without a sprite, which shows that the timer path was not taken.
    expect(document.querySelector('body > svg')).toBeNull();
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(document.body.firstElementChild?.tagName.toLowerCase()).toBe('svg');
  });
});
