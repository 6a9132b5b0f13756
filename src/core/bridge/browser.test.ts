/*
 * Exercises the bridge made by createBrowserBridge through its own calls: payment, dialogs, WeChat
 * services, back key, network, pictures and app launches. A script object on window steers the
 * outcomes and records what was asked for, so a case sets a flag, makes the call and then reads
 * callbacks and records. Many answers arrive later, which is why cases flush or wait before
 * asserting. Script and bridge are new for each test, but the document and its dialog element are
 * shared, so some cases first wait for an earlier dialog to close.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withOverlays } from '../backKey';
import { createBrowserBridge, WECHAT_LINK_KEY, type BridgeScript } from './browser';
import type { Bridge, BridgeError } from './types';

// The kit's style modules are plain CSS, which the test runner does not load from packages.
vi.mock('vant/es/dialog/style', () => ({}));
vi.mock('vant/es/toast/style', () => ({}));

/**
 * Waits one timer turn, by which time the promise callbacks and zero-delay timers queued before it
 * have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Looks the script up on every use, because it is replaced with each bridge; a reference kept from
 * before would steer the old one.
 */
function script(): BridgeScript {
  if (!window.__bridge) throw new Error('no script');
  return window.__bridge;
}

/** Taps a button of the dialog on screen. */
async function press(selector: string) {
  // Retries until a visible dialog holds the button. Closed dialogs stay in the document with
  // display none, so without the filter the click could land on a hidden one.
  const button = await vi.waitFor(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
      (d) => d.style.display !== 'none',
    );
    const found = shown?.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`no ${selector} on screen`);
    return found;
  });
  button.click();
  // Gives the callbacks behind the button a turn to run before the caller asserts.
  await flush();
}

/**
 * Starts a payment and returns both callbacks as mocks, so a case can check that one was called
 * and the other was not.
 */
function pay(bridge: Bridge, channel = { id: 'wxpay' }) {
  const success = vi.fn();
  const fail = vi.fn<(e: BridgeError) => void>();
  bridge.requestPayment(channel, 'appid=wx1&prepayid=9', success, fail);
  return { success, fail };
}

let bridge: Bridge;

// The kit's dialogs are fetched on first use; fetch them once here so no case waits on it.
beforeAll(async () => {
  await import('../kitFunctions');
});

beforeEach(() => {
  // Removes the previous script so that its flags and records cannot be mistaken for those of this
  // test.
  delete window.__bridge;
  bridge = createBrowserBridge();
});

afterEach(() => {
  // Picking an image leaves a file input in the document; a leftover would be the first match for
  // a later querySelector.
  document.querySelectorAll('input[type=file]').forEach((el) => el.remove());
});

describe('ready', () => {
  it('becomes ready right after start, and runs later callers at once', async () => {
    // The bridge from beforeEach may already be ready when the test body runs, so the early case
    // needs one created in the same turn.
    bridge = createBrowserBridge();
    const early = vi.fn();
    bridge.ready(early);
    expect(early).not.toHaveBeenCalled();
    await flush();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    bridge.ready(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  // The iPhone and iPad agents give iOS; a desktop Linux agent is reported as Android, the same as
  // a phone.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'Android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'Android'],
  ])('names the system of %s as %s', (agent, name) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(bridge.osName()).toBe(name);
  });
});

describe('payment', () => {
  it('offers the one WeChat channel', async () => {
    const success = vi.fn();
    bridge.getPaymentChannels(success, vi.fn());
    await flush();
    expect(success).toHaveBeenCalledWith([{ id: 'wxpay', description: '微信' }]);
  });

  // The two numbers are the expected calls of success and failure.
  it.each([
    ['succeed', 1, 0],
    ['fail', 0, 1],
  ] as const)('with payMode %s calls exactly one callback, once', async (mode, ok, ko) => {
    script().payMode = mode;
    const { success, fail } = pay(bridge);
    await flush();
    // A second turn, so that a callback wrongly called twice would show up in the counts.
    await flush();
    expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([ok, ko]);
    // The order text is recorded in both modes, a failed payment included.
    expect(script().payments).toEqual(['appid=wx1&prepayid=9']);
  });

  // No payMode is set here, so the payment stays open, with neither callback called, until a
  // dialog button decides it.
  it.each([
    ['.van-dialog__confirm', 1, 0],
    ['.van-dialog__cancel', 0, 1],
  ])('asks by default: %s gives success %i, failure %i', async (button, ok, ko) => {
    const { success, fail } = pay(bridge);
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    await press(button);
    expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([ok, ko]);
  });

  // The alert takes over the dialog of the open payment, which must then settle as failed and not
  // stay pending. The confirm press after that belongs to the alert: it calls closed and must not
  // settle the payment a second time.
  it('fails an asked payment once when another dialog takes its place', async () => {
    const { success, fail } = pay(bridge);
    await flush();
    const closed = vi.fn();
    bridge.alert('支付成功！', closed);
    await flush();
    expect(fail).toHaveBeenCalledTimes(1);
    await press('.van-dialog__confirm');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  // The missing channel is decided before the mode counts: even with 'succeed' the call ends in
  // fail.
  it('fails without a WeChat channel, whatever the mode', async () => {
    script().payMode = 'succeed';
    const success = vi.fn();
    const fail = vi.fn();
    bridge.requestPayment(null, 'x', success, fail);
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe('native dialogs', () => {
  // The index follows the order of the button labels: confirm is 去下载 at 0, cancel is 取消 at 1.
  it.each([
    ['.van-dialog__confirm', 0],
    ['.van-dialog__cancel', 1],
  ])('confirm answers %s with index %i, once', async (button, index) => {
    // The kit reuses one dialog: let the previous case's finish closing first.
    await vi.waitFor(() =>
      expect([...document.querySelectorAll<HTMLElement>('.van-dialog')].every((d) => d.style.display === 'none')).toBe(true),
    );
    const callback = vi.fn();
    bridge.confirm('检查到您未安装微信', callback, '提示', ['去下载', '取消']);
    // The dialog appears some time after the call, so its label is awaited before pressing.
    await vi.waitFor(() => expect(document.body.textContent).toContain('去下载'));
    await press(button);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    // Comparing the whole call list checks the index and the single call in one step.
    expect(callback.mock.calls).toEqual([[index]]);
  });
});

describe('the back key over native dialogs', () => {
  it('dismisses a confirm like its second button, and then reaches the screen again', async () => {
    // A dialog still closing from an earlier case would confuse the visibility checks below.
    await vi.waitFor(() =>
      expect([...document.querySelectorAll<HTMLElement>('.van-dialog')].every((d) => d.style.display === 'none')).toBe(true),
    );
    const screenBack = vi.fn();
    bridge.setBackHandler(withOverlays(screenBack));
    const callback = vi.fn();
    bridge.confirm('检查到您未安装微信', callback, '提示', ['去下载', '取消']);
    await vi.waitFor(() => expect(document.body.textContent).toContain('去下载'));

    // The press goes through withOverlays, finds the confirm as the newest open thing and closes
    // it. The caller gets index 1, as if 取消 had been tapped, and the screen's handler is not run.
    script().pressBack();
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(callback.mock.calls).toEqual([[1]]);
    expect(screenBack).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect([...document.querySelectorAll<HTMLElement>('.van-dialog')].every((d) => d.style.display === 'none')).toBe(true),
    );
    // With the dialog gone the overlay list is empty again, so this press reaches the screen.
    script().pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('closes the waiting indicator', async () => {
    const screenBack = vi.fn();
    bridge.setBackHandler(withOverlays(screenBack));
    bridge.showWaiting('正在下载中');
    await vi.waitFor(() => expect(document.body.textContent).toContain('正在下载中'));
    script().pressBack();
    expect(screenBack).not.toHaveBeenCalled();
    // The toast is hidden and not removed, so this waits until it or an ancestor has display none.
    // The fallback to null makes a missing toast count as not yet hidden, since undefined would
    // pass the check.
    await vi.waitFor(() => expect(document.querySelector('.van-toast--loading')?.closest('[style*="display: none"]') ?? null).not.toBeNull());
  });
});

describe('WeChat share service', () => {
  // Fetches the share services, checks that weixin is the one offered and hands it back; the flush
  // is needed because the list arrives through a callback.
  async function service() {
    const got = vi.fn();
    bridge.getShareServices(got, vi.fn());
    await flush();
    const [services] = got.mock.calls[0];
    expect(services.map((s: { id: string }) => s.id)).toEqual(['weixin']);
    return services[0] as import('./types').ShareService;
  }

  // The same service object is read throughout: authenticated stays false after the refusal and
  // turns true after the grant, which also sets the flag on the script.
  it('follows the authorised flag; a grant sets it, a refusal leaves it', async () => {
    script().authorised = false;
    const wx = await service();
    expect(wx.authenticated).toBe(false);

    script().authoriseRefused = true;
    const refused = vi.fn();
    wx.authorize(vi.fn(), refused);
    await flush();
    expect(refused).toHaveBeenCalledTimes(1);
    expect(wx.authenticated).toBe(false);

    script().authoriseRefused = false;
    const granted = vi.fn();
    wx.authorize(granted, vi.fn());
    await flush();
    expect(granted).toHaveBeenCalledTimes(1);
    expect(wx.authenticated).toBe(true);
    expect(script().authorised).toBe(true);
  });

  it('records what it sends, and records nothing when sending fails', async () => {
    const wx = await service();
    const msg = { content: 'sharecontent.value', pictures: ['_doc/a.jpg'] };
    const sent = vi.fn();
    wx.send(msg, sent, vi.fn());
    // Set right after the first send and before any callback has run. The first still succeeds, so
    // the outcome of a send is fixed at the moment it is called.
    script().shareFails = true;
    const failed = vi.fn();
    wx.send({ content: 'second' }, vi.fn(), failed);
    await flush();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(1);
    // Just the first message is listed; the one that failed leaves no record.
    expect(script().shares).toEqual([msg]);
  });
});

describe('WeChat login service', () => {
  // Turns a call with success and failure callbacks into a promise of true or false, so the login
  // steps can be awaited in order.
  const step = (fn: (ok: () => void, ko: (e: BridgeError) => void) => void) =>
    new Promise<boolean>((resolve) => fn(() => resolve(true), () => resolve(false)));

  async function weixin() {
    const got = vi.fn();
    bridge.getLoginServices(got, vi.fn());
    await flush();
    return got.mock.calls[0][0][0] as import('./types').LoginService;
  }

  /** Logs in, with or without a tap just before, and gives the user it yields. */
  async function loginWith(wx: import('./types').LoginService, tap: boolean) {
    // Defines the browser's user-activation state on navigator itself, which is how a tap just
    // before the login is simulated. It has to be configurable, or it could not be deleted
    // afterwards.
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: tap }, configurable: true });
    try {
      // The login succeeds with or without a tap; the difference shows in whether a user is given
      // afterwards.
      expect(await step((ok, ko) => wx.login(ok, ko))).toBe(true);
    } finally {
      // Runs even when the login check fails, so the simulated tap does not leak into other cases.
      Reflect.deleteProperty(navigator, 'userActivation');
    }
    return (await step((ok, ko) => wx.getUserInfo(ok, ko))) ? wx.userInfo : null;
  }

  it('gives the scripted user after login, and none after logout', async () => {
    script().loginUser = { openid: 'oX', nickname: '小明' };
    // Links WeChat up front, so this case needs no tap and can look at the order of login, user
    // info and logout alone.
    script().wechatLinked = true;
    const wx = await weixin();

    // Asking for the user before logging in fails.
    expect(await step((ok, ko) => wx.getUserInfo(ok, ko))).toBe(false);
    expect(await step((ok, ko) => wx.login(ok, ko))).toBe(true);
    expect(await step((ok, ko) => wx.getUserInfo(ok, ko))).toBe(true);
    expect(wx.userInfo).toEqual({ openid: 'oX', nickname: '小明' });
    expect(await step((ok, ko) => wx.logout(ok, ko))).toBe(true);
    expect(wx.userInfo).toBeNull();

    script().loginFails = true;
    expect(await step((ok, ko) => wx.login(ok, ko))).toBe(false);
  });

  it('gives nobody until a tapped login links WeChat, which lasts until logout', async () => {
    // Simulates an app restart: the script and bridge are new, while localStorage keeps what was
    // stored. The user has to be set again because it lived on the old script.
    const restart = () => {
      delete window.__bridge;
      bridge = createBrowserBridge();
      script().loginUser = { openid: 'oX' };
    };
    // Clears a link left by an earlier case, since the first step expects none.
    localStorage.removeItem(WECHAT_LINK_KEY);
    restart();
    script().loginUser = { openid: 'oX' };
    const wx = await weixin();
    expect(script().wechatLinked).toBe(false);
    // The login on every start: a user who signed in by phone stays who they are.
    expect(await loginWith(wx, false)).toBeNull();
    expect(await loginWith(wx, true)).toEqual({ openid: 'oX' });
    expect(localStorage.getItem(WECHAT_LINK_KEY)).toBe('1');

    // A restart keeps the link.
    restart();
    expect(await loginWith(await weixin(), false)).toEqual({ openid: 'oX' });
    // wx comes from the bridge before the restart, yet its logout clears the shared stored key, so
    // the bridge created next starts without a link.
    expect(await step((ok, ko) => wx.logout(ok, ko))).toBe(true);
    expect(localStorage.getItem(WECHAT_LINK_KEY)).toBeNull();
    restart();
    expect(await loginWith(await weixin(), false)).toBeNull();
  });
});

describe('back key and network', () => {
  // Handlers replace one another and do not stack. The last one is called twice, once for Escape
  // and once for pressBack(); Enter is ignored.
  it('calls the last installed handler on Escape and on pressBack()', () => {
    const first = vi.fn();
    const last = vi.fn();
    bridge.setBackHandler(first);
    bridge.setBackHandler(last);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    script().pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(2);
  });

  it('reports a scripted network change, then follows the browser again', () => {
    // The mock asks for the network type while it is being notified, so its return values show
    // what a listener would read at that moment.
    const changed = vi.fn(() => bridge.networkType());
    bridge.onNetworkChange(changed);
    script().setNetwork(1);
    expect(changed).toHaveLastReturnedWith(1);
    // The event itself carries no state, so onLine has to be changed before it is dispatched.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(changed).toHaveLastReturnedWith(1);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(changed).toHaveLastReturnedWith(3);
    // One notification each for setNetwork, offline and online makes three.
    expect(changed).toHaveBeenCalledTimes(3);
  });
});

describe('pictures', () => {
  it('saves a captured bitmap to the gallery as a download of its data', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // Keeps the click from starting a real download and collects the anchors instead. A plain
    // function is needed because the clicked anchor arrives as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    const data = 'data:image/png;base64,iVBORw0KGgo=';
    const bitmap = bridge.createBitmap('shot');
    // Loading has to succeed before saving starts, and either failure rejects the promise, so a
    // broken step ends the test and does not hang it.
    const target = await new Promise<string>((resolve, reject) =>
      bitmap.loadBase64Data(
        data,
        () =>
          bitmap.save('_doc/a.jpg', { overwrite: true, quality: 100 }, (s) => resolve(s.target), reject),
        reject,
      ),
    );
    expect(target).toBe('_doc/a.jpg');

    const saved = vi.fn();
    bridge.saveImageToGallery(target, saved, vi.fn());
    await flush();
    expect(saved).toHaveBeenCalledTimes(1);
    expect(script().saves).toEqual(['_doc/a.jpg']);
    // The saved path leads back to the bitmap's data, which becomes the link, and its last
    // segment, a.jpg, becomes the file name.
    expect(clicked.map((a) => [a.getAttribute('href'), a.download])).toEqual([[data, 'a.jpg']]);
  });

  // A _doc path is accepted when a bitmap was saved under it; _doc/none.jpg was not, so it is
  // refused like the javascript: address.
  it.each([
    ['http://127.0.0.1:8080/__standin/img/a.png', true],
    ['/__standin/img/a.png', true],
    ['blob:http://localhost/p1', true],
    ['_doc/none.jpg', false],
    ['javascript:alert(1)', false],
  ])('gallery save of %s: accepted %s, a refusal reported at once', (path, accepted) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const refused = vi.fn();
    bridge.saveImageToGallery(path, vi.fn(), refused);
    // There is no flush before this check, so a refusal has to be reported during the call itself.
    // A refused path is neither recorded nor clicked.
    expect(refused).toHaveBeenCalledTimes(accepted ? 0 : 1);
    expect(script().saves).toEqual(accepted ? [path] : []);
    expect(click).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  it('uploads a picked picture under the field "file"; no connection completes with 0', async () => {
    // Fixes the address given to the picked file, so the later upload can name the same picture.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/p1');
    const picked = vi.fn();
    bridge.pickImage(picked);
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    expect(input?.accept).toBe('image/*');
    expect(input?.hasAttribute('capture')).toBe(false);
    const file = new File(['img'], 'cat.jpg', { type: 'image/jpeg' });
    // An input's file list cannot be filled from a script in the ordinary way, so the property is
    // defined directly on the element.
    Object.defineProperty(input, 'files', { value: [file] });
    input?.dispatchEvent(new Event('change'));
    expect(picked).toHaveBeenCalledWith('blob:http://localhost/p1');

    // The first upload gets an answer and the second a lost connection, in that order.
    const fetchMock = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('{"files":[]}', { status: 200 }))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const done = vi.fn();
    bridge.upload('/up?file=file', 'blob:http://localhost/p1', done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(200, '{"files":[]}'));
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('/up?file=file');
    expect(init?.method).toBe('POST');
    const body = init?.body as FormData;
    expect([...body.keys()]).toEqual(['file']);
    // The upload is given just the blob address, yet it sends the picked file with its own name.
    expect((body.get('file') as File).name).toBe('cat.jpg');

    bridge.upload('/up', 'blob:http://localhost/p1', done);
    // A lost connection still calls done, with status 0 and empty text, so one callback covers
    // both outcomes.
    await vi.waitFor(() => expect(done).toHaveBeenLastCalledWith(0, ''));
  });
});

describe('apps', () => {
  it('records launches; launching fails unless the script says otherwise; only web addresses open', async () => {
    // Returning null keeps a real window from opening while the requested addresses are still
    // recorded.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const fail = vi.fn();
    bridge.launchApp({ pname: 'com.tencent.mm' }, fail);
    bridge.openURL('market://details?id=com.tencent.mm');
    bridge.openURL('https://example.com/app.apk');
    // Set after the first launch and before the second, which is why fail is called once for two
    // launches.
    script().launchSucceeds = true;
    bridge.launchApp({ action: 'weixin://' }, fail);
    await flush();
    expect(fail).toHaveBeenCalledTimes(1);
    // The market: address appears among the recorded launches but is not passed to window.open.
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://example.com/app.apk']);
    expect(script().launches).toEqual([
      { via: 'launchApp', target: 'com.tencent.mm' },
      { via: 'openURL', target: 'market://details?id=com.tencent.mm' },
      { via: 'openURL', target: 'https://example.com/app.apk' },
      { via: 'launchApp', target: 'weixin://' },
    ]);
    bridge.quit();
    expect(script().quit).toBe(true);
  });
});
