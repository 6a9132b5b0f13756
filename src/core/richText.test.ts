import { describe, expect, it } from 'vitest';

// happy-dom overrides nodeName on Element, while DOMPurify reads it through Node.prototype
// (as browsers define it); dispatch to the most specific getter so the sanitizer sees tag names.
const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let o: object | null = Object.getPrototypeOf(this); o && o !== Node.prototype; o = Object.getPrototypeOf(o)) {
      const own = Object.getOwnPropertyDescriptor(o, 'nodeName');
      if (own?.get) return own.get.call(this) as string;
    }
    return baseNodeName?.get?.call(this) as string;
  },
});
const { sanitizeHtml } = await import('./richText');

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('sanitizeHtml', () => {
  // One construct per case: happy-dom's node iterator skips the siblings of a removed node.
  it.each([
    ['<p>好货<script>steal()</script></p>', 'script', null, '<p>好货</p>'],
    ['<p onclick="steal()">好货</p>', 'p', 'onclick', '<p>好货</p>'],
    ['<img src="/a.png" onerror="steal()">', 'img', 'onerror', '<img src="/a.png">'],
    ['<a href="javascript:steal()">链接</a>', 'a', 'href', '<a>链接</a>'],
  ])('%s loses what could run', (html, tag, attr, safe) => {
    const out = sanitizeHtml(html);
    const el = parse(out).querySelector(tag);
    if (attr === null) expect(el).toBeNull();
    else expect(el?.getAttribute(attr)).toBeNull();
    expect(out).toBe(safe);
  });

  it.each([
    ['https://cdn.example.com/p.jpg', 'https://cdn.example.com/p.jpg'],
    ['http://cdn.example.com/p.jpg', 'http://cdn.example.com/p.jpg'],
    ['/attachment/p.jpg', '/attachment/p.jpg'],
    ['javascript:alert(1)', 'placeholder.gif'],
    ['data:image/svg+xml,<svg onload=alert(1)>', 'placeholder.gif'],
  ])('a lazy picture %s ends with src %s', (lazy, src) => {
    const out = parse(sanitizeHtml(`<img src="placeholder.gif" data-lazy="${lazy}">`));
    expect(out.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it.each([[null], [undefined], [12], [{ html: '<b>x</b>' }]])('gives "" for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
