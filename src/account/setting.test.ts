/*
 * Checks the settings screen: the header filled from the route query, the rows that open other
 * pages, and the logout. loginOut is mocked, so the tests only check what the screen passes to it.
 * The bridge's login services, or its failure to list them, are given to mountScreen, because the
 * screen asks for them as it mounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen } from '@/testing';
import { loginOut } from './loginOut';
import setting from './setting.vue';

vi.mock('./loginOut', () => ({ loginOut: vi.fn(() => Promise.resolve(true)) }));

const rows = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findAll('.setting__row');

beforeEach(() => {
  vi.clearAllMocks();
});

describe('settings', () => {
  it('shows the header from its query and the app version', async () => {
    const { wrapper } = await mountScreen(setting, {
      path: '/setting',
      query: { pic: '/a.png', name: '会员小红', mobile: '138****0002' },
    });
    expect(wrapper.find('.setting__avatar').attributes('src')).toBe('/a.png');
    expect(wrapper.find('.setting__who').text()).toBe('会员小红138****0002');
    expect(rows(wrapper)[0].text()).toBe('版本型号版本1.5.8');
  });

  it('works without a query: an empty header and every row', async () => {
    const { wrapper, router } = await mountScreen(setting, { path: '/setting' });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.setting__who').text()).toBe('');
    // The version row leads nowhere, so the route must still be the settings screen after a tap.
    // The rows that do navigate start at index 1.
    await rows(wrapper)[0].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('setting');
    for (const [i, name] of [[1, 'useragreement'], [2, 'privacyagreement'], [3, 'aboutPelmora']] as const) {
      await rows(wrapper)[i].trigger('click');
      await flushPromises();
      expect(router.currentRoute.value.name).toBe(name);
      // Returns to the settings before the next row, so that each tap starts from the same route.
      await router.push('/setting');
    }
  });

  it('logs out with the login services the bridge gave', async () => {
    // A bare id is enough because the mocked loginOut calls nothing on the service; the cast to
    // never further down gets it past the type check.
    const services = [{ id: 'weixin' }];
    const { wrapper, router } = await mountScreen(setting, {
      path: '/setting',
      bridge: { loginServices: services as never },
    });
    await wrapper.find('.setting__logout').trigger('click');
    await flushPromises();
    expect(loginOut).toHaveBeenCalledWith(services, router);
  });

  it('says when the bridge cannot list its login services', async () => {
    const alert = vi.fn();
    // The stub has to be in place before mounting, as the failure is reported while the screen
    // comes up. The expected text ends in " - -5": a separator followed by the negative code.
    vi.stubGlobal('alert', alert);
    await mountScreen(setting, { path: '/setting', bridge: { loginServices: { code: -5, message: '无权限' } } });
    expect(alert).toHaveBeenCalledWith('获取登录服务列表失败：无权限 - -5');
    vi.unstubAllGlobals();
  });
});
