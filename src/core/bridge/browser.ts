// The phone services simulated in a desktop or phone browser (npm start, browser tests).
// Tests script it through `window.__bridge`.
import type { DialogOptions } from 'vant';
import { openOverlay } from '../backKey';
import { kitCloseDialog, kitDialog, kitToast, kitWaiting } from '../kit';
import { config } from '../config';
import type {
  Bitmap,
  Bridge,
  BridgeError,
  Fail,
  LoginService,
  PaymentChannel,
  ShareMessage,
  ShareService,
  WaitingHandle,
} from './types';

/** How a payment ends: the user decides in a dialog, or it succeeds or fails at once. */
export type PayMode = 'ask' | 'succeed' | 'fail';

/**
 * How the camera and the gallery answer: a file chooser ("choose"), a generated picture
 * ("picture"), the user cancelling ("cancel"), or the phone refusing ("refuse").
 */
export type PickMode = 'choose' | 'picture' | 'cancel' | 'refuse';

/** A picture the camera took or the gallery gave. */
export interface PickRecord {
  source: 'camera' | 'gallery';
  path: string;
}

/** Something the app asked to open: an address, or another app by package id or launch address. */
export interface LaunchRecord {
  via: 'openURL' | 'launchApp';
  target: string;
}

/** The script of the simulation: switches that steer it and records of what the app did. */
export interface BridgeScript {
  /** Presses the back key. */
  pressBack(): void;
  /** Sets the network type (1 means none) and fires the change event; null follows the browser again. */
  setNetwork(type: number | null): void;
  payMode: PayMode;
  /** Statements of the payments asked for, newest last. */
  payments: string[];
  /** Messages sent through the share service. */
  shares: ShareMessage[];
  /** Pictures saved to the gallery. */
  saves: string[];
  /** The gallery refuses, at once, pictures whose address ends with one of these. */
  refuseSavesOf: string[];
  launches: LaunchRecord[];
  /** Packages installed. */
  installs: string[];
  /** True once the app quit. */
  quit: boolean;
  /** The record the "weixin" login service gives. */
  loginUser: Record<string, unknown>;
  /**
   * WeChat has authorised this app on the phone, so a login gives `loginUser` without asking.
   * Kept across restarts; a login the user taps for sets it, a logout clears it. Until then a
   * login nobody tapped for (the one on every start) gives no user, as on a phone.
   */
  wechatLinked: boolean;
  /** The "weixin" share service's authenticated flag. */
  authorised: boolean;
  authoriseRefused: boolean;
  shareFails: boolean;
  loginFails: boolean;
  logoutFails: boolean;
  launchSucceeds: boolean;
  /** The payment-channel list fails. */
  channelsFail: boolean;
  /** The login-service list fails. */
  loginServicesFail: boolean;
  pickMode: PickMode;
  /** Pictures taken or picked, newest last. */
  picks: PickRecord[];
  /** Uploads answer with this status without reaching the server; 0 sends them. */
  uploadStatus: number;
  /** Uploads started: the address and the picture's path, newest last. */
  uploads: { url: string; path: string }[];
}

declare global {
  interface Window {
    /** Script of the browser bridge; a test may preset members before the app starts. */
    __bridge?: BridgeScript;
  }
}

const NETWORK_NONE = 1;
const NETWORK_WIFI = 3;

const WXPAY: PaymentChannel = { id: 'wxpay', description: '微信' };

/** Local-storage key of the phone's WeChat authorisation. */
export const WECHAT_LINK_KEY = '__bridgeWechatLinked';

function storedLink(): boolean {
  try {
    return localStorage.getItem(WECHAT_LINK_KEY) === '1';
  } catch {
    return false;
  }
}

function storeLink(on: boolean): void {
  try {
    if (on) localStorage.setItem(WECHAT_LINK_KEY, '1');
    else localStorage.removeItem(WECHAT_LINK_KEY);
  } catch {
    // Storage may be off (private mode); the link then lasts for this run only.
  }
}

/** Whether the call comes from a tap the user just made (the browser's transient activation). */
function fromTap(): boolean {
  return (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive === true;
}

export const DEMO_WX_USER: Readonly<Record<string, unknown>> = {
  openid: 'oDemo0WxUser0000000000000000',
  nickname: '微信用户',
  headimgurl: `${config.server}/__standin/img/avatar.png`,
  sex: 1,
  city: '合肥',
  province: '安徽',
  unionid: 'uDemo0WxUnion000000000000000',
};

/** Callbacks of a phone service come later than the call. */
function later(fn: () => void): void {
  void Promise.resolve().then(fn);
}

function failure(message: string, code = -1): BridgeError {
  return { code, message };
}

/** Guards a pair of callbacks so that exactly one of them runs, once. */
function onceOf<A extends unknown[], B extends unknown[]>(
  a: (...args: A) => void,
  b: (...args: B) => void,
): [(...args: A) => void, (...args: B) => void] {
  let done = false;
  return [
    (...args: A) => {
      if (!done) {
        done = true;
        a(...args);
      }
    },
    (...args: B) => {
      if (!done) {
        done = true;
        b(...args);
      }
    },
  ];
}

// The UI kit keeps one dialog on screen: a newer one takes its place without settling the
// older one, so the older one is settled here as dismissed and its callback still runs once.
let dismissShown: (() => void) | null = null;

/** Shows a UI-kit dialog; true when confirmed, false when cancelled or replaced. */
function openDialog(options: DialogOptions, confirm: boolean): Promise<boolean> {
  dismissShown?.();
  return new Promise((resolve) => {
    let settled = false;
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      release();
      if (dismissShown === dismiss) dismissShown = null;
      resolve(ok);
    };
    const dismiss = () => settle(false);
    dismissShown = dismiss;
    // As on the phone, the back key dismisses a native dialog before it reaches the screen.
    const release = openOverlay(() => {
      kitCloseDialog();
      dismiss();
    });
    // Native dialogs stay over a navigation; the kit's default would close them without an answer.
    const shown = { closeOnPopstate: false, ...options };
    void kitDialog(shown, confirm).then(settle);
  });
}

/** An absolute address with one of the schemes, or one from the app's own origin ("/..."). */
function isWebAddress(address: string, schemes: string[]): boolean {
  try {
    const base = address.startsWith('/') ? window.location.href : undefined;
    return schemes.includes(new URL(address, base).protocol);
  } catch {
    return false;
  }
}

function lastSegment(address: string, fallback: string): string {
  const path = address.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/[^\w.-]/g, '');
  return name !== '' ? name : fallback;
}

function dataToBlob(data: string): Blob {
  const comma = data.indexOf(',');
  const head = data.slice(0, comma);
  const body = data.slice(comma + 1);
  const mime = /^data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream';
  const bytes = head.endsWith(';base64')
    ? Uint8Array.from(atob(body), (c) => c.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(body));
  return new Blob([bytes], { type: mime });
}

function triggerDownload(href: string, filename: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = filename;
  // A picture on another origin opens in a new tab instead of replacing the app.
  a.target = '_blank';
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

function osFromAgent(): 'Android' | 'iOS' {
  return /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'iOS' : 'Android';
}

/** Members a test may preset on `window.__bridge` before the app starts; records always start empty. */
const PRESETTABLE = [
  'payMode',
  'loginUser',
  'wechatLinked',
  'authorised',
  'authoriseRefused',
  'shareFails',
  'loginFails',
  'logoutFails',
  'launchSucceeds',
  'channelsFail',
  'loginServicesFail',
  'pickMode',
  'uploadStatus',
] as const satisfies ReadonlyArray<keyof BridgeScript>;

function presetSwitches(): Partial<BridgeScript> {
  const found: Partial<BridgeScript> = window.__bridge ?? {};
  const preset: Partial<Record<(typeof PRESETTABLE)[number], unknown>> = {};
  for (const key of PRESETTABLE) if (found[key] !== undefined) preset[key] = found[key];
  return preset as Partial<BridgeScript>;
}

export function createBrowserBridge(): Bridge {
  const preset = presetSwitches();
  let linked = preset.wechatLinked ?? storedLink();
  if (preset.wechatLinked !== undefined) storeLink(linked);

  let backHandler: (() => void) | null = null;
  let networkOverride: number | null = null;
  const networkListeners: Array<() => void> = [];
  const fireNetwork = () => networkListeners.forEach((fn) => fn());

  const script: BridgeScript = {
    payMode: 'ask',
    payments: [],
    shares: [],
    saves: [],
    refuseSavesOf: [],
    launches: [],
    installs: [],
    quit: false,
    loginUser: { ...DEMO_WX_USER },
    authorised: true,
    authoriseRefused: false,
    shareFails: false,
    loginFails: false,
    logoutFails: false,
    launchSucceeds: false,
    channelsFail: false,
    loginServicesFail: false,
    pickMode: 'choose',
    picks: [],
    uploadStatus: 0,
    uploads: [],
    ...preset,
    get wechatLinked() {
      return linked;
    },
    set wechatLinked(on: boolean) {
      linked = on;
      storeLink(on);
    },
    pressBack: () => backHandler?.(),
    setNetwork: (type) => {
      networkOverride = type;
      fireNetwork();
    },
  };
  window.__bridge = script;
  // Only the bridge in use answers page events (tests may create several).
  const current = () => window.__bridge === script;

  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && current()) script.pressBack();
  });
  const onLine = () => {
    if (!current()) return;
    networkOverride = null;
    fireNetwork();
  };
  window.addEventListener('online', onLine);
  window.addEventListener('offline', onLine);

  let isReady = false;
  const readyQueue: Array<() => void> = [];
  later(() => {
    isReady = true;
    readyQueue.splice(0).forEach((fn) => fn());
  });

  /** Picked files and downloads by path, and app-private files saved from bitmaps. */
  const picked = new Map<string, File>();
  const downloads = new Map<string, Blob>();
  const docs = new Map<string, string>();

  const shareService: ShareService = {
    id: 'weixin',
    description: '微信',
    get authenticated() {
      return script.authorised;
    },
    authorize(success, fail) {
      if (script.authoriseRefused) {
        later(() => fail(failure('用户拒绝授权', -2)));
      } else {
        script.authorised = true;
        later(success);
      }
    },
    send(message, success, fail) {
      if (script.shareFails) {
        later(() => fail(failure('分享失败')));
      } else {
        script.shares.push(message);
        later(success);
      }
    },
  };

  let loggedIn = false;
  /** The login had WeChat's authorisation, so it has a user to give. */
  let granted = false;
  let userInfo: Record<string, unknown> | null = null;
  const loginService: LoginService = {
    id: 'weixin',
    get userInfo() {
      return userInfo;
    },
    login(success, fail) {
      if (script.loginFails) {
        later(() => fail(failure('用户取消登录', -2)));
      } else {
        // A tap for it is the user agreeing in WeChat; without one the phone asks nobody.
        if (!script.wechatLinked && fromTap()) script.wechatLinked = true;
        loggedIn = true;
        granted = script.wechatLinked;
        later(success);
      }
    },
    getUserInfo(success, fail) {
      if (!loggedIn) {
        later(() => fail(failure('未登录')));
      } else if (!granted) {
        later(() => fail(failure('未授权')));
      } else {
        userInfo = { ...script.loginUser };
        later(success);
      }
    },
    logout(success, fail) {
      if (script.logoutFails) {
        later(() => fail(failure('注销失败')));
      } else {
        loggedIn = false;
        granted = false;
        userInfo = null;
        script.wechatLinked = false;
        later(success);
      }
    },
  };

  function pick(camera: boolean, success: (path: string) => void): void {
    // An earlier pick the user cancelled without a cancel event leaves its input behind.
    document.querySelectorAll('input[data-bridge-pick]').forEach((el) => el.remove());
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'camera');
    input.dataset.bridgePick = camera ? 'camera' : 'gallery';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (!file) return;
      const path = URL.createObjectURL(file);
      picked.set(path, file);
      success(path);
    });
    input.addEventListener('cancel', () => input.remove());
    document.body.appendChild(input);
    input.click();
  }

  let pictureSeq = 0;

  /** A small picture drawn on the spot, as a camera or gallery would hand one over. */
  function generatedPicture(camera: boolean): Promise<File> {
    pictureSeq += 1;
    const n = pictureSeq;
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 160;
    const g = canvas.getContext('2d');
    if (g) {
      g.fillStyle = camera ? '#5b8def' : '#42b883';
      g.fillRect(0, 0, 160, 160);
      g.fillStyle = '#fff';
      g.font = '28px sans-serif';
      g.textAlign = 'center';
      g.fillText(`${camera ? '拍照' : '图库'} ${n}`, 80, 90);
    }
    return new Promise((resolve, reject) => {
      canvas.toBlob((blob) => {
        if (blob) resolve(new File([blob], `${camera ? 'camera' : 'gallery'}-${n}.png`, { type: 'image/png' }));
        else reject(new Error('picture'));
      }, 'image/png');
    });
  }

  function simulatePick(camera: boolean, success: (path: string) => void, fail?: Fail): void {
    const source = camera ? 'camera' : 'gallery';
    const deliver = (path: string) => {
      script.picks.push({ source, path });
      success(path);
    };
    if (script.pickMode === 'cancel') return;
    if (script.pickMode === 'refuse') {
      later(() => fail?.(failure(camera ? '无法使用相机' : '无法打开图库')));
      return;
    }
    if (script.pickMode === 'picture') {
      generatedPicture(camera).then(
        (file) => {
          const path = URL.createObjectURL(file);
          picked.set(path, file);
          deliver(path);
        },
        () => fail?.(failure('图片生成失败')),
      );
      return;
    }
    pick(camera, deliver);
  }

  let waiting: WaitingHandle | null = null;

  return {
    ready(fn) {
      if (isReady) fn();
      else readyQueue.push(fn);
    },
    osName: osFromAgent,
    setStatusBarStyle() {},

    networkType() {
      if (networkOverride !== null) return networkOverride;
      return navigator.onLine ? NETWORK_WIFI : NETWORK_NONE;
    },
    onNetworkChange(listener) {
      networkListeners.push(listener);
    },

    getPaymentChannels(success, fail) {
      if (script.channelsFail) later(() => fail(failure('获取支付通道失败')));
      else later(() => success([{ ...WXPAY }]));
    },
    requestPayment(channel, statement, success, fail) {
      const [ok, ko] = onceOf(success, fail);
      script.payments.push(statement);
      if (channel?.id !== WXPAY.id) {
        later(() => ko(failure('支付通道不可用')));
        return;
      }
      if (script.payMode === 'succeed') {
        later(() => ok({ channel: WXPAY.id }));
      } else if (script.payMode === 'fail') {
        later(() => ko(failure('支付失败')));
      } else {
        void openDialog(
          {
            title: '微信支付',
            message: '模拟微信支付：是否完成这笔付款？',
            confirmButtonText: '确认支付',
            cancelButtonText: '取消',
          },
          true,
        ).then((paid) => (paid ? ok({ channel: WXPAY.id }) : ko(failure('用户取消支付', -2))));
      }
    },

    getShareServices(success) {
      later(() => success([shareService]));
    },
    getLoginServices(success, fail) {
      if (script.loginServicesFail) later(() => fail(failure('登录服务不可用', -1)));
      else later(() => success([loginService]));
    },

    captureImage(success, fail) {
      simulatePick(true, success, fail);
    },
    pickImage(success, fail) {
      simulatePick(false, success, fail);
    },
    saveImageToGallery(path, success, fail) {
      const doc = docs.get(path);
      const href = doc ?? (isWebAddress(path, ['http:', 'https:', 'blob:', 'data:']) ? path : null);
      if (href === null || script.refuseSavesOf.some((end) => path.endsWith(end))) {
        // Refused at once: the callers tell a refusal from a later failure.
        fail(failure('无法保存该图片'));
        return;
      }
      script.saves.push(path);
      const file = picked.get(path);
      triggerDownload(href, file ? file.name : lastSegment(doc ? path : href, 'picture.png'));
      later(success);
    },
    createBitmap(): Bitmap {
      let data: string | null = null;
      return {
        loadBase64Data(base64, success, fail) {
          later(() => {
            if (base64.startsWith('data:image/')) {
              data = base64;
              success();
            } else {
              fail(failure('图片数据无效'));
            }
          });
        },
        save(path, _options, success, fail) {
          later(() => {
            if (data === null) {
              fail(failure('图片未加载'));
            } else {
              docs.set(path, data);
              success({ target: path });
            }
          });
        },
        clear() {
          data = null;
        },
      };
    },

    upload(url, filePath, complete, fields = {}) {
      script.uploads.push({ url, path: filePath });
      if (script.uploadStatus !== 0) {
        const status = script.uploadStatus;
        later(() => complete(status, ''));
        return;
      }
      const doc = docs.get(filePath);
      let file: Blob | undefined = picked.get(filePath) ?? downloads.get(filePath);
      try {
        if (!file && doc !== undefined) file = dataToBlob(doc);
      } catch {
        file = undefined;
      }
      if (!file) {
        later(() => complete(0, ''));
        return;
      }
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      form.append('file', file, file instanceof File ? file.name : lastSegment(filePath, 'file'));
      fetch(url, { method: 'POST', body: form })
        .then(async (res) => complete(res.status, await res.text()))
        .catch(() => complete(0, ''));
    },
    download(url, complete) {
      fetch(url)
        .then(async (res) => {
          const filename = `_downloads/${lastSegment(url, 'download')}`;
          if (res.ok) downloads.set(filename, await res.blob());
          complete(filename, res.status);
        })
        .catch(() => complete('', 0));
    },
    install(filename, success, fail) {
      if (!downloads.has(filename)) {
        later(() => fail(failure('安装包不存在')));
      } else {
        script.installs.push(filename);
        later(success);
      }
    },

    showWaiting(text) {
      const shown = kitWaiting(text ?? '');
      // The phone's back key closes a waiting indicator, as it does natively.
      const release = openOverlay(() => handle.close());
      const handle: WaitingHandle = {
        close() {
          release();
          shown.close();
          if (waiting === handle) waiting = null;
        },
      };
      waiting = handle;
      return handle;
    },
    closeWaiting() {
      waiting?.close();
    },
    alert(message, close, title, button) {
      void openDialog({ title, message, confirmButtonText: button }, false).then(() => close?.());
    },
    // The callback gets 0 for the first button (confirm) and 1 for the second (cancel,
    // also when the dialog is dismissed).
    confirm(message, callback, title, buttons) {
      void openDialog(
        { title, message, confirmButtonText: buttons?.[0], cancelButtonText: buttons?.[1] },
        true,
      ).then((confirmed) => callback(confirmed ? 0 : 1));
    },
    toast(message) {
      kitToast(message);
    },

    quit() {
      script.quit = true;
    },
    openURL(url) {
      script.launches.push({ via: 'openURL', target: url });
      if (isWebAddress(url, ['http:', 'https:'])) window.open(url, '_blank', 'noopener');
    },
    launchApp(target, fail) {
      script.launches.push({ via: 'launchApp', target: target.pname ?? target.action ?? '' });
      if (!script.launchSucceeds) later(() => fail(failure('浏览器中无法启动应用')));
    },

    setBackHandler(handler) {
      backHandler = handler;
    },
  };
}
