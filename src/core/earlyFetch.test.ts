/*
 * Checks that the request sent by the start page's inline script is the very one the app sends at
 * its start, so the app can take over the reply instead of asking twice. The two meet in
 * `window.__earlyFetch`, which is gone once the reply has been taken. Storage and hash must be set
 * before the script runs, because they decide whether it sends and for whom.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { config } from './config';
import { earlyFetchScript } from './earlyFetch';
import { startFirstRequests } from './screen/firstRequests';

/**
 * Optional because TypeScript in strict mode lets `delete` work only on an optional property.
 */
type EarlyWindow = Window & { __earlyFetch?: unknown };

/** The start page's inline script, run as the page runs it: its text on its own. */
function runStartPageScript(): void {
  // A function built from text sees globals only, so a script that leaned on an import of its
  // module would fail here too.
  new Function(earlyFetchScript(config.server, config.defaultOpenid))();
}

let fetchMock: { mock: { calls: unknown[][] } } & ReturnType<typeof vi.fn>;

beforeEach(() => {
  localStorage.clear();
  // Deleted, not set to undefined, since the tests look for the key with `in`.
  delete (window as EarlyWindow).__earlyFetch;
  setActivePinia(createPinia());
  // Makes a new Response for each call: a body can be read only once.
  fetchMock = vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => Promise.resolve(new Response('{"error":0,"diypage":{"items":[]}}')));
});

afterEach(() => {
  delete (window as EarlyWindow).__earlyFetch;
  location.hash = '';
});

const urls = () => fetchMock.mock.calls.map((call) => String(call[0]));

describe("the start page's early request", () => {
  it.each([
    ['a stored user on the home', '#/home', { userInfo: JSON.stringify({ openid: 'oWx0Test00000000000000000001' }) }],
    ['the home with a trailing slash', '#/home/', { userInfo: JSON.stringify({ openid: 'oWx0Test00000000000000000001' }) }],
    ['nobody stored: the guest identity', '#/home', {}],
    ['an empty stored record: the guest identity', '#/home', { userInfo: '' }],
    ['an openid that needs encoding', '#/home', { userInfo: JSON.stringify({ openid: "a b!'()*&=中" }) }],
    ['an empty openid', '#/home', { userInfo: JSON.stringify({ openid: '' }) }],
    ['the signed-in start page', '#/', { wxServer: '1' }],
    ['the signed-in start page without a hash', '', { wxServer: '3' }],
  ])('%s: is the request the app sends, sent once and taken over', async (_, hash, stored) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    location.hash = hash;
    runStartPageScript();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const early = urls()[0];
    startFirstRequests();
    // The app asked for the same address and took the early reply over: nothing went out again.
    await vi.waitFor(() => expect('__earlyFetch' in window).toBe(false));
    // A single address shows both that the app sent nothing more and that the early request was
    // the one it wanted.
    expect(urls()).toEqual([early]);
  });

  it.each([
    ['a user the start page sends to login', '#/', {}],
    ['a stored record that is no JSON', '#/home', { userInfo: '{oops' }],
    ['a stored record without an openid', '#/home', { userInfo: JSON.stringify({ nickname: 'x' }) }],
    ['another screen', '#/goodsdetail?gid=1', {}],
  ])('%s: sends nothing early', (_, hash, stored) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    location.hash = hash;
    runStartPageScript();
    expect(fetchMock).not.toHaveBeenCalled();
    expect('__earlyFetch' in window).toBe(false);
  });

  it('an app asking another address sends its own request and leaves the early one', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ openid: 'oWx0Test00000000000000000001' }));
    location.hash = '#/home';
    runStartPageScript();
    // The user changes between the script and the app, so the two addresses differ in their openid
    // and the early reply must not be used.
    localStorage.setItem('userInfo', JSON.stringify({ openid: 'oWx0Other0000000000000000002' }));
    startFirstRequests();
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(urls()[1]).toContain('openid=oWx0Other0000000000000000002');
    expect('__earlyFetch' in window).toBe(true);
  });
});
