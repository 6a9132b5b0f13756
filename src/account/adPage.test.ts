/*
 * Mounts the start page behind its login gate and follows where the user ends up, depending on the
 * stored login, the advert and the silent login's answer. The two API actions are mocked and a
 * test bridge hands out WX_USER. A case sets both answers first and then calls start(), because
 * the page sends its requests on entry. The router and the unmount function are shared: start()
 * sets them, path() reads the router and afterEach takes the page down.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { RouterView, type Router } from 'vue-router';
import { actions } from '@/core/api/actions';
import { setBridge } from '@/core/bridge';
import { createTestBridge, testLoginService } from '@/core/bridge/testing';
import { useAppStore } from '@/core/store';
import { ok, testRouter } from '@/testing';
import { loginGate } from './gate';

// Vitest lifts these mocks above the imports, so the page and this test get the same two
// functions.
vi.mock('@/core/api/actions', () => ({ actions: { getHomeData: vi.fn(), login: vi.fn() } }));
vi.mock('@/core/kit', () => ({ kitToast: vi.fn() }));

const getHomeData = vi.mocked(actions.getHomeData);
const login = vi.mocked(actions.login);

const WX_USER = { openid: 'oWx0Test00000000000000000001', nickname: '微信', headimgurl: '/a.png', sex: 1 };

function defaultAdvert(autoclose: string, slides = 2) {
  // Builds the slides as a record (M0, M1), the other shape besides a list that the reader
  // accepts. With `slides` 0 the record is empty, which counts as no advert.
  const data = Object.fromEntries(Array.from({ length: slides }, (_, i) => [`M${i}`, { imgurl: `/ad-${i}.png` }]));
  return ok({ adv_info: { params: { style: 'default', autoclose }, data } });
}

/** A login reply the test releases when it wants. */
function heldLogin() {
  // The Promise constructor runs its function at once, so `release` is the real resolver before
  // heldLogin returns. A login that is not released stays pending for the whole case.
  let release: (mobile: string) => void = () => undefined;
  login.mockReturnValue(
    new Promise((resolve) => {
      release = (mobile) => resolve(ok({ invited_info: { mobile } }));
    }),
  );
  return (mobile: string) => release(mobile);
}

let router: Router;
let unmount: (() => void) | null = null;

async function start(wxServer: string | null) {
  // Must come before the navigation, as the gate reads wxServer when the route is entered. Null
  // leaves the key absent.
  if (wxServer !== null) localStorage.setItem('wxServer', wxServer);
  const pinia = createPinia();
  setActivePinia(pinia);
  router = testRouter();
  router.addRoute({ path: '/', name: 'adPage', component: () => import('./adPage.vue'), beforeEnter: loginGate });
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [pinia, router] } });
  unmount = () => wrapper.unmount();
  // The push settles once the gate has answered and the lazy screen is loaded; the flush then lets
  // answers that are already resolved reach the page.
  await router.push('/');
  await flushPromises();
  return { wrapper, store: useAppStore() };
}

const path = () => router.currentRoute.value.path;

// The screen is fetched lazily by its route; compile it once here so no case waits on it.
beforeAll(async () => {
  await import('./adPage.vue');
});

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setBridge(createTestBridge({ loginServices: [testLoginService({ user: WX_USER })] }));
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so a timer the page clears on leaving is
  // cleared on the clock that started it.
  unmount?.();
  unmount = null;
  vi.useRealTimers();
  setBridge(null);
});

describe('login gate', () => {
  // An absent key reads as 0 and "abc" as NaN, and both are refused. Any other number gets in, so
  // "2" passes just as "1" does.
  it.each([
    ['absent', '/login', null],
    ['"0"', '/login', '0'],
    ['not a number', '/login', 'abc'],
    ['"1"', '/', '1'],
    ['"2"', '/', '2'],
  ])('wxServer %s leads to %s', async (_label, expected, stored) => {
    // The advert request never settles, so a user who gets in stays on "/" long enough for the
    // path to be checked.
    getHomeData.mockReturnValue(new Promise(() => undefined));
    heldLogin();
    await start(stored);
    expect(path()).toBe(expected);
    // A refused user never gets the start page: no advert, no silent login.
    const entered = expected === '/';
    expect(getHomeData).toHaveBeenCalledTimes(entered ? 1 : 0);
    expect(login).toHaveBeenCalledTimes(entered ? 1 : 0);
  });
});

describe('start-up advert', () => {
  beforeEach(() => {
    // Only timeouts and intervals are faked, so flushPromises still finishes without the clock
    // being advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });

  it('counts a "default" advert down from autoclose, sharing it among the slides, then goes on', async () => {
    getHomeData.mockResolvedValue(defaultAdvert('5'));
    heldLogin();
    const { wrapper, store } = await start('1');

    // 5 seconds shared by 2 slides: 5000 / 2 = 2500 ms each.
    expect(wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(2500);
    // The label is read before each second passes, so "1s" is still on the start page and the
    // fifth step ends the advert.
    for (const left of [5, 4, 3, 2, 1]) {
      expect(wrapper.find('.ad-full__skip').text()).toBe(`${left}s跳过`);
      expect(path()).toBe('/');
      await vi.advanceTimersByTimeAsync(1000);
    }
    await flushPromises();
    expect(path()).toBe('/home');
    expect(store.getisAd).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on at once when the "default" layer is tapped, and the countdown stops', async () => {
    getHomeData.mockResolvedValue(defaultAdvert('5'));
    heldLogin();
    const { wrapper } = await start('1');
    await wrapper.find('.ad-full').trigger('click');
    await flushPromises();
    expect(path()).toBe('/home');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits on a "small-bot" advert until its close button is tapped', async () => {
    getHomeData.mockResolvedValue(
      ok({ adv_info: { params: { style: 'small-bot', autoclose: '5' }, data: [{ imgurl: '/a.png' }] } }),
    );
    heldLogin();
    const { wrapper } = await start('1');
    // A full minute passes although the record says autoclose 5: this style does not close by
    // itself.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(path()).toBe('/');
    expect(wrapper.find('.ad-small__close').text()).toBe('\ue62b');
    await wrapper.find('.ad-small__close').trigger('click');
    await flushPromises();
    expect(path()).toBe('/home');
  });

  // The first three read as null. With autoclose 0 there is an advert that can be drawn, but its
  // countdown has nothing to count, so the page must not wait for it either.
  it.each([
    ['no adv_info', ok({})],
    ['an unknown style', ok({ adv_info: { params: { style: 'other' }, data: [{ imgurl: '/a.png' }] } })],
    ['no slides', defaultAdvert('5', 0)],
    ['autoclose 0', defaultAdvert('0')],
  ])('goes on at once with %s', async (_label, answer) => {
    getHomeData.mockResolvedValue(answer);
    heldLogin();
    await start('1');
    expect(path()).toBe('/home');
  });

  it('still lets the user in when the advert request fails', async () => {
    getHomeData.mockRejectedValue(new Error('Network Error'));
    heldLogin();
    await start('1');
    expect(path()).toBe('/home');
  });
});

describe('silent login against the advert', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    getHomeData.mockResolvedValue(defaultAdvert('3'));
  });

  // The login answers at second 0 and the user is stored at once, but the page moves only when the
  // 3 seconds are over.
  it('sends a user without a phone to bind one when the login answered before the advert ended', async () => {
    const release = heldLogin();
    const { store } = await start('1');
    release('');
    await flushPromises();
    expect(store.getUserInfo).toEqual(WX_USER);
    await vi.advanceTimersByTimeAsync(3000);
    await flushPromises();
    expect(path()).toBe('/bindPhone');
  });

  it('a login without a phone that answers only after the advert still leads to binding one, and stores the user', async () => {
    const release = heldLogin();
    const { store } = await start('1');
    await vi.advanceTimersByTimeAsync(3000);
    await flushPromises();
    // The login is still pending here, so the advert's end alone leads home; the late answer has
    // to move the user on from there.
    expect(path()).toBe('/home');

    release('');
    await flushPromises();
    expect(path()).toBe('/bindPhone');
    expect(store.getUserInfo).toEqual(WX_USER);
    expect(JSON.parse(localStorage.getItem('userInfo') ?? 'null')).toEqual(WX_USER);
    expect(store.getbotIndex).toBe(0);
    // One step back does not return to the home screen unbound.
    router.back();
    // back() returns no promise to wait for, so the flush lets the navigation settle.
    await flushPromises();
    expect(path()).not.toBe('/home');
  });

  it('goes home when the user already has a phone', async () => {
    const release = heldLogin();
    await start('1');
    // Same timing as the first case of this group, but the phone is not empty, so the same stored
    // answer leads home.
    release('13800000001');
    await vi.advanceTimersByTimeAsync(3000);
    await flushPromises();
    expect(path()).toBe('/home');
  });
});
