// Server rich text (goods descriptions, announcements, articles) is sanitized here, once,
// before any v-html. Screens never bind server HTML that has not passed through this.
import createDOMPurify from 'dompurify';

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

/** Safe HTML for v-html: no scripts, no event handlers, no javascript: links. A non-text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifier.sanitize(html);
}
