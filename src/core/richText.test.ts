/*
 * Checks the sanitizer's output as text and as a parsed tree, then taps links in sanitized HTML to
 * see who opens them. The DOM patch has to be in place before the sanitizer module loads, which is
 * why that module is imported dynamically further down. The link cases put a test bridge in the
 * shared slot and read back the addresses it was asked to open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setBridge } from './bridge';
import { createTestBridge } from './bridge/testing';

// happy-dom overrides nodeName on Element, while DOMPurify reads it through Node.prototype
// (as browsers define it); dispatch to the most specific getter so the sanitizer sees tag names.
const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
// Must stay above the import of richText, which creates its DOMPurify instance while loading.
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    // Climbs from the node's own prototype towards Node.prototype and stops at the first getter
    // found, so an element answers with its tag name; a node without a getter on the way falls
    // through to the original one.
    for (let o: object | null = Object.getPrototypeOf(this); o && o !== Node.prototype; o = Object.getPrototypeOf(o)) {
      const own = Object.getOwnPropertyDescriptor(o, 'nodeName');
      if (own?.get) return own.get.call(this) as string;
    }
    return baseNodeName?.get?.call(this) as string;
  },
});
/**
 * A static import would be hoisted above the patch, and the purifier would be created against the
 * unpatched DOM.
 */
const { openRichTextLink, sanitizeHtml } = await import('./richText');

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
    ['<style>body{display:none}</style><p>好货</p>', 'style', null, '<p>好货</p>'],
    ['<p>好货<style>.app{opacity:0}</style></p>', 'style', null, '<p>好货</p>'],
  ])('%s loses what could run', (html, tag, attr, safe) => {
    const out = sanitizeHtml(html);
    const el = parse(out).querySelector(tag);
    // Without an attribute the whole element must be gone. With one, the element itself has to
    // survive: a missing element would give undefined, which toBeNull rejects.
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
    // The src starts as a placeholder, so an address the hook turns down shows up as the
    // placeholder still standing.
    const out = parse(sanitizeHtml(`<img src="placeholder.gif" data-lazy="${lazy}">`));
    expect(out.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it.each([[null], [undefined], [12], [{ html: '<b>x</b>' }]])('gives "" for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('links in rich text', () => {
  afterEach(() => setBridge(null));

  /** A tap on the link's text inside a rich-text container; true when the web view would follow it. */
  function tapLink(html: string): boolean {
    const box = parse(sanitizeHtml(html));
    document.body.appendChild(box);
    box.addEventListener('click', openRichTextLink);
    // The innermost element is tapped where there is one, so the handler has to climb to the link
    // from the event's target.
    const target = box.querySelector('a span') ?? box.querySelector('a') ?? box;
    // Without cancelable, preventDefault would have no effect and each link would look followed.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    box.remove();
    return !event.defaultPrevented;
  }

  // The in-app row differs from the page's address only in its hash, so the handler leaves it
  // alone: nothing reaches the bridge and the default action stands.
  it.each<[string, string, string[][], boolean]>([
    ['an outside page', '<a href="https://maker.example/about">官网</a>', [['https://maker.example/about']], false],
    ['a tap on text inside the link', '<a href="http://maker.example/"><span>官网</span></a>', [['http://maker.example/']], false],
    ['a phone number', '<a href="tel:4001234567">客服</a>', [['tel:4001234567']], false],
    ['a link within the app', '<a href="#/goodsdetail?gid=101">看看</a>', [], true],
    ['text that is no link', '<p>好货</p>', [], true],
  ])('%s', (_case, html, opened, followed) => {
    const bridge = createTestBridge();
    setBridge(bridge);
    expect(tapLink(html)).toBe(followed);
    expect(bridge.argsOf('openURL')).toEqual(opened);
  });

  it('without a bridge an outside link still does not take the app away', () => {
    setBridge(null);
    const opened: string[] = [];
    const open = window.open;
    window.open = ((url: string) => {
      opened.push(url);
      return null;
    }) as typeof window.open;
    try {
      expect(tapLink('<a href="https://maker.example/">官网</a>')).toBe(false);
    } finally {
      // Restored even when the expectation fails, so the stub cannot leak into later tests.
      window.open = open;
    }
    expect(opened).toEqual(['https://maker.example/']);
  });
});
