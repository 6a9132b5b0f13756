/*
 * Runs loginOut against four lists of login services, one whose logout succeeds and three that
 * cannot log out. In each case the user is forgotten and the login screen opens; only the toast
 * and the resolved value tell success from failure. A stored user, a fresh store and a router
 * standing on the settings screen are set up before the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kitToast } from '@/core/kit';
import { createPinia, setActivePinia } from 'pinia';
import { testLoginService } from '@/core/bridge/testing';
import type { LoginService } from '@/core/bridge';
import { useAppStore } from '@/core/store';
import { testRouter } from '@/testing';
import { loginOut } from './loginOut';

vi.mock('@/core/kit', () => ({ kitToast: vi.fn() }));

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
});

describe('loginOut', () => {
  it.each<[string, LoginService[] | null, boolean, string]>([
    ['the WeChat service logs out', [testLoginService()], true, '退出成功'],
    ['its logout fails', [testLoginService({ logoutFails: true })], false, '登出失败'],
    ['no WeChat service is listed', [testLoginService({ id: 'qq' })], false, '登出失败'],
    ['the services never arrived', null, false, '登出失败'],
  ])('forgets the user on this phone when %s', async (_label, services, done, shown) => {
    localStorage.setItem('userInfo', JSON.stringify({ openid: 'oWx' }));
    localStorage.setItem('wxServer', '1');
    setActivePinia(createPinia());
    const store = useAppStore();
    const router = testRouter();
    await router.push('/setting');

    expect(await loginOut(services, router)).toBe(done);

    expect(kitToast).toHaveBeenCalledWith(shown);
    expect(store.getUserInfo.openid).toBeUndefined();
    expect(localStorage.getItem('userInfo')).toBeNull();
    // The flag seeded as '1' has to be overwritten with '0'; merely removing it would read as null
    // here.
    expect(localStorage.getItem('wxServer')).toBe('0');
    expect(router.currentRoute.value.name).toBe('login');
  });
});
