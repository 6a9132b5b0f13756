import { describe, expect, it, vi } from 'vitest';
import { createTestBridge } from '@/core/bridge/testing';
import { toast } from '@/core/toast';
import { packageAddress, startUpdate, storeAddress, versionLines, type UpdateRecord } from './updateOffer';

vi.mock('@/core/toast', () => ({ toast: vi.fn() }));

const PAGE = 'http://127.0.0.1:8080/index.html#/home';

describe('change list lines', () => {
  it.each([
    ['1.新增拼团\r\n2.优化购物车\r\n3.修复问题', ['新增拼团', '优化购物车', '修复问题']],
    // Only the first occurrence of the line's own number goes, wherever it stands.
    ['支持 v2.1.0 版本\r\n2.优化', ['支持 v2.0 版本', '优化']],
    ['1.一\r\n2.二\r\n', ['一', '二', '']],
    ['1.一\n2.二', ['一\n2.二']],
    ['2.先说\r\n1.后说', ['2.先说', '1.后说']],
    [undefined, []],
  ])('%j shows %j', (desc, lines) => {
    expect(versionLines(desc)).toEqual(lines);
  });
});

describe('where an update may come from', () => {
  it.each([
    ['/__standin/pkg/update.apk', 'http://127.0.0.1:8080/__standin/pkg/update.apk'],
    ['http://127.0.0.1:8080/pkg/a.apk', 'http://127.0.0.1:8080/pkg/a.apk'],
    ['https://dl.shop.example/a.apk', 'https://dl.shop.example/a.apk'],
    ['http://127.0.0.1:9999/a.apk', null],
    ['http://evil.example/a.apk', null],
    ['http://127.0.0.1:8080@evil.example/a.apk', null],
    ['file:///sdcard/a.apk', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('package %j installs from %j', (link, address) => {
    expect(packageAddress(link, PAGE, ['dl.shop.example'])).toBe(address);
  });

  it.each([
    ['https://apps.example/shop', 'https://apps.example/shop'],
    ['/__standin/store', 'http://127.0.0.1:8080/__standin/store'],
    ['itms-apps://itunes.apple.com/app/id1', null],
    ['javascript:alert(1)', null],
  ])('store page %j opens as %j', (link, address) => {
    expect(storeAddress(link, PAGE)).toBe(address);
  });
});

describe('the update button', () => {
  const offer = (pkg: string, store = 'https://apps.example/shop'): UpdateRecord => ({
    resp_desc: '1.新',
    products_advs: [{ link: pkg }, { link: store }],
  });
  // happy-dom serves the tests from this page.
  const here = new URL('/pkg/shop.apk', document.baseURI).href;

  it('on Android downloads the package and installs it after a 200', () => {
    const bridge = createTestBridge({ os: 'Android', downloadReply: { filename: '_downloads/shop.apk', status: 200 } });
    startUpdate(offer('/pkg/shop.apk'), bridge);
    expect(bridge.argsOf('showWaiting')).toEqual([['正在下载中']]);
    expect(bridge.argsOf('download')[0][0]).toBe(here);
    expect(bridge.argsOf('waiting.close')).toHaveLength(1);
    expect(bridge.argsOf('install')[0][0]).toBe('_downloads/shop.apk');
  });

  it.each([404, 0])('installs nothing after status %i, closes the waiting indicator and says so', (status) => {
    vi.mocked(toast).mockReset();
    const bridge = createTestBridge({ os: 'Android', downloadReply: { filename: '', status } });
    startUpdate(offer('/pkg/shop.apk'), bridge);
    expect(bridge.argsOf('waiting.close')).toHaveLength(1);
    expect(bridge.argsOf('install')).toEqual([]);
    expect(toast).toHaveBeenCalledWith('更新包下载失败，请稍后重试');
  });

  it('says so when the installer refuses the package', () => {
    vi.mocked(toast).mockReset();
    // The refusal is also logged on purpose.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const bridge = createTestBridge({ os: 'Android', installFails: true });
    startUpdate(offer('/pkg/shop.apk'), bridge);
    expect(toast).toHaveBeenCalledWith('安装失败，请稍后重试');
  });

  it('never downloads a package from a host the app does not trust', () => {
    const bridge = createTestBridge({ os: 'Android' });
    startUpdate(offer('http://evil.example/shop.apk'), bridge);
    expect(bridge.argsOf('download')).toEqual([]);
    expect(bridge.argsOf('install')).toEqual([]);
    expect(toast).toHaveBeenCalledWith('更新地址无效');
  });

  it.each([
    ['https://apps.example/shop', [['https://apps.example/shop']]],
    ['javascript:alert(1)', []],
  ])('on iOS opens the store page %j only when it is a web address', (store, opened) => {
    const bridge = createTestBridge({ os: 'iOS' });
    startUpdate(offer('/pkg/shop.apk', store), bridge);
    expect(bridge.argsOf('openURL')).toEqual(opened);
    expect(bridge.argsOf('download')).toEqual([]);
  });
});
