// The first screen's data request, sent by the start page's inline script: the browser runs it
// as soon as it parses the page, well before the app's module, which must first be read and
// compiled. The request layer takes the reply over when the app asks for the very same address.
// Imports nothing: the build turns `sendEarly` into the inline script's text.

export interface EarlyFetch {
  url: string;
  controller: AbortController;
  response: Promise<Response>;
}

type EarlyWindow = Window & { __earlyFetch?: EarlyFetch };

/** Only what the start page's address tells: the start page of a signed-in user, the home. */
function sendEarly(base: string, guestOpenid: string): void {
  try {
    const path = location.hash.replace(/^#/, '').split('?')[0];
    const part = (text: string): string =>
      encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
    const signedIn = Number(localStorage.getItem('wxServer'));
    let url: string | null = null;
    if ((path === '' || path === '/') && !Number.isNaN(signedIn) && signedIn !== 0) {
      url = `${base}/app/marnshop.php?i=2&r=diypage.app_adv`;
    } else if (path === '/home' || path === '/home/') {
      const stored = localStorage.getItem('userInfo');
      const user: unknown = JSON.parse(stored !== null && stored !== '' ? stored : JSON.stringify({ openid: guestOpenid }));
      const openid = user !== null && typeof user === 'object' ? (user as { openid?: unknown }).openid : undefined;
      if (typeof openid === 'string') url = `${base}/app/marnshop.php?i=2&r=diypage&openid=${part(openid)}&type=home`;
    }
    if (url === null) return;
    const controller = new AbortController();
    const response = fetch(url, { method: 'GET', headers: { 'cache-control': 'no-cache' }, signal: controller.signal });
    // Nobody may take it over (the app asks another address): its failure is nobody's.
    response.catch(() => undefined);
    (window as EarlyWindow).__earlyFetch = { url, controller, response };
  } catch {
    // Only a head start: the app asks for its data itself.
  }
}

/** The inline script for the start page. */
export function earlyFetchScript(base: string, guestOpenid: string): string {
  const args = JSON.stringify([base, guestOpenid]).replace(/</g, '\\u003c');
  return `(${sendEarly.toString()}).apply(null, ${args});`;
}

/** The early request, once, when it went to exactly this address with this method. */
export function takeEarlyFetch(url: string, method: string | undefined): EarlyFetch | null {
  const w = window as EarlyWindow;
  const early = w.__earlyFetch;
  if (!early || early.url !== url || method !== 'GET') return null;
  delete w.__earlyFetch;
  return early;
}
