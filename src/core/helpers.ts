// The global helpers every screen may call as its own: installed on the app at start-up,
// and importable by name from script setup.
import type { App } from 'vue';
import type { RouteLocationRaw } from 'vue-router';
import { actions } from './api/actions';
import { memberFlag } from './membership';
import { getBridge, type ShareMessage, type ShareService } from './bridge';
import { config } from './config';
import { apiBase, getText } from './http';
import { requestWxPayment } from './payment';
import { _isPhoneNum } from './phone';
import { router } from './router';
import { useAppStore } from './store';
import { toast } from './toast';
import { isSet, num } from './values';
import type { NumLike, PayloadValue, ServerReply, TransportReply } from '@/types';

export { _isPhoneNum };

/** Pictures the element and saves it to the gallery; the capture code comes on first use. */
export async function saveImg(id: string): Promise<void> {
  const capture = await import('./capture');
  return capture.saveImg(id);
}

declare global {
  interface Window {
    /** Set by the customer-service chat loader once its script is ready (its own value: true, 1...). */
    qimoChatLoaded?: unknown;
    /** Opens the customer-service chat; offered by the chat loader. */
    qimoChatClick?: () => void;
  }
}

/** What a WeChat mini-program card needs. */
export interface ShareInfo {
  title: string;
  desc: string;
  imgUrl: string;
  /** Id of the mini-program the card opens. */
  id: string;
  /** The page inside the mini-program. */
  path_url: string;
}

/** A link inside server data: a mini-program page path with at most one query pair. */
export type LinkPath = string;

/** One line of a commission estimate. */
export interface CommissionLine {
  goodsid: NumLike;
  optionid: NumLike;
  total: NumLike;
}

// ---------------------------------------------------------------- copy

/** Copies the text of a read-only field; "复制成功" when the copy command reports success. */
export function copy(id: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  const os = getBridge()?.osName();
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
    if (os === 'Android') el.select();
    else if (os === 'iOS') el.setSelectionRange(0, 9999);
  } else if (os === 'Android' || os === 'iOS') {
    const range = document.createRange();
    range.selectNodeContents(el);
    const selection = window.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
  }
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  // The selection served the copy only; the text is not left marked on the screen.
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
    el.setSelectionRange(0, 0);
    el.blur();
  }
  window.getSelection()?.removeAllRanges();
  if (copied) toast('复制成功');
}

// ---------------------------------------------------------------- mini-program card

/**
 * Sends a mini-program card to a WeChat chat. Never asks for authorisation itself. True when the
 * card went to WeChat.
 */
export function shareMiniProgram(
  title: string,
  content: string,
  imgUrl: string,
  id: string,
  path: string,
  service: ShareService | null | undefined,
): boolean {
  if (!service) {
    toast('当前环境不支持微信分享操作');
    return false;
  }
  if (!service.authenticated) {
    toast('认证授权失败');
    return false;
  }
  const message: ShareMessage = {
    type: 'miniProgram',
    title,
    content,
    thumbs: [imgUrl],
    miniProgram: { id, path, webUrl: config.miniProgramWebUrl, type: 0 },
    extra: { scene: 'WXSceneSession' },
  };
  service.send(
    message,
    () => toast('分享成功'),
    () => toast('分享失败'),
  );
  return true;
}

// ---------------------------------------------------------------- membership

/** Whether the signed-in user is a VIP member. A transport failure rejects. */
export async function _isVip(): Promise<boolean> {
  const store = useAppStore();
  const reply = await actions.judgeIsVip({ openid: store.getUserInfo.openid });
  const body: unknown = reply.data;
  // The text "0" is no membership, whatever the general rule for set values says.
  return body !== null && typeof body === 'object' && memberFlag((body as ServerReply).is_vip);
}

// ---------------------------------------------------------------- link paths

/** Navigation failures are reported by the router's own error handler. */
function go(to: RouteLocationRaw): void {
  router.push(to).catch(() => {});
}

function setTab(index: number): void {
  useAppStore().setbotIndex(index);
}

/** The pair after the link's first "?": key before its first "=", value up to a further "=". */
function queryPair(link: string): { key: string; value: string } | null {
  const mark = link.indexOf('?');
  if (mark < 0) return null;
  const pair = link.slice(mark + 1);
  const [key, value] = pair.split('=');
  return value === undefined ? null : { key, value };
}

const VIP_CUSTOM_PAGE = '/pages/custom/index?pageid=55';

const is = (path: string) => (link: string) => link === path;
const has = (path: string) => (link: string) => link.includes(path);

interface LinkRule {
  test: (link: string) => boolean;
  run: (link: string, name?: string) => void;
}

// Every rule is tried in order; each one that matches runs.
const linkRules: LinkRule[] = [
  {
    test: is('/pages/index/index'),
    run: () => {
      go({ name: 'home' });
      setTab(0);
    },
  },
  {
    test: has('/pages/goods/detail/index'),
    run: (link) => {
      const eq = link.indexOf('=');
      go({ name: 'goodsdetail', query: eq < 0 ? {} : { gid: link.slice(eq + 1) } });
    },
  },
  {
    // The server's path is spelt this way.
    test: is('/pages/shop/caregory/index'),
    run: () => {
      go({ name: 'category' });
      setTab(1);
    },
  },
  {
    test: (link) => link === '/pages/vipguider/index' || link === VIP_CUSTOM_PAGE,
    run: () => {
      setTab(2);
      _isVip().then(
        (vip) => go(vip ? '/vipguider/vipPage' : '/vipguider/buygift'),
        (e: unknown) => console.log(e),
      );
    },
  },
  {
    test: is('/pages/member/cart/index'),
    run: () => {
      go({ name: 'shopcart' });
      setTab(3);
    },
  },
  {
    test: is('/pages/member/index/index'),
    run: () => {
      go({ name: 'ordercenter' });
      setTab(4);
    },
  },
  {
    test: has('/pages/goods/index/index'),
    run: (link, name) => {
      const pair = queryPair(link);
      const query = pair
        ? { type: pair.key, id: pair.value, ...(name !== undefined ? { name } : {}) }
        : { type: 'all', name: '全部商品' };
      go({ name: 'cateDetail', query });
    },
  },
  { test: is('/seckill/pages/index/index'), run: () => go({ name: 'secondsKill' }) },
  {
    test: is('/pages/groups/index/index'),
    run: () => {
      go({ name: 'spellGroupHome' });
      useAppStore().setGroupBotIndex(1);
    },
  },
  {
    test: is('/pages/member/favorite/index'),
    run: () => go({ name: 'collection', query: { title: '我的收藏' } }),
  },
  { test: is('/pages/member/history/index'), run: () => go({ name: 'history' }) },
  { test: is('/pages/member/address/index'), run: () => go({ name: 'addressmanage' }) },
  { test: is('/pages/sale/coupon/my/index/index'), run: () => go({ name: 'coupon' }) },
  {
    test: has('/pages/order/index'),
    run: (link) => {
      setTab(4);
      const pair = queryPair(link);
      // The order list opens on this tab.
      localStorage.setItem('orderselect', String(pair ? num(pair.value) + 1 : 0));
      go({ name: 'orderinfo' });
    },
  },
  {
    test: (link) => link.includes('/pages/custom/index') && link !== VIP_CUSTOM_PAGE,
    run: (link) => {
      const pair = queryPair(link);
      if (pair) go({ name: 'custom', query: { id: pair.value } });
    },
  },
];

/** Opens the screen a server link names; a link that matches no rule does nothing. */
export function jumpPageFun(link: LinkPath, name?: string): void {
  if (typeof link !== 'string') return;
  for (const rule of linkRules) {
    if (rule.test(link)) rule.run(link, name);
  }
}

// ---------------------------------------------------------------- commission estimate

function asList(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? (v as unknown[]) : [];
}

function asRecord(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : null;
}

function lineValue(v: unknown): PayloadValue {
  if (typeof v === 'string' || typeof v === 'number' || v === null) return v;
  return undefined;
}

/**
 * Commission estimate of a purchase: one line per row of each group's member `key`, in
 * order. Hands back the whole reply, whatever its `error`.
 */
export function getGoodsInfo<T = ServerReply>(
  openid: string | undefined,
  groups: unknown,
  key: string,
): Promise<TransportReply<T>> {
  const lines: PayloadValue[] = [];
  for (const group of asList(groups)) {
    for (const row of asList(asRecord(group)?.[key])) {
      const line = asRecord(row);
      if (!line) continue;
      lines.push({
        goodsid: lineValue(line.goodsid),
        optionid: lineValue(line.optionid),
        total: lineValue(line.total),
      });
    }
  }
  return actions.getJoinVip<T>({ openid, goods_array: lines });
}

// ---------------------------------------------------------------- customer-service chat

const CHAT_POLL_MS = 300;
const CHAT_GIVE_UP_MS = 20_000;

let chatPoll: ReturnType<typeof setInterval> | null = null;
const chatWaiting = new Set<{ show: boolean }>();

function endChatWait(): void {
  if (chatPoll !== null) clearInterval(chatPoll);
  chatPoll = null;
  for (const screen of chatWaiting) screen.show = false;
  chatWaiting.clear();
}

function chatReady(): boolean {
  return isSet(window.qimoChatLoaded) && typeof window.qimoChatClick === 'function';
}

/** Read by the chat service's loader: who is asking. */
interface QimoClient {
  userId: string | undefined;
  nickName: string;
}

/** The chat speaks as whoever is signed in now: a login or logout since start changes it. */
function followChatUser(): void {
  const user = useAppStore().getUserInfo;
  const client: QimoClient = { userId: user.openid, nickName: user.nickname ?? '' };
  (window as Window & { qimoClientId?: QimoClient }).qimoClientId = client;
}

/** Opens the chat; the caller's `show` drives its loading overlay while the chat script loads. */
export function openQimoChat(screen: { show: boolean }): void {
  followChatUser();
  screen.show = true;
  chatWaiting.add(screen);
  if (chatReady()) {
    endChatWait();
    window.qimoChatClick?.();
    return;
  }
  if (chatPoll !== null) return;
  const started = Date.now();
  chatPoll = setInterval(() => {
    if (chatReady()) {
      endChatWait();
      followChatUser();
      window.qimoChatClick?.();
    } else if (Date.now() - started >= CHAT_GIVE_UP_MS) {
      endChatWait();
      toast('客服暂时无法连接');
    }
  }, CHAT_POLL_MS);
}

// ---------------------------------------------------------------- group payment

/** The group payment statement: raw text, handed unread to the payment request. */
export function groupPayStatement(
  orderid: NumLike,
  openid: string | undefined,
  teamid: NumLike,
): Promise<{ status: number; text: string }> {
  const query = new URLSearchParams([
    ['i', '2'],
    ['r', 'groups.pay'],
    ['orderid', String(orderid)],
    ['openid', openid ?? ''],
    ['type', '2'],
    ['teamid', String(teamid)],
    ['comefrom', 'app'],
  ]);
  return getText(`${apiBase}?${query.toString()}`);
}

// Orders whose payment flow is running: a second tap must not pay the same order again.
const paying = new Set<string>();

/** Pays a group order; `done` runs only after the payment succeeded and was reported. */
export async function _groupPay(
  orderid: NumLike,
  teamid: NumLike,
  openid: string | undefined,
  done?: () => unknown,
): Promise<void> {
  const key = String(orderid);
  if (paying.has(key)) return;
  paying.add(key);
  try {
    let statement: { status: number; text: string };
    try {
      statement = await groupPayStatement(orderid, openid, teamid);
    } catch {
      statement = { status: 0, text: '' };
    }
    if (statement.status !== 200) {
      toast('获取订单信息失败');
      return;
    }
    if (!(await requestWxPayment(statement.text))) {
      toast('支付失败');
      return;
    }
    try {
      await actions.groupPayComplete({ id: orderid, type: 'wechat', openid });
    } catch (e) {
      // Not reported to the user; without the server's answer nothing follows.
      console.log(e);
      return;
    }
    await done?.();
  } finally {
    paying.delete(key);
  }
}

// ---------------------------------------------------------------- installation

const helpers = {
  copy,
  shareMiniProgram,
  saveImg,
  _isVip,
  jumpPageFun,
  getGoodsInfo,
  openQimoChat,
  _groupPay,
  _isPhoneNum,
};

export type GlobalHelpers = typeof helpers;

declare module 'vue' {
  interface ComponentCustomProperties {
    copy: GlobalHelpers['copy'];
    shareMiniProgram: GlobalHelpers['shareMiniProgram'];
    saveImg: GlobalHelpers['saveImg'];
    _isVip: GlobalHelpers['_isVip'];
    jumpPageFun: GlobalHelpers['jumpPageFun'];
    getGoodsInfo: GlobalHelpers['getGoodsInfo'];
    openQimoChat: GlobalHelpers['openQimoChat'];
    _groupPay: GlobalHelpers['_groupPay'];
    _isPhoneNum: GlobalHelpers['_isPhoneNum'];
  }
}

/** Makes the helpers callable from every template. */
export function installHelpers(app: App): void {
  Object.assign(app.config.globalProperties, helpers);
}
