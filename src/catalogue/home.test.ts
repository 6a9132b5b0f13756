import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue';
import { actions } from '@/core/api/actions';
import { useCountdown } from '@/core/composables/useCountdown';
import { useAppStore } from '@/core/store';
import type { TransportReply } from '@/types';
import home from './home.vue';

vi.mock('@/core/api/actions', () => ({ actions: { getHomeDiyData: vi.fn(), getVipData: vi.fn() } }));
vi.mock('@/core/helpers', () => ({ jumpPageFun: vi.fn() }));
vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn(() => Promise.resolve()) }) }));

const getHomeDiyData = vi.mocked(actions.getHomeDiyData);

const PAGE: TransportReply = {
  status: 200,
  headers: {},
  data: {
    error: 0,
    diypage: {
      page: { type: '2' },
      items: [{ id: 'seckillgroup', data: { endtime: String(Math.floor(Date.now() / 1000) + 3600), goods: [] } }],
    },
  },
};

/** Replies the test releases one by one, in the order they were asked for. */
function heldReplies() {
  const waiting: ((r: TransportReply) => void)[] = [];
  getHomeDiyData.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  return (r: TransportReply) => waiting.shift()?.(r);
}

/** The home screen kept alive beside another screen, as the root view keeps it. */
function onApp() {
  const shown = ref(true);
  const other = defineComponent({ name: 'other', setup: () => () => h('div') });
  const host = mount(
    defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(home) : h(other)]) }),
    { global: { plugins: [createPinia()] } },
  );
  setActivePinia(host.vm.$pinia);
  return { host, shown };
}

describe('home feed', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.mocked(actions.getVipData).mockResolvedValue({ status: 200, headers: {}, data: { error: 1 } });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws nothing from a reply that lands after the screen was left, and loads again when shown', async () => {
    const release = heldReplies();
    const { host, shown } = onApp();
    shown.value = false;
    await nextTick();
    // The screen the user went to runs its own countdown.
    const theirs = useCountdown();
    const ticks = vi.fn();
    theirs.start(ticks, 1000);

    release(PAGE);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(2000);
    expect(ticks).toHaveBeenCalledTimes(2);
    expect(useAppStore().countDownTimer).not.toBeNull();
    theirs.stop();

    shown.value = true;
    await nextTick();
    expect(getHomeDiyData).toHaveBeenCalledTimes(2);
    release(PAGE);
    await flushPromises();
    expect(host.find('.seckill-bar').exists()).toBe(true);
  });
});
