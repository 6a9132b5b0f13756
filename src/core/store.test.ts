import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from './store';
import { config } from './config';
import { setBridge } from './bridge';
import { createTestBridge, testShareService } from './bridge/testing';
import { captureElement, CaptureError } from './capture';
import type { ShareService } from './bridge';

vi.mock('./capture', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./capture')>()),
  captureElement: vi.fn(),
}));

const capture = vi.mocked(captureElement);

afterEach(() => vi.unstubAllGlobals());

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  setBridge(null);
});

describe('user record', () => {
  it.each([
    ['nothing stored', null],
    ['an empty entry', ''],
  ])('starts from the default identity with %s', (_name, stored) => {
    if (stored !== null) localStorage.setItem('userInfo', stored);
    const store = useAppStore();
    expect(store.getUserInfo).toEqual({ openid: config.defaultOpenid });
    expect(store.getUserInfo.nickname).toBeUndefined();
  });

  it('comes back from local storage after a restart', () => {
    const wx = { openid: 'oWx1', nickname: '小明', headimgurl: 'http://x/a.png', sex: 1, unionid: 'u1' };
    localStorage.setItem('userInfo', JSON.stringify(wx));
    expect(useAppStore().getUserInfo).toEqual(wx);
  });

  it('setUserInfo keeps the JSON text; the next read gives an equal record; storage is untouched', () => {
    const store = useAppStore();
    const rec = { openid: 'oPhone', nickname: '138****0000', headimgurl: '' };
    store.setUserInfo(rec);
    expect(store.userInfo).toBe(JSON.stringify(rec));
    expect(store.getUserInfo).toEqual(rec);
    expect(localStorage.getItem('userInfo')).toBeNull();
  });

  it('after logout the record has no openid', () => {
    const store = useAppStore();
    store.setUserInfo({ openid: 'oWx1' });
    store.setUserInfo('');
    expect(store.getUserInfo.openid).toBeUndefined();
  });
});

describe('updateSerivces', () => {
  it('keeps every reported service under its id, when the bridge answers', () => {
    const weixin = testShareService();
    const qq = testShareService({ id: 'qq' });
    const bridge = createTestBridge({ shareServices: [weixin, qq] });
    setBridge(bridge);
    const store = useAppStore();
    store.updateSerivces();
    expect(Object.keys(store.getShareServer ?? {})).toEqual(['weixin', 'qq']);
    expect(store.getShareServer?.weixin.id).toBe('weixin');
    expect(store.getShareServer?.qq.id).toBe('qq');
  });

  it('logs a failure and keeps the services it had', () => {
    let answer: ShareService[] | { message: string } = [testShareService()];
    setBridge(
      createTestBridge({
        getShareServices: (success, fail) => (Array.isArray(answer) ? success(answer) : fail(answer)),
      }),
    );
    const store = useAppStore();
    store.updateSerivces();
    const kept = store.getShareServer;
    answer = { message: 'no service' };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    store.updateSerivces();
    expect(log).toHaveBeenCalledWith('获取分享服务列表失败：no service');
    expect(store.getShareServer).toStrictEqual(kept);
    expect(Object.keys(store.getShareServer ?? {})).toEqual(['weixin']);
  });

  it('does nothing without a bridge', () => {
    const store = useAppStore();
    store.updateSerivces();
    expect(store.getShareServer).toBeNull();
  });
});

describe('shareAction', () => {
  // The share outcome is logged on purpose ("分享成功"): kept out of the test output.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  function withShares(services: ShareService[]) {
    setBridge(createTestBridge({ shareServices: services }));
    const store = useAppStore();
    store.updateSerivces();
    store.setPicUrl('_doc/a.jpg');
    return store;
  }

  it.each([
    [0, 'WXSceneTimeline'],
    [1, 'WXSceneSession'],
  ] as const)('index %i sends the picture to %s', (index, scene) => {
    const wx = testShareService();
    withShares([wx]).shareAction(index);
    expect(wx.sent).toEqual([{ content: 'sharecontent.value', extra: { scene }, pictures: ['_doc/a.jpg'] }]);
    expect(wx.authorizeCalls).toBe(0);
  });

  it.each([
    ['index 2', 2, 'weixin'],
    ['index -1', -1, 'weixin'],
    ['no weixin service', 0, 'qq'],
  ])('%s does nothing', (_name, index, id) => {
    const service = testShareService({ id, authenticated: false });
    withShares([service]).shareAction(index);
    expect(service.sent).toEqual([]);
    expect(service.authorizeCalls).toBe(0);
  });

  it('does nothing before the services are known', () => {
    const store = useAppStore();
    expect(() => store.shareAction(0)).not.toThrow();
  });

  it('asks an unauthorised service first and sends only after the grant', () => {
    const sent: unknown[] = [];
    let grant: (() => void) | null = null;
    const wx: ShareService = {
      id: 'weixin',
      authenticated: false,
      authorize: (success) => {
        grant = success;
      },
      send: (msg, success) => {
        sent.push(msg);
        success();
      },
    };
    withShares([wx]).shareAction(1);
    expect(grant).not.toBeNull();
    expect(sent).toEqual([]);
    grant!();
    expect(sent).toEqual([{ content: 'sharecontent.value', extra: { scene: 'WXSceneSession' }, pictures: ['_doc/a.jpg'] }]);
  });

  it('sends nothing when the grant is refused', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const wx = testShareService({ authenticated: false, refuses: true });
    withShares([wx]).shareAction(0);
    expect(wx.authorizeCalls).toBe(1);
    expect(wx.sent).toEqual([]);
  });

  it('logs a failed send and shows nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    withShares([testShareService({ sendFails: true })]).shareAction(0);
    expect(log).toHaveBeenCalledWith('分享失败');
  });
});

describe('screenshot', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('pictures the element named by domId at the tap, then shares that picture', async () => {
    capture.mockResolvedValueOnce('_doc/a.jpg');
    const wx = testShareService();
    setBridge(createTestBridge({ shareServices: [wx] }));
    const store = useAppStore();
    store.updateSerivces();
    store.setDomId('goodsShareImg');
    store.screenshot(0);
    store.setDomId('shopImg');
    await vi.waitFor(() => expect(wx.sent).toHaveLength(1));
    expect(capture).toHaveBeenCalledWith('goodsShareImg');
    expect(store.picUrl).toBe('_doc/a.jpg');
    expect(wx.sent[0].extra).toEqual({ scene: 'WXSceneTimeline' });
  });

  it.each([
    ['save', 1],
    ['render', 0],
    ['load', 0],
  ] as const)('a %s failure alerts %i times and shares nothing', async (stage, alerts) => {
    capture.mockRejectedValueOnce(new CaptureError(stage, 'x'));
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = useAppStore();
    store.screenshot(0);
    await vi.waitFor(() => expect(alert.mock.calls.length + log.mock.calls.length).toBe(1));
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(alert).toHaveBeenCalledWith('保存图片失败');
    expect(store.picUrl).toBe('');
  });
});
