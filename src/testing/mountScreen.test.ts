import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { useRouter } from 'vue-router';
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
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('orderdetail');
    expect(router.currentRoute.value.query).toEqual({ id: 5 });
  });
});
