// A scripted bridge for unit tests: every operation is recorded in `calls`, and the answers
// come from the script, synchronously, unless a test replaces an operation outright.
import type {
  Bitmap,
  Bridge,
  BridgeError,
  LoginService,
  PaymentChannel,
  ShareMessage,
  ShareService,
} from './types';

/**
 * One recorded operation. The dotted names are for calls on objects the bridge hands out, a
 * waiting handle or a bitmap, which are not operations of the bridge itself.
 */
export interface BridgeCall {
  op: keyof Bridge | 'waiting.close' | `bitmap.${keyof Bitmap}`;
  /**
   * The arguments as passed, callbacks included, so a test can pull a callback out and run it
   * itself.
   */
  args: unknown[];
}

/**
 * Switches for the built-in answers. The bridge keeps a reference to this object, so most fields
 * are read at each call and may be changed mid-test; `readyLater`, `network`, `channels`,
 * `shareServices` and `loginServices` are read once, at creation.
 */
export interface TestScript {
  os?: 'Android' | 'iOS';
  /** The bridge becomes ready only on `fireReady()`. */
  readyLater?: boolean;
  /** Network type at start; 1 means none. Default 3. */
  network?: number;
  /** Payment channels, or the failure the list reports. */
  channels?: PaymentChannel[] | BridgeError;
  shareServices?: ShareService[] | BridgeError;
  loginServices?: LoginService[] | BridgeError;
  /** How payments end; "hold" waits for `settlePayment`. Default "succeed". */
  payment?: 'succeed' | 'fail' | 'hold';
  /** What the camera and the gallery pick give; null: the user cancels. */
  picked?: string | null;
  /** The gallery refuses saves at once. */
  galleryRefuses?: boolean;
  /**
   * Left out, it behaves as "ok": both loading and saving succeed.
   */
  bitmap?: 'ok' | 'loadFails' | 'saveFails';
  /**
   * Default is status 200 with the text "{}".
   */
  uploadReply?: { status: number; text: string };
  downloadReply?: { filename: string; status: number };
  installFails?: boolean;
  /** The button index a confirm answers. Default 0. */
  confirmIndex?: number;
  /** Launching another app works. Default false, as in a phone without it. */
  launchSucceeds?: boolean;
}

export interface TestBridge extends Bridge {
  readonly calls: BridgeCall[];
  /** Arguments of every call of one operation, in order. */
  argsOf(op: BridgeCall['op']): unknown[][];
  fireReady(): void;
  /** Sets the network type and fires the change listeners. */
  setNetwork(type: number): void;
  pressBack(): void;
  /** Ends the held payments: success or failure. */
  settlePayment(ok: boolean): void;
}

const fault = (message: string): BridgeError => ({ code: -1, message });

/** A share service that records what it sends. */
export function testShareService(
  opts: { id?: string; authenticated?: boolean; refuses?: boolean; sendFails?: boolean } = {},
): ShareService & { sent: ShareMessage[]; authorizeCalls: number } {
  // Kept outside the object because the service exposes it through a getter alone; a successful
  // `authorize` turns it on.
  let authenticated = opts.authenticated ?? true;
  return {
    id: opts.id ?? 'weixin',
    get authenticated() {
      return authenticated;
    },
    sent: [],
    authorizeCalls: 0,
    authorize(success, fail) {
      // Counted before the outcome, so refusals count too. It goes through `this`, so the method
      // must be called on the service, not detached from it.
      this.authorizeCalls += 1;
      if (opts.refuses) fail(fault('refused'));
      else {
        authenticated = true;
        success();
      }
    },
    send(message, success, fail) {
      if (opts.sendFails) fail(fault('send failed'));
      else {
        // Only successful sends are kept; a failed one leaves no trace in `sent`.
        this.sent.push(message);
        success();
      }
    },
  };
}

/** A login service; `steps` records login, getUserInfo and logout in order. */
export function testLoginService(
  opts: {
    id?: string;
    user?: Record<string, unknown>;
    loginFails?: boolean;
    userInfoFails?: boolean;
    logoutFails?: boolean;
  } = {},
): LoginService & { steps: string[] } {
  // Null until `getUserInfo` succeeds; `login` alone does not fill it.
  let userInfo: Record<string, unknown> | null = null;
  const user = opts.user ?? { openid: 'oTest0WxUser0000000000000000', nickname: '测试', headimgurl: '' };
  return {
    id: opts.id ?? 'weixin',
    get userInfo() {
      return userInfo;
    },
    steps: [],
    login(success, fail) {
      // Recorded before the outcome, so `steps` shows failed attempts as well.
      this.steps.push('login');
      if (opts.loginFails) fail(fault('login failed'));
      else success();
    },
    // Does not check for an earlier `login`; a test that cares about the order must look at
    // `steps`.
    getUserInfo(success, fail) {
      this.steps.push('getUserInfo');
      if (opts.userInfoFails) fail(fault('no user info'));
      else {
        userInfo = { ...user };
        success();
      }
    },
    logout(success, fail) {
      this.steps.push('logout');
      if (opts.logoutFails) fail(fault('logout failed'));
      else {
        // Reached only on success; a failed logout keeps the user record.
        userInfo = null;
        success();
      }
    },
  };
}

/**
 * Replies with a list, or with the failure when the script holds one instead. An empty array is
 * still a success.
 */
function answer<T>(
  value: T[] | BridgeError,
  success: (list: T[]) => void,
  fail: (e: BridgeError) => void,
): void {
  if (Array.isArray(value)) success(value);
  else fail(value);
}

/**
 * Takes script fields and replacement operations in one object. Built-in operations go into
 * `base`, then each is wrapped so that its call is recorded whether or not it was replaced.
 */
export function createTestBridge(overrides: Partial<Bridge> & TestScript = {}): TestBridge {
  const script: TestScript = overrides;
  const calls: BridgeCall[] = [];
  const record = (op: BridgeCall['op'], args: unknown[]) => calls.push({ op, args });

  let ready = !script.readyLater;
  const readyQueue: Array<() => void> = [];
  let network = script.network ?? 3;
  const networkListeners: Array<() => void> = [];
  let backHandler: (() => void) | null = null;
  // Callback pairs of payments made in "hold" mode, waiting for `settlePayment`.
  const heldPayments: Array<[(r: unknown) => void, (e: BridgeError) => void]> = [];
  const channels = script.channels ?? [{ id: 'wxpay', description: '微信' }];
  const shareServices = script.shareServices ?? [testShareService()];
  const loginServices = script.loginServices ?? [testLoginService()];

  const base: Bridge = {
    ready(fn) {
      if (ready) fn();
      else readyQueue.push(fn);
    },
    osName: () => script.os ?? 'Android',
    setStatusBarStyle() {},
    networkType: () => network,
    onNetworkChange(listener) {
      networkListeners.push(listener);
    },
    getPaymentChannels: (success, fail) => answer(channels, success, fail),
    requestPayment(_channel, _statement, success, fail) {
      const mode = script.payment ?? 'succeed';
      if (mode === 'succeed') success({});
      else if (mode === 'fail') fail(fault('payment failed'));
      else heldPayments.push([success, fail]);
    },
    getShareServices: (success, fail) => answer(shareServices, success, fail),
    getLoginServices: (success, fail) => answer(loginServices, success, fail),
    captureImage(success) {
      // Only null means cancelled, and then neither callback runs. Undefined falls through to the
      // default path.
      if (script.picked !== null) success(script.picked ?? '_doc/camera.jpg');
    },
    pickImage(success) {
      if (script.picked !== null) success(script.picked ?? '_doc/gallery.jpg');
    },
    saveImageToGallery(_path, success, fail) {
      if (script.galleryRefuses) fail(fault('refused'));
      else success();
    },
    createBitmap() {
      return {
        // Rest arguments let the whole call be recorded; here index 1 is success and index 2 is
        // failure.
        loadBase64Data(...args) {
          record('bitmap.loadBase64Data', args);
          if (script.bitmap === 'loadFails') args[2](fault('load failed'));
          else args[1]();
        },
        // The options sit at index 1, so success is at index 2 and failure at 3. Success reports
        // the requested path back as the target.
        save(...args) {
          record('bitmap.save', args);
          if (script.bitmap === 'saveFails') args[3](fault('save failed'));
          else args[2]({ target: args[0] });
        },
        clear() {
          record('bitmap.clear', []);
        },
      };
    },
    upload(_url, _path, complete) {
      const reply = script.uploadReply ?? { status: 200, text: '{}' };
      complete(reply.status, reply.text);
    },
    download(_url, complete) {
      const reply = script.downloadReply ?? { filename: '_downloads/app.apk', status: 200 };
      complete(reply.filename, reply.status);
    },
    install(_filename, success, fail) {
      if (script.installFails) fail(fault('install failed'));
      else success();
    },
    showWaiting() {
      return { close: () => record('waiting.close', []) };
    },
    // Records its own call but closes no handle, so no "waiting.close" entry follows.
    closeWaiting() {},
    alert(_message, close) {
      close?.();
    },
    confirm(_message, callback) {
      callback(script.confirmIndex ?? 0);
    },
    toast() {},
    quit() {},
    openURL() {},
    launchApp(_target, fail) {
      if (!script.launchSucceeds) fail(fault('not installed'));
    },
    setBackHandler(handler) {
      backHandler = handler;
    },
  };

  const bridge = {} as Record<keyof Bridge, unknown>;
  for (const op of Object.keys(base) as Array<keyof Bridge>) {
    const given = overrides[op];
    // A replacement takes over completely: with `setBackHandler` replaced, `pressBack` has no
    // handler to run.
    const impl = (typeof given === 'function' ? given : base[op]) as (...args: unknown[]) => unknown;
    bridge[op] = (...args: unknown[]) => {
      // Recorded before the operation runs, so a callback fired synchronously inside it already
      // finds the call in `calls`.
      record(op, args);
      return impl(...args);
    };
  }

  return Object.assign(bridge as unknown as Bridge, {
    calls,
    // For example, two `toast` calls with "a" and "b" give [["a"], ["b"]].
    argsOf: (op: BridgeCall['op']) => calls.filter((c) => c.op === op).map((c) => c.args),
    fireReady() {
      // Set before the queue drains, so a `ready` call made by a queued function runs at once
      // instead of being stranded.
      ready = true;
      readyQueue.splice(0).forEach((fn) => fn());
    },
    setNetwork(type: number) {
      // Changed before the listeners run, so one that asks `networkType` sees the new value.
      network = type;
      networkListeners.forEach((fn) => fn());
    },
    pressBack() {
      backHandler?.();
    },
    settlePayment(ok: boolean) {
      // `splice(0)` empties the list first, so no payment settles twice, and one requested from
      // inside a callback is held for the next call.
      for (const [success, fail] of heldPayments.splice(0)) {
        if (ok) success({});
        else fail(fault('payment failed'));
      }
    },
  });
}
