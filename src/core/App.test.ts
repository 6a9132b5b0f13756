import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import App from './App.vue';
import { useAppStore } from './store';
import { setBridge } from './bridge';
import { createTestBridge, testShareService, type TestBridge } from './bridge/testing';
import { config } from './config';
import { routes } from './router/routes';
import { bottomMenuGuard } from './router';

// Vant's style sheets cannot load outside a browser build.
vi.mock('vant/es/dialog/style/index', () => ({}));
// The screens drawn here ask the shop; there is none, so every request fails as without a connection.
vi.mock('./api/actions', () => ({
  actions: new Proxy({}, { get: () => () => Promise.reject(new TypeError('Failed to fetch')) }),
}));

type HappyWindow = { happyDOM: { settings: Record<string, unknown> } };
type ChatWindow = Window & { qimoClientId?: { userId?: string; nickName?: string } };

let router: Router;

async function mountApp(bridge: TestBridge | null, start = '/share') {
  setBridge(bridge);
  const pinia = createPinia();
  setActivePinia(pinia);
  router = createRouter({ history: createMemoryHistory(), routes });
  router.beforeEach(bottomMenuGuard);
  await router.push(start);
  const wrapper = mount(App, {
    global: { plugins: [pinia, router], stubs: { bottom: true } },
    attachTo: document.body,
  });
  await flushPromises();
  return { wrapper, store: useAppStore() };
}

function bodyText(): string {
  return document.body.textContent ?? '';
}

beforeEach(() => {
  // The chat loader's script tag is checked, never fetched.
  Object.assign((window as unknown as HappyWindow).happyDOM.settings, {
    disableJavaScriptFileLoading: true,
    handleDisabledFileLoadingAsSuccess: true,
  });
  localStorage.clear();
  delete (window as ChatWindow).qimoClientId;
  document.head.querySelectorAll('script').forEach((s) => s.remove());
  document.body.replaceChildren();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setBridge(null);
});

describe('root view once mounted', () => {
  it('sets the chat record from the stored user and adds the chat loader', async () => {
    await mountApp(null);
    expect((window as ChatWindow).qimoClientId).toEqual({ userId: config.defaultOpenid, nickName: '' });

    const scripts = document.head.querySelectorAll('script');
    expect(scripts).toHaveLength(1);
    const src = new URL(scripts[0].src);
    expect(src.pathname).toBe(new URL(config.qimoLoader, document.baseURI).pathname);
    expect(Object.fromEntries(src.searchParams)).toEqual({
      accessId: config.qimoAccessId,
      autoShow: 'false',
      language: 'ZHCN',
    });
  });

  it('takes a signed-in user for the chat record', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ openid: 'oUser', nickname: '小明' }));
    await mountApp(null);
    expect((window as ChatWindow).qimoClientId).toEqual({ userId: 'oUser', nickName: '小明' });
  });

  it('without a bridge sets up none of the bridge steps', async () => {
    const { wrapper, store } = await mountApp(null);
    expect(store.getwxChannel).toBeNull();
    expect(store.getShareServer).toBeNull();
    expect(bodyText()).not.toContain('获取支付通道失败');
    expect(wrapper.html()).not.toContain('加载失败');
  });
});

describe('when the bridge is ready', () => {
  it('sets the status bar, keeps the last "wxpay" channel and the share services by id', async () => {
    const second = { id: 'wxpay', description: '第二个' };
    const bridge = createTestBridge({
      channels: [{ id: 'alipay' }, { id: 'wxpay', description: '第一个' }, second],
      shareServices: [testShareService({ id: 'weixin' }), testShareService({ id: 'qq' })],
    });
    const { store } = await mountApp(bridge);
    expect(bridge.argsOf('setStatusBarStyle')).toEqual([['dark']]);
    expect(store.getwxChannel).toEqual(second);
    expect(Object.keys(store.getShareServer ?? {})).toEqual(['weixin', 'qq']);
  });

  it('waits for the ready callback', async () => {
    const bridge = createTestBridge({ readyLater: true });
    const { store } = await mountApp(bridge);
    expect(bridge.argsOf('getPaymentChannels')).toHaveLength(0);
    bridge.fireReady();
    expect(store.getwxChannel).toEqual({ id: 'wxpay', description: '微信' });
  });

  it('keeps no channel when none is "wxpay", silently', async () => {
    const { store } = await mountApp(createTestBridge({ channels: [{ id: 'alipay' }] }));
    expect(store.getwxChannel).toBeNull();
    expect(bodyText()).not.toContain('获取支付通道失败');
  });

  it('toasts when the channel list fails', async () => {
    const { store } = await mountApp(createTestBridge({ channels: { message: 'no payment' } }));
    expect(store.getwxChannel).toBeNull();
    expect(bodyText()).toContain('获取支付通道失败');
  });

  it('shows the network alert when the network drops, and keeps it when it comes back', async () => {
    const bridge = createTestBridge();
    const { wrapper } = await mountApp(bridge);
    expect(wrapper.html()).not.toContain('网络连接失败');

    bridge.setNetwork(3);
    await flushPromises();
    expect(wrapper.html()).not.toContain('网络连接失败');

    bridge.setNetwork(1);
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.html()).toContain('加载失败');
    expect(wrapper.html()).toContain('网络连接失败，请检查您的网络设置');

    bridge.setNetwork(3);
    await flushPromises();
    expect(wrapper.html()).toContain('网络连接失败');

    // The back key puts the alert away before it leaves the screen.
    bridge.pressBack();
    await flushPromises();
    expect(wrapper.html()).not.toContain('网络连接失败');
    expect(router.currentRoute.value.path).toBe('/share');
  });
});

describe('back key', () => {
  it('gets the handler of the first route and of every later route', async () => {
    const bridge = createTestBridge();
    await mountApp(bridge, '/');
    bridge.pressBack();
    bridge.pressBack();
    expect(bridge.argsOf('quit')).toHaveLength(1);

    await router.push({ name: 'groupDetail' });
    bridge.pressBack();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('myGroup'));
  });
});
