import { describe, expect, it, vi } from 'vitest';
import type { RouteLocationNormalized } from 'vue-router';
import { claimRouteData, defineRouteData, requestKey, startRouteData, startRouteDataEarly } from './routeData';

const to = (name: string, query: Record<string, string> = {}) => ({ name, query }) as unknown as RouteLocationNormalized;

describe('route data', () => {
  it('hands the screen the request started with the navigation, once; later sends go out anew', async () => {
    const send = vi.fn(async (payload: { id: string }) => `reply ${payload.id}`);
    defineRouteData('shown', (t) => ({ key: requestKey('get', { id: t.query.id }), send: () => send({ id: String(t.query.id) }) }));
    startRouteData(to('shown', { id: '7' }));
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(1);

    const own = vi.fn(async () => 'own reply');
    await expect(claimRouteData('shown', 'get', { id: '7' }, own)).resolves.toBe('reply 7');
    expect(own).not.toHaveBeenCalled();
    // A refresh on the same visit sends its own request.
    await expect(claimRouteData('shown', 'get', { id: '7' }, own)).resolves.toBe('own reply');
  });

  it.each([
    ['another payload', 'shown', { id: '8' }],
    ['another screen', 'other', { id: '7' }],
  ])('%s is not served the started request', async (_label, name, payload) => {
    defineRouteData('shown', (t) => ({ key: requestKey('get', { id: t.query.id }), send: async () => 'started' }));
    startRouteData(to('shown', { id: '7' }));
    await expect(claimRouteData(name, 'get', payload, async () => 'own')).resolves.toBe('own');
  });

  it('drops what a navigation left unclaimed, and a failure reaches the screen that claims it', async () => {
    defineRouteData('failing', () => ({ key: requestKey('get', {}), send: () => Promise.reject(new Error('offline')) }));
    startRouteData(to('failing'));
    await expect(claimRouteData('failing', 'get', {}, async () => 'own')).rejects.toThrow('offline');

    startRouteData(to('failing'));
    startRouteData(to('elsewhere'));
    await expect(claimRouteData('failing', 'get', {}, async () => 'own')).resolves.toBe('own');
  });
});

describe('requests sent at start', () => {
  it('are taken over by the first navigation to their screen instead of being sent again', async () => {
    const send = vi.fn(async () => 'planned');
    defineRouteData('first', () => ({ key: requestKey('get', { a: 1 }), send }));
    startRouteDataEarly('first', requestKey('get', { a: 1 }), async () => 'early');
    startRouteData(to('first'));
    await Promise.resolve();
    expect(send).not.toHaveBeenCalled();
    await expect(claimRouteData('first', 'get', { a: 1 }, async () => 'own')).resolves.toBe('early');
  });
});
