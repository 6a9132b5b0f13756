/*
 * Checks what a mounted screen finds around it: its route query, a Pinia store, a bridge and a
 * router that resolves the app's route names. A probe component prints the query id and the store
 * member's type as one string and pushes a route on click; a second component refuses to be left.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { onBeforeRouteLeave, useRouter } from 'vue-router';
import { useQuery } from '@/core/screen';
import { useAppStore } from '@/core/store';
import { flushPromises } from '@vue/test-utils';
import { mountScreen } from './mountScreen';

const Probe = defineComponent({
  setup() {
    const q = useQuery();
    const router = useRouter();
    const store = useAppStore();
    return () =>
      h('button', { onClick: () => void router.push({ name: 'orderdetail', query: { id: 5 } }) }, `${q.text('id')}|${typeof store.getUserInfo}`);
  },
});

describe('mountScreen', () => {
  it('mounts at the route with its query, a store, and a router that knows the app by name', async () => {
    const { wrapper, router, bridge } = await mountScreen(Probe, { path: '/goodsdetail', query: { id: '9' } });
    expect(wrapper.text()).toBe('9|object');
    expect(bridge).not.toBeNull();
    await wrapper.find('button').trigger('click');
    // The click handler drops the promise of its push, so the route has changed only once pending
    // promises have run.
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('orderdetail');
    // The id was pushed as a number and must come back as one; toEqual would reject the text "5".
    expect(router.currentRoute.value.query).toEqual({ id: 5 });
  });

  it("keeps the screen's leave guard: a screen may refuse to be left", async () => {
    const Guarded = defineComponent({
      setup() {
        onBeforeRouteLeave(() => false);
        return () => h('i');
      },
    });
    const { router } = await mountScreen(Guarded, { path: '/goodsdetail' });
    // A guard that returns false makes push resolve with a navigation failure instead of
    // rejecting, so the await does not throw and the path tells the outcome.
    await router.push({ name: 'orderconfirm' });
    expect(router.currentRoute.value.path).toBe('/goodsdetail');
  });
});
