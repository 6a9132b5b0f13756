/*
 * Drives the login and bind-phone screens with mocked API actions and a test bridge, and checks
 * that repeated taps send one request, how the code countdown runs and which screen follows. A
 * case sets the bridge and the answers, then calls open(), which mounts the screen with a fresh
 * store and router. The router and wrapper are shared, so afterEach can unmount whatever a case
 * left open. Most double-tap cases hold the reply until both taps are done; the last group answers
 * at once instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Router } from 'vue-router';
import { actions } from '@/core/api/actions';
import { setBridge } from '@/core/bridge';
import { createTestBridge, testLoginService } from '@/core/bridge/testing';
import { toast } from '@/core/toast';
import { held, ok, reply, testRouter } from '@/testing';
import type { TransportReply } from '@/types';
import login from './login.vue';
import bindPhone from './bindPhone.vue';

vi.mock('@/core/api/actions', () => ({
  actions: { getCode: vi.fn(), mobileLogin: vi.fn(), login: vi.fn(), bindPhoneNumber: vi.fn() },
}));
vi.mock('@/core/toast', () => ({ toast: vi.fn() }));
vi.mock('@/core/kit', () => ({ kitToast: vi.fn() }));

const OK = ok();

let router: Router;
let wrapper: VueWrapper | null = null;

async function open(screen: typeof login, storedUser?: Record<string, unknown>) {
  const pinia = createPinia();
  setActivePinia(pinia);
  // Written before the mount, so the stored user is already there when the screen sets itself up.
  if (storedUser) localStorage.setItem('userInfo', JSON.stringify(storedUser));
  router = testRouter();
  // Starts on a route that no case expects at the end, so finding home or bindPhone later proves
  // that the screen navigated.
  await router.push('/goodsdetail');
  wrapper = mount(screen, { global: { plugins: [pinia, router] } });
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
  setBridge(null);
});

describe('login screen', () => {
  it('asks for one code on a double tap, counts 60 s down and stops the count when left', async () => {
    // Only intervals are faked, which is enough to step the countdown by hand; timeouts keep
    // running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    setBridge(createTestBridge());
    const reply = held<TransportReply>();
    vi.mocked(actions.getCode).mockReturnValue(reply.promise);
    const w = await open(login);
    await w.find('.login__phone').setValue('13800000003');

    await w.find('.login__get').trigger('click');
    // The reply is still held, so this tap meets a request under way.
    await w.find('.login__get').trigger('click');
    reply.release(OK);
    await flushPromises();

    expect(actions.getCode).toHaveBeenCalledTimes(1);
    // No user is stored in this case, so the request must leave the openid out.
    expect(vi.mocked(actions.getCode).mock.calls[0][0]).not.toHaveProperty('openid');
    expect(toast).toHaveBeenCalledWith('发送成功');
    expect(w.find('.login__seconds').text()).toBe('60s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.find('.login__seconds').text()).toBe('59s');

    w.unmount();
    // Already unmounted above; null keeps afterEach from unmounting it a second time.
    wrapper = null;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives the code control back after 60 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    setBridge(createTestBridge());
    vi.mocked(actions.getCode).mockResolvedValue(OK);
    const w = await open(login);
    await w.find('.login__phone').setValue('13800000003');
    await w.find('.login__get').trigger('click');
    await flushPromises();
    // After 59 of the 60 seconds the count shows 1s; the last second brings the button back and
    // ends the interval.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(w.find('.login__seconds').text()).toBe('1s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.find('.login__get').exists()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends one phone login on a double tap', async () => {
    setBridge(createTestBridge());
    const reply = held<TransportReply>();
    vi.mocked(actions.mobileLogin).mockReturnValue(reply.promise);
    const w = await open(login);
    await w.find('.login__submit').trigger('click');
    await w.find('.login__submit').trigger('click');
    reply.release(ok({ user_info: { openid: 'oPhone', nickname: 'n' } }));
    await flushPromises();
    expect(actions.mobileLogin).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.name).toBe('home');
    // This is the value the login gate reads: 1 is a number other than 0, so the start page lets
    // the user in from now on.
    expect(localStorage.getItem('wxServer')).toBe('1');
  });

  it('logs in with WeChat once on a double tap', async () => {
    const service = testLoginService();
    setBridge(createTestBridge({ loginServices: [service] }));
    const reply = held<TransportReply>();
    vi.mocked(actions.login).mockReturnValue(reply.promise);
    const w = await open(login);
    await w.find('.login__wechat').trigger('click');
    await w.find('.login__wechat').trigger('click');
    // An empty mobile means no phone is bound yet, so the login leads to the bind-phone screen
    // instead of home.
    reply.release(ok({ invited_info: { mobile: '' } }));
    await flushPromises();
    // Lists each step asked of the login service, so a second tap that reached it would show up
    // here as well.
    expect(service.steps).toEqual(['login', 'getUserInfo']);
    expect(actions.login).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.name).toBe('bindPhone');
  });
});

describe('bind-phone screen', () => {
  it('does nothing on "确定" with a field empty, and binds once on a double tap', async () => {
    setBridge(createTestBridge());
    const reply = held<TransportReply>();
    vi.mocked(actions.bindPhoneNumber).mockReturnValue(reply.promise);
    const w = await open(bindPhone, { openid: 'oWx' });
    // Five digits are enough to be sent once a code is there too, so what stops the first tap is
    // the empty code field, not the number's length.
    await w.find('.bind-phone__phone').setValue('12345');
    await w.find('.bind-phone__submit').trigger('click');
    expect(actions.bindPhoneNumber).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();

    await w.find('.bind-phone__code').setValue('123456');
    await w.find('.bind-phone__submit').trigger('click');
    await w.find('.bind-phone__submit').trigger('click');
    reply.release(OK);
    await flushPromises();
    // Comparing the whole list of calls checks two things at once: that there was one request, and
    // that its openid came from the stored user.
    expect(vi.mocked(actions.bindPhoneNumber).mock.calls).toEqual([[{ openid: 'oWx', mobile: '12345', code: '123456' }]]);
    expect(router.currentRoute.value.name).toBe('home');
  });
});

describe('a quick reply and a second tap while the screen is still leaving', () => {
  it.each([
    ['登录', login, '.login__submit', () => vi.mocked(actions.mobileLogin), { error: 0, user_info: { openid: 'oPhone' } }],
    ['确定 (bind)', bindPhone, '.bind-phone__submit', () => vi.mocked(actions.bindPhoneNumber), { error: 0 }],
  ])('"%s" sends one request', async (_n, screen, button, request, data) => {
    setBridge(createTestBridge());
    // Unlike a held reply, this one is there at once, so the request is over before the second tap
    // and a guard that lasts only while it is pending would not be enough.
    request().mockResolvedValue(reply(data));
    const w = await open(screen, { openid: 'oWx' });
    // The login button sends its request even with the fields empty; the bind button needs both
    // filled.
    if (screen === bindPhone) {
      await w.find('.bind-phone__phone').setValue('16612345678');
      await w.find('.bind-phone__code').setValue('123456');
    }
    await w.find(button).trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('home');
    // The screen is mounted directly and not through a RouterView, so it is still there to be
    // tapped after the route has changed to home.
    await w.find(button).trigger('click');
    await flushPromises();
    expect(request()).toHaveBeenCalledTimes(1);
  });
});
