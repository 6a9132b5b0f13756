import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { RouteLocationNormalized } from 'vue-router';
import { actions } from '../api/actions';
import '../router/loaders';
import { startFirstRequests } from './firstRequests';
import { claimRouteData, startRouteData } from './routeData';

vi.mock('../api/actions', () => ({
  actions: { getHomeData: vi.fn(async () => 'advert'), getHomeDiyData: vi.fn(async () => 'page') },
}));

const USER = { openid: 'oWx0Test00000000000000000001', nickname: '微信' };
const to = (name: string) => ({ name, query: {} }) as unknown as RouteLocationNormalized;

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  setActivePinia(createPinia());
});

describe('first requests at start', () => {
  it.each([
    ['#/home', { userInfo: JSON.stringify(USER) }, 'home', 'getHomeDiyData', { openid: USER.openid, type: 'home' }],
    ['#/', { wxServer: '1' }, 'adPage', 'getHomeData', { r: 'diypage.app_adv' }],
  ] as const)('%s: sent once, before the router, and handed to the screen', async (hash, stored, name, action, payload) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    location.hash = hash;
    startFirstRequests();
    // The first navigation's loader plans the same request: it is not sent again.
    startRouteData(to(name));
    await Promise.resolve();
    expect(actions[action]).toHaveBeenCalledTimes(1);
    expect(actions[action]).toHaveBeenCalledWith(payload);
    const own = vi.fn(async () => 'own');
    await expect(claimRouteData(name, action, payload, own)).resolves.toBe(action === 'getHomeData' ? 'advert' : 'page');
    expect(own).not.toHaveBeenCalled();
  });

  it('sends nothing for a user the start page sends to the login screen', async () => {
    location.hash = '#/';
    startFirstRequests();
    startRouteData(to('adPage'));
    await Promise.resolve();
    expect(actions.getHomeData).not.toHaveBeenCalled();
  });
});
