// Server rich text (goods descriptions, announcements, articles) is sanitized here, once,
// before any v-html. Screens never bind server HTML that has not passed through this.
import createDOMPurify from 'dompurify';
import { getBridge } from './bridge';

// Lazy pictures carry their address in data-lazy; only web addresses may become a src.
const LAZY_SOURCE = /^(https?:\/\/|\/)/i;

// An instance of our own, so the hook below never affects another DOMPurify user.
const purifier = createDOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IMG') return;
  const img = node as Element;
  const lazy = img.getAttribute('data-lazy');
  if (lazy === null) return;
  const address = lazy.trim();
  if (LAZY_SOURCE.test(address)) img.setAttribute('src', address);
  img.removeAttribute('data-lazy');
});

/**
 * Safe HTML for v-html: no scripts, no event handlers, no javascript: links, and no style
 * sheets (one in a description would restyle the whole app). A non-text gives "".
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifier.sanitize(html, { FORBID_TAGS: ['style'] });
}

/** Whether an address stays on this page (a route of the app), rather than replacing it. */
function staysInApp(url: URL): boolean {
  const here = new URL(document.baseURI);
  return url.origin === here.origin && url.pathname === here.pathname && url.search === here.search && url.hash !== '';
}

/**
 * Click handler for rich-text containers: a link that would take the web view off the app
 * opens with the system instead (browser, dialler); links to the app's own routes go as usual.
 */
export function openRichTextLink(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a[href]');
  if (link === null) return;
  const href = link.getAttribute('href') ?? '';
  let url: URL;
  try {
    url = new URL(href, document.baseURI);
  } catch {
    event.preventDefault();
    return;
  }
  if (staysInApp(url)) return;
  event.preventDefault();
  const bridge = getBridge();
  if (bridge) bridge.openURL(url.href);
  else if (url.protocol === 'http:' || url.protocol === 'https:') window.open(url.href, '_blank', 'noopener');
}
